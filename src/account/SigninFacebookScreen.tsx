/*
 * Completes a sign-up that began with Facebook: the profile's name and email arrive as route
 * props, prefill two editable fields and go out together with the Facebook id and token. The
 * result comes back through the user state in the store, which either shows an error over the form
 * or, once signed in, lets the leaving hook take the screen away. The error is cleared on unmount,
 * so the next sign-in screen starts without it.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { userClearError, userCreate } from '../actions/account';
import { errorKey } from '../i18n/service';
import { useTranslate } from '../i18n/useTranslate';
import type { SceneProps } from '../navigation/sceneProps';
import { useAppDispatch } from '../store/hooks';
import { colors } from '../theme/colors';
import { styles } from '../theme/styles';
import { withVariants } from '../theme/variants';
import { drawsBackArrow } from './drawsBackArrow';
import ErrorLine from './ErrorLine';
import SigninFrame from './SigninFrame';
import { useLeaveOnSignin } from './useSigninEffect';
import { useScreenView } from '../actions/screenView';
import { useSubmitOnce } from './useSubmitOnce';
import { useUserSnapshot } from './useUserSnapshot';

export type SigninFacebookScreenProps = SceneProps<'SigninFacebook'>;

/**
 * Limits typing only; the prefilled values are not cut here.
 */
const MAX_LENGTH = 255;

const { signin } = styles.layout;
const { button, text } = styles.input;

/** A user name may hold no white space; Facebook's display names usually do. */
export const withoutWhiteSpace = (name: unknown) =>
  typeof name === 'string' ? name.replace(/\s+/g, '') : '';

/** Creates the account of a Facebook user the service does not know yet, then signs in. */
export default function SigninFacebookScreen({
  navigator,
  user_name,
  user_email,
  oauth_uid,
  oauth_token,
}: SigninFacebookScreenProps) {
  useScreenView('SIGNUP_EMAIL');
  const t = useTranslate();
  const dispatch = useAppDispatch();
  // One snapshot serves both the leaving hook and the error display below, so the two act on the
  // same state.
  const user = useUserSnapshot();
  useLeaveOnSignin(user);
  // The initialiser runs on the first render only, so later renders don't overwrite what the user
  // typed. 'Jonas Berg' is prefilled as 'JonasBerg', and a missing name gives an empty field. The
  // stripping applies to the prefill, not to later typing.
  const [name, setName] = useState(() => withoutWhiteSpace(user_name));
  // Facebook may give no email, for example when the user withholds it. Anything but a string
  // becomes '', which keeps the input controlled from the start.
  const [email, setEmail] = useState(() => (typeof user_email === 'string' ? user_email : ''));

  // The effect does nothing on mount and only returns a cleanup, which runs when the screen goes
  // away. Without it the error would stay in the store and show on the next screen that reads it.
  useEffect(() => () => void dispatch(userClearError()), [dispatch]);

  // Both fields and the button share this one wrapped function, so the guard against repeated
  // submits covers every way to send. The name goes into both arguments and must be the same
  // edited value, not the original user_name prop. The token is passed on as oauth_access_token,
  // although the prop is called oauth_token.
  const create = useSubmitOnce(() =>
    dispatch(
      userCreate(
        { user_name: name },
        {
          oauth_access_token: oauth_token,
          oauth_provider: 'facebook',
          oauth_uid,
          user_name: name,
          user_email: email,
        },
      ),
    ),
  );

  // The user state has a single error flag, so both fields are marked together whichever one was
  // refused.
  const fieldStyle = [...withVariants(text, 'input', user.error && 'error'), signin.field];

  return (
    <SigninFrame onBack={drawsBackArrow ? () => navigator.pop() : undefined} testID="signin-facebook-form">
      <Text style={signin.title}>{t('signin_complete_label')}</Text>
      <Text style={withVariants(signin, 'title', 'small')}>{t('signin_compete_cta_label')}</Text>
      {user.error ? <ErrorLine text={t(errorKey(user.messages[0]))} /> : null}
      <TextInput
        value={name}
        onChangeText={setName}
        placeholder={t('signup_username_placeholder')}
        placeholderTextColor={colors.text.semiWhite}
        maxLength={MAX_LENGTH}
        onSubmitEditing={create}
        autoCorrect={false}
        autoCapitalize="none"
        style={fieldStyle}
        testID="signup-username"
      />
      <TextInput
        value={email}
        onChangeText={setEmail}
        placeholder={t('signup_email_placeholder')}
        placeholderTextColor={colors.text.semiWhite}
        keyboardType="email-address"
        maxLength={MAX_LENGTH}
        returnKeyType="go"
        onSubmitEditing={create}
        autoCorrect={false}
        autoCapitalize="none"
        style={fieldStyle}
        testID="signup-email"
      />
      <Pressable
        accessibilityRole="button"
        onPress={create}
        style={[withVariants(button, 'button', 'round', 'sky'), signin.button]}
        testID="signup-submit"
      >
        <Text style={button.button_text}>{t('signup_label')}</Text>
      </Pressable>
    </SigninFrame>
  );
}
