import { useEffect, useRef } from 'react';

import config from '../config/config';
import type { RootState } from '../store';
import { useAppStore } from '../store/hooks';
import type { AppState } from '../store/appstate';

type Conditions = Pick<AppState, 'active' | 'network' | 'lastActive'>;

/** Back in the foreground after more than `refreshTimeout` in the background. */
export function cameBackAfterTimeout(before: Conditions, after: Conditions, now: number): boolean {
  return !before.active && after.active && now - before.lastActive > config.refreshTimeout;
}

/**
 * The main tabs' rule: back after the timeout, the main screen on top, the network there
 * before the change, and this tab the one on view.
 */
export function shouldRefreshMainTab(
  before: Conditions,
  after: Conditions,
  { isActive, topRoute, now }: { isActive: boolean; topRoute: string | undefined; now: number },
): boolean {
  // MainContainer is the same main screen under its other name.
  const mainOnTop = topRoute === 'Main' || topRoute === 'MainContainer';
  return mainOnTop && before.network && isActive && cameBackAfterTimeout(before, after, now);
}

function topRouteName(state: RootState): string | undefined {
  const routes = state.navigation.navigator?.getCurrentRoutes() ?? [];
  return routes[routes.length - 1]?.name;
}

/**
 * Calls `reload` whenever the app comes back to the foreground and the rule holds: the main
 * tabs' rule when `isActive` is given, the plain timeout otherwise. It watches the store
 * itself, so a hidden page is not redrawn to find out.
 */
export function useForegroundRefresh(reload: () => void, isActive?: boolean): void {
  const store = useAppStore();
  const latest = useRef({ reload, isActive });
  useEffect(() => {
    latest.current = { reload, isActive };
  });

  useEffect(() => {
    let before = store.getState().appstate;
    return store.subscribe(() => {
      const state = store.getState();
      const after = state.appstate;
      if (after === before) return;
      const previous = before;
      before = after;
      const { reload: run, isActive: active } = latest.current;
      const now = Date.now();
      const due =
        active === undefined
          ? cameBackAfterTimeout(previous, after, now)
          : shouldRefreshMainTab(previous, after, { isActive: active, topRoute: topRouteName(state), now });
      if (due) run();
    });
  }, [store]);
}
