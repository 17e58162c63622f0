/*
 * Shows the service's sign-up page in a web view and watches the addresses it moves through. When
 * a finished page's address carries a token, that token is dispatched as a login; the user state
 * then changes and the leaving hook reacts to it. The page itself is never read, so the address is
 * the only link between web sign-up and app.
 */
import { useCallback } from 'react';
import { View } from 'react-native';

import { userLogin } from '../actions/account';
import config from '../config/config';
import type { SceneProps } from '../navigation/sceneProps';
import WebView from '../platform/webView';
import type { WebNavigationState } from '../platform/webView/types';
import { useAppDispatch } from '../store/hooks';
import ErrorBoundary from '../theme/ErrorBoundary';
import { styles } from '../theme/styles';
import BackButton from '../theme/BackButton';
import { drawsBackArrow } from './drawsBackArrow';
import { signupToken } from './signupSuccess';
import { useLeaveOnSignin } from './useSigninEffect';
import { useScreenView } from '../actions/screenView';
import { useUserSnapshot } from './useUserSnapshot';

export type SignupWebPageScreenProps = SceneProps<'SigninEmailForm'>;

const { signin } = styles.layout;

/** The service's own sign-up page; its final address hands over the new account's token. */
export default function SignupWebPageScreen({ navigator }: SignupWebPageScreenProps) {
  useScreenView('SIGNUP_EMAIL');
  const dispatch = useAppDispatch();
  // Watches the user state, so a login started by the handler below also closes this screen; the
  // handler doesn't navigate itself.
  useLeaveOnSignin(useUserSnapshot());

  // Kept stable between renders, as its only dependency is dispatch.
  const onNavigationStateChange = useCallback(
    ({ url, loading }: WebNavigationState) => {
      // Addresses reported during loading are skipped, so the token is taken only once the page
      // has finished.
      if (loading) return;
      // Null means an address without a token, such as the sign-up form itself, and the user
      // simply carries on in the page.
      const token = signupToken(url, config.url.signup);
      if (token !== null) void dispatch(userLogin({ authToken: token }));
    },
    [dispatch],
  );

  return (
    <View style={signin.container} testID="signup-web">
      <ErrorBoundary region="signup-web" style={signin.signup_container}>
        <View style={signin.signup_container}>
          <WebView
            source={{ uri: config.url.signup }}
            scriptsEnabled
            storageEnabled
            hardwareAcceleration={false}
            automaticallyAdjustContentInsets={false}
            scalesPageToFit
            decelerationRate="normal"
            showLoading
            onNavigationStateChange={onNavigationStateChange}
            style={signin.signup_page}
            testID="signup-page"
          />
        </View>
      </ErrorBoundary>
      {drawsBackArrow ? <BackButton variant="signin" onPress={() => navigator.pop()} /> : null}
    </View>
  );
}
