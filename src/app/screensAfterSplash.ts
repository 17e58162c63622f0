// Every screen that only comes after the splash and the first run's own screens (the terms, the
// offline text, the sign-in landing): the main screen with the home tabs, the lists and the
// search, the search results, the channel screen with the player and the chat, and the account
// screens a tap opens. One script of its own, so that a first run draws its terms without it:
// a later start fetches it during the splash (startup.ts), a first run once the terms show.
// These screens share pagers, pictures, dialogs and gradients; in scripts apart, what they
// share would be loaded with the start-up script instead.
export { default as MainScreen } from '../discovery/main/MainScreen';
export { default as SearchResultsScreen } from '../discovery/search/SearchResultsScreen';
export { default as ChannelScreen } from '../channel/ChannelScreen';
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
