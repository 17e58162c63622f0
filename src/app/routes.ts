import type { ComponentType } from 'react';

import type { RouteName, SceneConfig } from './navigator';
import OfflineScreen from './OfflineScreen';
import PlaceholderScreen from './PlaceholderScreen';
import type { SceneProps } from './sceneProps';
import SplashScreen from './SplashScreen';
import TermsScreen from './TermsScreen';

export interface RouteEntry {
  // Each screen declares its own inputs; the stack hands it the record's fields as they are.
  component: ComponentType<SceneProps<any>>;
  /** The transition used when the route record names none. */
  sceneConfig: SceneConfig;
}

const screen = (component: RouteEntry['component'], sceneConfig: SceneConfig = 'push'): RouteEntry => ({
  component,
  sceneConfig,
});

/**
 * The screen behind every route name. `MainContainer` and `SearchResultsContainer` are other
 * names for the main screen and the search results.
 */
export const routeTable: Record<RouteName, RouteEntry> = {
  Splash: screen(SplashScreen),
  Main: screen(PlaceholderScreen),
  MainContainer: screen(PlaceholderScreen),
  Tos: screen(TermsScreen),
  Offline: screen(OfflineScreen),
  SigninLanding: screen(PlaceholderScreen),
  SigninEmail: screen(PlaceholderScreen),
  SigninEmailForm: screen(PlaceholderScreen),
  SigninForgotPassword: screen(PlaceholderScreen),
  SigninFacebook: screen(PlaceholderScreen),
  Channel: screen(PlaceholderScreen, 'fade'),
  SearchResults: screen(PlaceholderScreen),
  UserSettings: screen(PlaceholderScreen),
  UserFollowing: screen(PlaceholderScreen),
  UserFollowers: screen(PlaceholderScreen),
  UserSubscription: screen(PlaceholderScreen),
  UserSubscribers: screen(PlaceholderScreen),
  SearchResultsContainer: screen(PlaceholderScreen),
};
