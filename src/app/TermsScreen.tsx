import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { replace } from '../actions/navigation';
import { fetchTermsDocument } from '../api';
import storage from '../platform/storage';
import WebView from '../platform/webView';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { styles } from '../theme/styles';
import { withVariants } from '../theme/variants';
import type { SceneProps } from '../navigation/sceneProps';
import { useScreenView } from './screenView';
import { skippableSigninLanding } from '../account/routes';

export type TermsScreenProps = SceneProps<'Tos'>;

/** How long the terms must be on view before they can be accepted. */
const ACCEPT_DELAY_MS = 3000;

const { base, splash } = styles.layout;
const { button } = styles.input;

export default function TermsScreen(_props: TermsScreenProps) {
  useScreenView('TOS');
  const dispatch = useAppDispatch();
  const i18n = useAppSelector((state) => state.i18n);
  const [html, setHtml] = useState('');
  const [disabled, setDisabled] = useState(true);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    void fetchTermsDocument().then((document) => {
      // Without a document there is nothing to accept: the button stays disabled.
      if (!mounted.current || document === undefined) return;
      setHtml(document);
      timer = setTimeout(() => setDisabled(false), ACCEPT_DELAY_MS);
    });
    return () => {
      mounted.current = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  const accept = () => {
    if (disabled) return;
    void storage.set('first_run', true).catch(() => undefined);
    dispatch(replace(skippableSigninLanding((key) => i18n.I18n.t(key))));
  };

  return (
    <View style={[base.container, base.container__white]} testID="terms">
      <WebView
        source={{ html }}
        scriptsEnabled={false}
        storageEnabled={false}
        scalesPageToFit
        automaticallyAdjustContentInsets={false}
        hardwareAcceleration={false}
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
          <Text style={button.button_text}>{i18n.I18n.t('common_accept_label')}</Text>
        </Pressable>
      </View>
    </View>
  );
}
