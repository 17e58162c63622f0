import type { RouteEntry, RouteTable } from '../navigation/AppStack';
import { routeNames, type RouteName, type SceneConfig } from '../navigation/routes';
import {
  UserFollowersScreen,
  UserFollowingScreen,
  UserSubscribersScreen,
  UserSubscriptionScreen,
} from '../account/relationScreens';
import SigninEmailScreen from '../account/SigninEmailScreen';
import SigninFacebookScreen from '../account/SigninFacebookScreen';
import SigninForgotPasswordScreen from '../account/SigninForgotPasswordScreen';
import SigninLanding from '../account/SigninLanding';
import SignupWebPageScreen from '../account/SignupWebPageScreen';
import UserSettingsScreen from '../account/UserSettingsScreen';
import MainScreen from '../discovery/main/MainScreen';
import SearchResultsScreen from '../discovery/search/SearchResultsScreen';
import { guardedScreen } from './guardedScreen';
import { lazyScreen } from './laterScreens';
import OfflineScreen from './OfflineScreen';
import SplashScreen from './SplashScreen';
import TermsScreen from './TermsScreen';

function screen<N extends RouteName>(
  component: RouteEntry<N>['component'],
  sceneConfig: SceneConfig = 'push',
): RouteEntry<N> {
  return { component, sceneConfig };
}

// The channel screen carries the player, the chat and their libraries, none of which is needed
// before the splash leaves: it is a script of its own, fetched in the background once the main
// screen shows (RootContainer's prefetch), or when a channel opens before that.
const loadChannelScreen = () => import('../channel/ChannelScreen');

// The chat's socket library is fetched by the chat's first connection; fetched here too, it is
// there before the first channel opens, and that connection does not wait for it.
const loadChatLibrary = () => import('socket.io-client');

/** The scripts of the screens that come later, for the prefetch once the main screen shows. */
export const laterScreens = [loadChannelScreen, loadChatLibrary] as const;

/** Each screen inside an error boundary of its own: one that fails shows its error, alone. */
export function guardScreens(table: RouteTable): RouteTable {
  return Object.fromEntries(
    routeNames.map((name) => {
      const entry = table[name] as RouteEntry;
      return [name, { ...entry, component: guardedScreen(name, entry.component) }];
    }),
  ) as RouteTable;
}

/**
 * The screen behind every route name. `MainContainer` and `SearchResultsContainer` are other
 * names for the main screen and the search results.
 */
export const routeTable: RouteTable = guardScreens({
  Splash: screen(SplashScreen),
  Main: screen<'Main'>(MainScreen),
  MainContainer: screen<'MainContainer'>(MainScreen),
  Tos: screen(TermsScreen),
  Offline: screen(OfflineScreen),
  SigninLanding: screen(SigninLanding),
  SigninEmail: screen(SigninEmailScreen),
  SigninEmailForm: screen(SignupWebPageScreen),
  SigninForgotPassword: screen(SigninForgotPasswordScreen),
  SigninFacebook: screen(SigninFacebookScreen),
  Channel: screen(lazyScreen(loadChannelScreen), 'fade'),
  SearchResults: screen<'SearchResults'>(SearchResultsScreen),
  UserSettings: screen(UserSettingsScreen),
  UserFollowing: screen(UserFollowingScreen),
  UserFollowers: screen(UserFollowersScreen),
  UserSubscription: screen(UserSubscriptionScreen),
  UserSubscribers: screen(UserSubscribersScreen),
  SearchResultsContainer: screen<'SearchResultsContainer'>(SearchResultsScreen),
});
