import {
  createNavigationContainerRef,
  StackActions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import type { RouteName, RouteParams, RouteRecord, StackParamList } from './routes';

function toParams(route: RouteRecord): RouteParams {
  const { name: _name, key: _key, ...params } = route;
  return params as RouteParams;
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
    return state.routes.map(
      (route) =>
        ({
          ...((route.params as RouteParams | undefined) ?? {}),
          name: route.name as RouteName,
          key: route.key,
        }) as RouteRecord,
    );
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
