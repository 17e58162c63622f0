import type { ComponentType } from 'react';

import type { RouteEntry, RouteTable } from '../navigation/AppStack';
import { routeNames, type RouteName, type SceneConfig } from '../navigation/routes';
import SigninLanding from '../account/SigninLanding';
import { guardedScreen } from './guardedScreen';
import { laterScript, lazyScreen } from './laterScreens';
import OfflineScreen from './OfflineScreen';
import { fetchChatLibrary, fetchPlayerLibrary, fetchScreensAfterSplash } from './screenScripts';
import SplashScreen from './SplashScreen';
import TermsScreen from './TermsScreen';

function screen<N extends RouteName>(
  component: RouteEntry<N>['component'],
  sceneConfig: SceneConfig = 'push',
): RouteEntry<N> {
  return { component, sceneConfig };
}

/**
 * The screens that come after the splash: the main screen, the search results, the channel
 * screen and the account screens besides the sign-in landing. A later start fetches their
 * script during the splash, a first run once the terms show (see startup.ts); a screen opened
 * before it is there waits for it behind the spinner.
 */
export const screensAfterSplash = laterScript(fetchScreensAfterSplash);

/** The scripts of what comes later, for the prefetch once the main screen shows. */
export const laterLibraries = [
  // Fetched here, the chat's socket library is there before the first channel opens, and the
  // chat's first connection does not wait for it.
  fetchChatLibrary,
  // And hls.js, where the browser needs it, before the first channel's picture waits for it.
  fetchPlayerLibrary,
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

type LaterScreens = typeof import('./screensAfterSplash');
const later = <P extends object>(pick: (m: LaterScreens) => ComponentType<P>) =>
  lazyScreen(screensAfterSplash, pick);
const MainScreen = later((m) => m.MainScreen);
const SearchResultsScreen = later((m) => m.SearchResultsScreen);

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
  SigninEmail: screen(later((m) => m.SigninEmailScreen)),
  SigninEmailForm: screen(later((m) => m.SignupWebPageScreen)),
  SigninForgotPassword: screen(later((m) => m.SigninForgotPasswordScreen)),
  SigninFacebook: screen(later((m) => m.SigninFacebookScreen)),
  Channel: screen(
    later((m) => m.ChannelScreen),
    'fade',
  ),
  SearchResults: screen<'SearchResults'>(SearchResultsScreen),
  UserSettings: screen(later((m) => m.UserSettingsScreen)),
  UserFollowing: screen(later((m) => m.UserFollowingScreen)),
  UserFollowers: screen(later((m) => m.UserFollowersScreen)),
  UserSubscription: screen(later((m) => m.UserSubscriptionScreen)),
  UserSubscribers: screen(later((m) => m.UserSubscribersScreen)),
  SearchResultsContainer: screen<'SearchResultsContainer'>(SearchResultsScreen),
});
