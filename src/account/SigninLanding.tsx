import { Image, Pressable, Text } from 'react-native';

import config from '../config/config';
import { useTranslate } from '../i18n/useTranslate';
import { images } from '../images';
import type { Navigator } from '../navigation/navigator';
import type { RouteRecord } from '../navigation/routes';
import { styles } from '../theme/styles';
import { withVariants } from '../theme/variants';
import { drawsBackArrow } from './drawsBackArrow';
import SigninFrame from './SigninFrame';
import { useScreenView } from '../actions/screenView';
import { useSigninLanding } from './useSigninLanding';

export type SigninLandingProps = {
  navigator: Navigator;
  route?: RouteRecord<'SigninLanding'>;
  /** The first run's form: a skip button and no back arrow. */
  isSkippable?: boolean;
  /** The profile tab's embedded form: no picture, no call-to-action line. */
  simple?: boolean;
  ctaTitle?: string;
  ctaText?: string;
  /** An embedded form: whether its page or tab is the one on view. */
  isActive?: boolean;
};

const { signin } = styles.layout;
const { button } = styles.input;

/** Where every sign-in starts: Facebook, the user name form, and on the first run a skip. */
export default function SigninLanding({
  navigator,
  isSkippable = false,
  simple = false,
  ctaTitle,
  ctaText,
  isActive = true,
}: SigninLandingProps) {
  useScreenView('SIGNIN_LANDING', !simple);
  const t = useTranslate();
  const { signInWithFacebook, signInWithUsername, skip } = useSigninLanding(isSkippable, isActive);
  // iOS draws it on the embedded form too, where it pops the top route; the web only where the
  // landing was pushed, since popping under the main screen would leave the app.
  const showBack = !isSkippable && (config.isIos || (drawsBackArrow && !simple));

  return (
    <SigninFrame
      simple={simple}
      onBack={showBack ? () => navigator.pop() : undefined}
      testID={simple ? 'signin-landing-simple' : 'signin-landing'}
    >
      <Text style={withVariants(signin, 'title', simple && 'dark')} testID="signin-title">
        {ctaTitle ?? t('common_signin_label')}
      </Text>
      {ctaText && !simple ? (
        <Text style={signin.cta} testID="signin-cta">
          {ctaText}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={signInWithFacebook}
        style={[withVariants(button, 'button', 'round', 'facebook'), signin.button]}
        testID="signin-facebook"
      >
        <Image source={images.facebook} style={signin.button_logo} />
        <Text style={button.button_text}>{t('signin_with_facebook_label')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={signInWithUsername}
        style={[withVariants(button, 'button', 'round', 'sky'), signin.button]}
        testID="signin-username"
      >
        <Text style={button.button_text}>{t('signin_with_username_label')}</Text>
      </Pressable>
      {isSkippable ? (
        <Pressable
          accessibilityRole="button"
          onPress={skip}
          style={[withVariants(button, 'button', 'round', 'white'), signin.skip]}
          testID="signin_skip"
        >
          <Text style={withVariants(button, 'button_text', 'dark')}>{t('signin_skip')}</Text>
        </Pressable>
      ) : null}
    </SigninFrame>
  );
}
