import { useCallback, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { replace } from '../actions/navigation';
import { fetchTermsDocument } from '../api';
import { useTranslate } from '../i18n/useTranslate';
import { openLink } from '../platform/linking/openLink';
import storage from '../platform/storage';
import WebView from '../platform/webView';
import { useAppDispatch } from '../store/hooks';
import { styles } from '../theme/styles';
import { withVariants } from '../theme/variants';
import type { SceneProps } from '../navigation/sceneProps';
import { useScreenView } from '../actions/screenView';
import { skippableSigninLanding } from '../account/routes';

export type TermsScreenProps = SceneProps<'Tos'>;

/** How long the terms must be on view before they can be accepted. */
const ACCEPT_DELAY_MS = 3000;

const { base, splash } = styles.layout;
const { button } = styles.input;

// A link in the terms (the privacy notice, a mail address) opens outside the app; the terms
// stay to be accepted.
const openOutside = (url: string) => void openLink(url, 'webOrMail');

export default function TermsScreen(_props: TermsScreenProps) {
  useScreenView('TOS');
  const dispatch = useAppDispatch();
  const t = useTranslate();
  const [html, setHtml] = useState('');
  const [disabled, setDisabled] = useState(true);

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    void fetchTermsDocument().then((document) => {
      // No reply at all leaves nothing to accept; any JSON reply, even one without a
      // document, lets a first run go on after the usual delay.
      if (!live || document === undefined) return;
      setHtml(document);
      timer = setTimeout(() => setDisabled(false), ACCEPT_DELAY_MS);
    });
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  const accept = useCallback(() => {
    if (disabled) return;
    void storage.set('first_run', true).catch(() => undefined);
    dispatch(replace(skippableSigninLanding(t)));
  }, [disabled, dispatch, t]);

  return (
    <View style={[base.container, base.container__white]} testID="terms">
      <WebView
        source={{ html }}
        scriptsEnabled={false}
        storageEnabled={false}
        scalesPageToFit
        automaticallyAdjustContentInsets={false}
        hardwareAcceleration={false}
        onOpenLink={openOutside}
        style={splash.tos_document}
        testID="terms-document"
      />
      <View style={splash.tos_footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={accept}
          style={withVariants(button, 'button', 'round', disabled && 'disabled')}
          testID="terms-accept"
        >
          <Text style={button.button_text}>{t('common_accept_label')}</Text>
        </Pressable>
      </View>
    </View>
  );
}
