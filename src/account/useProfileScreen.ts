import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { userLogout, userStats } from '../actions/account';
import { push } from '../actions/navigation';
import { toggle } from '../actions/push';
import config from '../config/config';
import { useTranslate } from '../i18n/useTranslate';
import type { RouteName } from '../navigation/routes';
import dialog from '../platform/dialog';
import scheduler from '../platform/scheduler';
import type { RootState } from '../store';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { selectAppActive, selectNetwork, selectSignedIn, selectUser } from '../store/selectors';
import {
  selectHasSession,
  selectHasUser,
  selectStats,
  selectStatsFetching,
  selectStatsTimestamp,
} from './selectors';

/**
 * The foreground refresh rule for the profile tab: back in front after more than
 * `refreshTimeout` away, with the main screen on top, the network up and this tab on view.
 */
export function profileShouldRefresh(state: RootState, isActive: boolean, now: number): boolean {
  const { appstate, navigation } = state;
  if (!appstate.active || !appstate.network || !isActive) return false;
  if (now - appstate.lastActive <= config.refreshTimeout) return false;
  const routes = navigation.navigator?.getCurrentRoutes() ?? [];
  return routes[routes.length - 1]?.name === 'Main';
}

/** The profile tab's slices, its four refresh triggers and its handlers. */
export function useProfileScreen(isActive: boolean) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const t = useTranslate();
  const signedIn = useAppSelector(selectSignedIn);
  const hasUser = useAppSelector(selectHasUser);
  const user = useAppSelector(selectUser);
  const stats = useAppSelector(selectStats);
  const statsFetching = useAppSelector(selectStatsFetching);
  const statsTimestamp = useAppSelector(selectStatsTimestamp);
  const active = useAppSelector(selectAppActive);
  const network = useAppSelector(selectNetwork);

  // Without a session the four counts would be asked for with an empty token, and refused:
  // a signed-out tab asks for nothing and shows the landing.
  const refresh = useCallback(() => {
    if (selectHasSession(store.getState())) void dispatch(userStats());
  }, [dispatch, store]);

  // Before the first draw, once there is a session.
  useLayoutEffect(() => {
    refresh();
  }, [refresh]);

  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    const before = wasSignedIn.current;
    wasSignedIn.current = signedIn;
    if (signedIn && !before && network) refresh();
  }, [signedIn, network, refresh]);

  const wasActive = useRef(active);
  useEffect(() => {
    const before = wasActive.current;
    wasActive.current = active;
    if (active && !before && profileShouldRefresh(store.getState(), isActive, Date.now())) refresh();
  }, [active, isActive, store, refresh]);

  const open = useCallback(
    (name: RouteName) => {
      scheduler.afterInteractions(() => dispatch(push({ name } as never)));
    },
    [dispatch],
  );

  const signOut = useCallback(() => {
    scheduler.afterInteractions(() => {
      dialog.confirm(t('common_logout_label'), t('common_logout_prompt'), [
        { text: t('common_cancel_label'), style: 'cancel' },
        {
          text: t('common_ok_label'),
          onPress: () => {
            // The token goes first, so the push removal no longer carries it.
            void dispatch(userLogout());
            void dispatch(toggle(false));
          },
        },
      ]);
    });
  }, [dispatch, t]);

  return { hasUser, user, stats, statsFetching, statsTimestamp, refresh, open, signOut };
}
