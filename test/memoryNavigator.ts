/*
 * Runs navigation over a plain list in which the last record is the current screen. Each move
 * builds a new array, and each record carries a key that tells two visits to one route apart.
 */
import type { Navigator } from '../src/navigation/navigator';
import type { RouteName, RouteRecord } from '../src/navigation/routes';

/** Records for routes that take no inputs, by name. */
export const routesNamed = (...names: RouteName[]) => names.map((name) => ({ name }) as RouteRecord);

/** A navigator over a plain list, for running actions without a mounted stack (tests). */
export function createMemoryNavigator(
  initial: (RouteRecord | RouteName)[] = [],
): Navigator & { routes: () => string[] } {
  let stack = initial
    .map((route) => (typeof route === 'string' ? ({ name: route } as RouteRecord) : route))
    .map((route, i) => ({ ...route, key: route.key ?? `${route.name}-${i}` }));
  // Numbering goes on from the initial length and never back: with two starting routes the first
  // push gets 2, even after a pop.
  let next = stack.length;
  const withKey = (route: RouteRecord) => ({ ...route, key: `${route.name}-${next++}` });
  return {
    getCurrentRoutes: () => stack.map((route) => ({ ...route })),
    push: (route) => {
      stack = [...stack, withKey(route)];
    },
    replace: (route) => {
      stack = [...stack.slice(0, -1), withKey(route)];
    },
    pop: () => {
      if (stack.length > 1) stack = stack.slice(0, -1);
    },
    popToRoute: (route) => {
      // Matched by key, not name; an unknown key leaves the stack as it is.
      const index = stack.findIndex((r) => r.key === route.key);
      if (index >= 0) stack = stack.slice(0, index + 1);
    },
    routes: () => stack.map((route) => route.name),
  };
}
