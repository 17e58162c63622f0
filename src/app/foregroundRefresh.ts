import { useEffect, useRef } from 'react';

import { useAppSelector } from '../store/hooks';
import type { RootState } from '../store';
import config from '../config/config';

/**
 * Whether a list should reload: the app has just come back to the foreground after more than
 * `refreshTimeout` in the background. A main-screen tab also needs the main screen on top, the
 * network, and to be the tab on view.
 */
export function shouldRefreshOnForeground(
  wasActive: boolean,
  state: Pick<RootState, 'appstate' | 'navigation'>,
  now: number,
  mainTab?: number,
): boolean {
  const { appstate } = state;
  if (wasActive || !appstate.active) return false;
  if (now - appstate.lastActive <= config.refreshTimeout) return false;
  if (mainTab === undefined) return true;
  const routes = state.navigation.navigator?.getCurrentRoutes() ?? [];
  return routes[routes.length - 1]?.name === 'Main' && appstate.network && appstate.tab === mainTab;
}

/** Calls `reload` each time the foreground refresh rule says the list on view is stale. */
export function useForegroundRefresh(reload: () => void, mainTab?: number): void {
  const appstate = useAppSelector((state) => state.appstate);
  const navigation = useAppSelector((state) => state.navigation);
  const wasActive = useRef(appstate.active);
  const latestReload = useRef(reload);

  useEffect(() => {
    latestReload.current = reload;
  }, [reload]);

  useEffect(() => {
    const before = wasActive.current;
    wasActive.current = appstate.active;
    if (shouldRefreshOnForeground(before, { appstate, navigation }, Date.now(), mainTab)) {
      latestReload.current();
    }
  }, [appstate, navigation, mainTab]);
}
