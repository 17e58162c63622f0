import config from '../config/config';
import type { Navigator } from '../navigation/navigator';
import { isSigninRoute, type RouteRecord } from '../navigation/routes';
import { navigationActivity, navigationSet } from '../store/actions';
import type { Thunk } from '../store';

/** Hands the stack navigator to the store, so that every action can navigate. */
export const set = (navigator: Navigator) => navigationSet({ navigator });

export const setLastActive = () => navigationActivity();

// The double-tap guard: a second navigation within `navigationTimeout` of the last accepted one
// is dropped, whichever screen asks for it.
function guardPasses(lastActivity: number | null): boolean {
  return Date.now() - (lastActivity ?? 0) > config.navigationTimeout;
}

/**
 * Pushes `route` 100 ms after recording the activity, so the tapped item's feedback can finish;
 * the callback runs just before the push.
 */
export const push =
  (route: RouteRecord, callback?: () => void): Thunk =>
  (dispatch, getState) => {
    const { navigator, lastActivity } = getState().navigation;
    if (!guardPasses(lastActivity)) return;
    dispatch(navigationActivity());
    setTimeout(() => {
      callback?.();
      navigator?.push(route);
    }, 100);
  };

export const replace =
  (route: RouteRecord, callback?: () => void): Thunk =>
  (dispatch, getState) => {
    const { navigator, lastActivity } = getState().navigation;
    if (!guardPasses(lastActivity)) return;
    callback?.();
    dispatch(navigationActivity());
    navigator?.replace(route);
  };

/**
 * Leaves the sign-in screens: pops back to the first route below them. Not guarded, since it
 * follows a successful sign-in rather than a tap.
 */
export const signin = (): Thunk => (_dispatch, getState) => {
  const { navigator } = getState().navigation;
  if (!navigator) return;
  const routes = navigator.getCurrentRoutes();
  if (routes.length === 0 || !isSigninRoute(routes[routes.length - 1])) return;
  let target = routes[0];
  for (let i = routes.length - 1; i >= 0; i--) {
    if (!isSigninRoute(routes[i])) {
      target = routes[i];
      break;
    }
  }
  navigator.popToRoute(target);
};
