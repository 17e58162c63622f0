import type { ComponentType } from 'react';

import type { RouteEntry, RouteTable } from '../navigation/AppStack';
import type { RouteName, SceneConfig } from '../navigation/routes';
import type { SceneProps } from '../navigation/sceneProps';
import MainScreen from '../discovery/main/MainScreen';
import SearchResultsScreen from '../discovery/search/SearchResultsScreen';
import { lazyScreen } from './laterScreens';
import OfflineScreen from './OfflineScreen';
import PlaceholderScreen from './PlaceholderScreen';
import SplashScreen from './SplashScreen';
import TermsScreen from './TermsScreen';

function screen<N extends RouteName>(
  component: RouteEntry<N>['component'],
  sceneConfig: SceneConfig = 'push',
): RouteEntry<N> {
  return { component, sceneConfig };
}

// Stands in for the screens still to come; it shows whatever inputs its route has.
function placeholder<N extends RouteName>(sceneConfig: SceneConfig = 'push'): RouteEntry<N> {
  return { component: PlaceholderScreen as ComponentType<SceneProps<N>>, sceneConfig };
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

/**
 * The screen behind every route name. `MainContainer` and `SearchResultsContainer` are other
 * names for the main screen and the search results.
 */
export const routeTable: RouteTable = {
  Splash: screen(SplashScreen),
  Main: screen<'Main'>(MainScreen),
  MainContainer: screen<'MainContainer'>(MainScreen),
  Tos: screen(TermsScreen),
  Offline: screen(OfflineScreen),
  SigninLanding: placeholder(),
  SigninEmail: placeholder(),
  SigninEmailForm: placeholder(),
  SigninForgotPassword: placeholder(),
  SigninFacebook: placeholder(),
  Channel: screen(lazyScreen(loadChannelScreen), 'fade'),
  SearchResults: screen<'SearchResults'>(SearchResultsScreen),
  UserSettings: placeholder(),
  UserFollowing: placeholder(),
  UserFollowers: placeholder(),
  UserSubscription: placeholder(),
  UserSubscribers: placeholder(),
  SearchResultsContainer: screen<'SearchResultsContainer'>(SearchResultsScreen),
};
