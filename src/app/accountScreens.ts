// The account screens that only a tap opens (the sign-in landing, which a first run shows, is
// not among them): a script of their own, prefetched once the main screen has shown.
export {
  UserFollowersScreen,
  UserFollowingScreen,
  UserSubscribersScreen,
  UserSubscriptionScreen,
} from '../account/relationScreens';
export { default as SigninEmailScreen } from '../account/SigninEmailScreen';
export { default as SigninFacebookScreen } from '../account/SigninFacebookScreen';
export { default as SigninForgotPasswordScreen } from '../account/SigninForgotPasswordScreen';
export { default as SignupWebPageScreen } from '../account/SignupWebPageScreen';
export { default as UserSettingsScreen } from '../account/UserSettingsScreen';
