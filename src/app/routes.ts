import type { ComponentType } from 'react';

import type { RouteEntry, RouteTable } from '../navigation/AppStack';
import { routeNames, type RouteName, type SceneConfig } from '../navigation/routes';
import SigninLanding from '../account/SigninLanding';
import { guardedScreen } from './guardedScreen';
import { laterScript, lazyScreen } from './laterScreens';
import OfflineScreen from './OfflineScreen';
import { fetchAccountScreens, fetchChannelScreen, fetchChatLibrary, fetchHomeScreens } from './screenScripts';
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
const channelScreen = laterScript(fetchChannelScreen);

/**
 * The main screen and the search results. Its fetch starts on a later start during the splash,
 * on a first run once the terms show (see startup.ts); any other way to the main screen finds
 * it there or waits for it behind the spinner.
 */
export const homeScreens = laterScript(fetchHomeScreens);

type AccountScreens = typeof import('./accountScreens');
const accountScreens = laterScript<AccountScreens>(fetchAccountScreens);

/** The scripts of the screens that come later, for the prefetch once the main screen shows. */
export const laterScreens = [
  () => channelScreen.load(),
  // Fetched here, the chat's socket library is there before the first channel opens, and the
  // chat's first connection does not wait for it.
  fetchChatLibrary,
  () => accountScreens.load(),
] as const;

/** Each screen inside an error boundary of its own: one that fails shows its error, alone. */
export function guardScreens(table: RouteTable): RouteTable {
  return Object.fromEntries(
    routeNames.map((name) => {
      const entry = table[name] as RouteEntry;
      return [name, { ...entry, component: guardedScreen(name, entry.component) }];
    }),
  ) as RouteTable;
}

const MainScreen = lazyScreen(homeScreens, (m) => m.MainScreen);
const SearchResultsScreen = lazyScreen(homeScreens, (m) => m.SearchResultsScreen);
const account = <P extends object>(pick: (m: AccountScreens) => ComponentType<P>) =>
  lazyScreen(accountScreens, pick);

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
  SigninEmail: screen(account((m) => m.SigninEmailScreen)),
  SigninEmailForm: screen(account((m) => m.SignupWebPageScreen)),
  SigninForgotPassword: screen(account((m) => m.SigninForgotPasswordScreen)),
  SigninFacebook: screen(account((m) => m.SigninFacebookScreen)),
  Channel: screen(
    lazyScreen(channelScreen, (m) => m.default),
    'fade',
  ),
  SearchResults: screen<'SearchResults'>(SearchResultsScreen),
  UserSettings: screen(account((m) => m.UserSettingsScreen)),
  UserFollowing: screen(account((m) => m.UserFollowingScreen)),
  UserFollowers: screen(account((m) => m.UserFollowersScreen)),
  UserSubscription: screen(account((m) => m.UserSubscriptionScreen)),
  UserSubscribers: screen(account((m) => m.UserSubscribersScreen)),
  SearchResultsContainer: screen<'SearchResultsContainer'>(SearchResultsScreen),
});
