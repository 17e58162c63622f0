/*
 * Draws the user name and password form, which turns into a form for the two-factor code when the
 * sign-in asks for one. The hook behind it holds the typed values, the user state and the
 * handlers, and this component only maps them to fields, marks and texts. Beside the form it keeps
 * an unseen web view on the sign-up page, whose script follows the interface language. Submitting
 * from the keyboard and pressing the button both go through the same send handler.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import config from '../config/config';
import { errorKey } from '../i18n/service';
import { useTranslate } from '../i18n/useTranslate';
import { getLocaleString } from '../i18n/locales';
import { languageCookieScript } from '../i18n/webCookie';
import type { SceneProps } from '../navigation/sceneProps';
import WebView from '../platform/webView';
import { useAppSelector } from '../store/hooks';
import { selectLocale } from '../store/selectors';
import { colors } from '../theme/colors';
import { styles } from '../theme/styles';
import { withVariants } from '../theme/variants';
import { drawsBackArrow } from './drawsBackArrow';
import ErrorLine from './ErrorLine';
import { signinFieldMarks } from './reactions';
import SigninFrame from './SigninFrame';
import { useScreenView } from '../actions/screenView';
import { useSigninEmail } from './useSigninEmail';

export type SigninEmailScreenProps = SceneProps<'SigninEmail'>;

/**
 * Caps the name and the password alike; the input itself stops further typing.
 */
const MAX_LENGTH = 255;
/**
 * The native input cuts the code at six characters, but a shorter one can still be submitted,
 * since nothing here checks the length.
 */
const CODE_LENGTH = 6;

const { signin } = styles.layout;
const { button, text } = styles.input;

/** Sign-in by user name and password, turning into the two-factor code form when asked. */
export default function SigninEmailScreen({ navigator }: SigninEmailScreenProps) {
  useScreenView('SIGNIN_EMAIL');
  const t = useTranslate();
  // Feeds the hidden page's script and page language. A change of language redraws the page with a
  // new script: 'de' puts lang=de_DE into it.
  const locale = useAppSelector(selectLocale);
  const form = useSigninEmail();
  // Turns the user state into one mark for the code field and one shared by name and password. A
  // refused password therefore colours both fields, as the answer doesn't say which was wrong,
  // while a failed connection leaves them plain.
  const marks = signinFieldMarks(form.user);
  // A false variant adds no error style. The layout style comes last, so it wins wherever it sets
  // the same property as the input style.
  const fieldStyle = (marked: boolean) => [...withVariants(text, 'input', marked && 'error'), signin.field];

  // Loaded unseen so that the sign-up page, when opened, already has the interface language.
  const hiddenPage = (
    <WebView
      source={{ uri: config.url.signup }}
      scriptsEnabled
      storageEnabled
      hardwareAcceleration={false}
      automaticallyAdjustContentInsets={false}
      scalesPageToFit={false}
      injectedScript={languageCookieScript(locale)}
      pageLanguage={getLocaleString(locale)}
      style={signin.hidden_page}
      testID="signup-hidden-page"
    />
  );

  // The value of form.tfa decides the title, the fields and whether the "no account" link shows;
  // the submit button stays the same in both modes. Only the first message is shown when there are
  // several. The hidden page is passed as extra, which the frame draws outside its scrolling
  // column and error boundary, so it stays mounted when the form switches to the code. Without a
  // back arrow to draw, onBack is undefined and the frame leaves the button out.
  return (
    <SigninFrame
      onBack={drawsBackArrow ? () => navigator.pop() : undefined}
      testID="signin-email"
      extra={hiddenPage}
    >
      <Text style={signin.title} testID="signin-title">
        {t(form.tfa ? 'signin_tfa_label' : 'common_signin_label')}
      </Text>
      {form.user.error ? <ErrorLine text={t(errorKey(form.user.messages[0]))} /> : null}
      {form.tfa ? (
        <TextInput
          value={form.tfatoken ?? ''}
          onChangeText={form.setTfatoken}
          placeholder={t('signin_tfa_placeholder')}
          placeholderTextColor={colors.text.semiWhite}
          keyboardType="numeric"
          maxLength={CODE_LENGTH}
          returnKeyType="go"
          onSubmitEditing={form.send}
          autoCorrect={false}
          autoCapitalize="none"
          style={fieldStyle(marks.code)}
          testID="signin-tfa"
        />
      ) : (
        <>
          <TextInput
            value={form.login}
            onChangeText={form.setLogin}
            placeholder={t('signin_username_placeholder')}
            placeholderTextColor={colors.text.semiWhite}
            maxLength={MAX_LENGTH}
            autoCorrect={false}
            autoCapitalize="none"
            style={fieldStyle(marks.credentials)}
            testID="signin-login"
          />
          <View>
            <TextInput
              value={form.pass}
              onChangeText={form.setPass}
              placeholder={t('signin_password_placeholder')}
              placeholderTextColor={colors.text.semiWhite}
              secureTextEntry
              maxLength={MAX_LENGTH}
              returnKeyType="go"
              onSubmitEditing={form.send}
              autoCorrect={false}
              autoCapitalize="none"
              style={[...fieldStyle(marks.credentials), signin.field_input__help]}
              testID="signin-pass"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('signin_forgot_title')}
              onPress={form.forgotPassword}
              style={signin.field_help}
              testID="signin-forgot"
            >
              <Text style={signin.field_help_text}>?</Text>
            </Pressable>
          </View>
        </>
      )}
      <Pressable
        accessibilityRole="button"
        onPress={form.send}
        style={[withVariants(button, 'button', 'round', 'sky'), signin.button]}
        testID="signin-submit"
      >
        <Text style={button.button_text}>{t('common_signin_label')}</Text>
      </Pressable>
      {form.tfa ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={form.noAccount}
          style={signin.link}
          testID="signin-no-account"
        >
          <Text style={signin.link_text}>{t('signin_no_account_label')}</Text>
        </Pressable>
      )}
    </SigninFrame>
  );
}
