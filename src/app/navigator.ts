import {
  createNavigationContainerRef,
  StackActions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

/** Every screen the stack can hold. */
export const routeNames = [
  'Splash',
  'Main',
  'MainContainer',
  'Tos',
  'Offline',
  'SigninLanding',
  'SigninEmail',
  'SigninEmailForm',
  'SigninForgotPassword',
  'SigninFacebook',
  'Channel',
  'SearchResults',
  'UserSettings',
  'UserFollowing',
  'UserFollowers',
  'UserSubscription',
  'UserSubscribers',
  'SearchResultsContainer',
] as const;

export type RouteName = (typeof routeNames)[number];

/** How a route enters: the Android-style fade, or the default push from the right. */
export type SceneConfig = 'fade' | 'push';

/**
 * What the stack holds for one screen. Fields besides `name`, `sceneConfig` and `key` are the
 * screen's inputs. The screen itself is chosen by name from the route table, so a record stays
 * plain data.
 */
export interface RouteRecord {
  name: RouteName;
  sceneConfig?: SceneConfig;
  /** Set by the stack on records it reports; identifies one entry of the stack. */
  key?: string;
  [field: string]: unknown;
}

/** The inputs of a route as the stack carries them. */
export interface RouteParams {
  sceneConfig?: SceneConfig;
  [field: string]: unknown;
}

export type StackParamList = { [name in RouteName]: RouteParams | undefined };

function toParams(route: RouteRecord): RouteParams {
  const { name: _name, key: _key, ...params } = route;
  return params;
}

/** The stack of screens as actions see it. */
export interface Navigator {
  /** A copy of the stack, bottom first. */
  getCurrentRoutes(): RouteRecord[];
  push(route: RouteRecord): void;
  replace(route: RouteRecord): void;
  pop(): void;
  popToRoute(route: RouteRecord): void;
}

/**
 * The app's navigator over React Navigation's container ref. Actions reach it through the
 * `navigation` slice; it is a class instance on purpose, so that the store's freezing leaves it
 * (and the ref React writes into) alone.
 */
export class RefNavigator implements Navigator {
  constructor(
    readonly container: NavigationContainerRefWithCurrent<StackParamList> = createNavigationContainerRef<StackParamList>(),
  ) {}

  /** A copy of the stack, bottom first; empty until the stack is mounted. */
  getCurrentRoutes(): RouteRecord[] {
    if (!this.container.isReady()) return [];
    const state = this.container.getRootState();
    if (!state) return [];
    return state.routes.map((route) => ({
      ...((route.params as RouteParams | undefined) ?? {}),
      name: route.name as RouteName,
      key: route.key,
    }));
  }

  push(route: RouteRecord): void {
    if (!this.container.isReady()) return;
    this.container.dispatch(StackActions.push(route.name, toParams(route)));
  }

  replace(route: RouteRecord): void {
    if (!this.container.isReady()) return;
    this.container.dispatch(StackActions.replace(route.name, toParams(route)));
  }

  pop(): void {
    if (!this.container.isReady()) return;
    if (this.getCurrentRoutes().length > 1) this.container.dispatch(StackActions.pop());
  }

  /** Pops every route above `route` (matched by key when it has one, else the topmost by name). */
  popToRoute(route: RouteRecord): void {
    const routes = this.getCurrentRoutes();
    let index = -1;
    for (let i = routes.length - 1; i >= 0; i--) {
      if (route.key ? routes[i].key === route.key : routes[i].name === route.name) {
        index = i;
        break;
      }
    }
    const count = routes.length - 1 - index;
    if (index < 0 || count === 0) return;
    this.container.dispatch(StackActions.pop(count));
  }
}
