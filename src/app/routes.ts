import type { ComponentType } from 'react';

import type { RouteEntry, RouteTable } from '../navigation/AppStack';
import { routeNames, type RouteName, type SceneConfig } from '../navigation/routes';
import SigninLanding from '../account/SigninLanding';
import { guardedScreen } from './guardedScreen';
import { laterScript, lazyScreen } from './laterScreens';
import OfflineScreen from './OfflineScreen';
import { fetchAccountScreens, fetchChatLibrary, fetchHomeScreens } from './screenScripts';
import SplashScreen from './SplashScreen';
import TermsScreen from './TermsScreen';

function screen<N extends RouteName>(
  component: RouteEntry<N>['component'],
  sceneConfig: SceneConfig = 'push',
): RouteEntry<N> {
  return { component, sceneConfig };
}

/**
 * The main screen, the search results and the channel screen, with the player, the chat and
 * their libraries; none of it is needed before the splash leaves. A later start fetches it
 * during the splash, a first run once the terms show (see startup.ts); any other way to these
 * screens finds it there or waits for it behind the spinner.
 */
export const homeScreens = laterScript(fetchHomeScreens);

type AccountScreens = typeof import('./accountScreens');
const accountScreens = laterScript<AccountScreens>(fetchAccountScreens);

/** The scripts of the screens that come later, for the prefetch once the main screen shows. */
export const laterScreens = [
  () => accountScreens.load(),
  // Fetched here, the chat's socket library is there before the first channel opens, and the
  // chat's first connection does not wait for it.
  fetchChatLibrary,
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
const ChannelScreen = lazyScreen(homeScreens, (m) => m.ChannelScreen);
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
  Channel: screen(ChannelScreen, 'fade'),
  SearchResults: screen<'SearchResults'>(SearchResultsScreen),
  UserSettings: screen(account((m) => m.UserSettingsScreen)),
  UserFollowing: screen(account((m) => m.UserFollowingScreen)),
  UserFollowers: screen(account((m) => m.UserFollowersScreen)),
  UserSubscription: screen(account((m) => m.UserSubscriptionScreen)),
  UserSubscribers: screen(account((m) => m.UserSubscribersScreen)),
  SearchResultsContainer: screen<'SearchResultsContainer'>(SearchResultsScreen),
});
