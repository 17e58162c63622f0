/*
 * Takes an email address, requests a reset mail and, once that succeeds, swaps the form for a
 * short "Sent" view before navigating to the main screen. The outcome lives in a store slice that
 * outlives the screen, so the component remembers the slice object it found on opening and ignores
 * it. From there a submit changes the slice, the slice switches the view, and the view's timer
 * triggers the navigation.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, Text, TextInput, View } from 'react-native';

import { passwordReset, passwordResetStart } from '../actions/account';
import { replace } from '../actions/navigation';
import { useTranslate } from '../i18n/useTranslate';
import { images } from '../images';
import type { SceneProps } from '../navigation/sceneProps';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { colors } from '../theme/colors';
import { styles } from '../theme/styles';
import { withVariants } from '../theme/variants';
import { drawsBackArrow } from './drawsBackArrow';
import ErrorLine from './ErrorLine';
import { selectPassword } from './selectors';
import SigninFrame from './SigninFrame';
import { useScreenView } from '../actions/screenView';
import { useSubmitOnce } from './useSubmitOnce';

export type SigninForgotPasswordScreenProps = SceneProps<'SigninForgotPassword'>;

/** How long "Sent" shows before the main screen takes this screen's place. */
export const SENT_DELAY_MS = 2000;
const MAX_LENGTH = 255;

const { signin } = styles.layout;
const { button, text } = styles.input;

/** Asks for a password-reset mail; after "Sent" the main screen takes its place. */
export default function SigninForgotPasswordScreen({ navigator }: SigninForgotPasswordScreenProps) {
  useScreenView('SIGNIN_FORGOT');
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Subscribes to the slice, so the component renders again when a reset request changes it.
  const password = useAppSelector(selectPassword);
  const [email, setEmail] = useState('');
  // Each visit starts with the form, not with the outcome of the last one: what the slice held
  // when the screen opened is not shown, and the slice is reset.
  const [stale] = useState(() => store.getState().password);
  // Compares object identity, not content, and so relies on the reducer making a new object for
  // each change. If the last visit left success: true, the first render still has password ===
  // stale and shows the form; the reset below then replaces that object.
  const opened = password !== stale;
  const { success, error, messages } = password;

  // Runs once after the first render. It can't prevent that render from seeing old data, which is
  // why the stale comparison is needed as well.
  useEffect(() => {
    dispatch(passwordResetStart());
  }, [dispatch]);

  // The strict comparison keeps a null or undefined success, meaning no outcome yet, from counting
  // as sent.
  const sent = opened && success === true;
  useEffect(() => {
    if (!sent) return;
    // Replaces the current route instead of pushing, so going back does not return to the spent
    // form.
    const timer = setTimeout(() => dispatch(replace({ name: 'MainContainer' })), SENT_DELAY_MS);
    // If the user leaves within the two seconds, the pending timer is cancelled; otherwise it
    // would later replace whatever screen was then on top.
    return () => clearTimeout(timer);
  }, [sent, dispatch]);

  // The keyboard's send key and the button both call this, so they share one guard against double
  // requests. The address goes out as typed.
  const send = useSubmitOnce(() => dispatch(passwordReset({ email })));

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on every render. The view does without the frame, so it offers no back arrow while
  // the timer runs.
  if (sent) {
    return (
      <View style={signin.container} testID="signin-forgot-sent">
        <Image source={images.signin} style={signin.background} resizeMode="cover" />
        <View style={signin.sent}>
          <Text style={signin.title}>{t('signin_forgot_sent_text')}</Text>
        </View>
      </View>
    );
  }

  return (
    <SigninFrame onBack={drawsBackArrow ? () => navigator.pop() : undefined} testID="signin-forgot">
      <Text style={signin.title}>{t('signin_forgot_title')}</Text>
      <Text style={signin.cta}>{t('signin_forgot_text')}</Text>
      {/* The check's messages are English texts of their own, shown as they come. */}
      {opened && error ? <ErrorLine text={messages[0] ?? ''} /> : null}
      <TextInput
        value={email}
        onChangeText={setEmail}
        placeholder={t('signin_email_placeholder')}
        placeholderTextColor={colors.text.semiWhite}
        keyboardType="email-address"
        maxLength={MAX_LENGTH}
        returnKeyType="send"
        onSubmitEditing={send}
        autoCorrect={false}
        autoCapitalize="none"
        style={[...withVariants(text, 'input'), signin.field]}
        testID="forgot-email"
      />
      <Pressable
        accessibilityRole="button"
        onPress={send}
        style={[withVariants(button, 'button', 'round', 'sky'), signin.button]}
        testID="forgot-send"
      >
        <Text style={button.button_text}>{t('common_send_label')}</Text>
      </Pressable>
    </SigninFrame>
  );
}
