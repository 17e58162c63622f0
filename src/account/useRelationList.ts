/*
 * Serves one relation list: it reads the kind's slice and count from the store, loads the list
 * shortly after mounting and returns the handlers for its rows. What differs by kind comes from
 * `relationKinds`.
 */
import { useCallback, useEffect } from 'react';

import { toggleFollowing } from '../actions/account';
import { init } from '../actions/channel';
import { push } from '../actions/navigation';
import scheduler from '../platform/scheduler';
import type { RelationEntry } from '../store/records';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { relationKinds } from './relationKinds';
import {
  selectHasSession,
  selectHasUser,
  selectRelationList,
  selectStats,
  type RelationKind,
} from './selectors';
import { useScreenView } from '../actions/screenView';

/** Waited for after the screen first shows, so the push animation runs undisturbed. */
export const LOAD_DELAY_MS = 500;

/** One relation list's slice, its load and its handlers. */
export function useRelationList(kind: RelationKind) {
  // An entry of a module-level table, so it stays the same object between renders and does not
  // restart the load timer.
  const info = relationKinds[kind];
  useScreenView(info.view);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const hasUser = useAppSelector(selectHasUser);
  const list = useAppSelector(selectRelationList(kind));
  const count = useAppSelector(selectStats)[kind];

  // A list is the signed-in viewer's own: without a session there is nothing to ask for.
  const load = useCallback(() => {
    // The session is read when the timer fires, so one that begins during the delay still counts.
    if (selectHasSession(store.getState())) void dispatch(info.load());
  }, [dispatch, info, store]);

  useEffect(() => {
    const timer = setTimeout(load, LOAD_DELAY_MS);
    // Leaving within the 500 ms cancels the load.
    return () => clearTimeout(timer);
  }, [load]);

  const open = useCallback(
    (entry: RelationEntry) => {
      const name = typeof entry.user_name === 'string' ? entry.user_name.toLowerCase() : '';
      scheduler.afterInteractions(() => {
        // Checked after the interactions end, against the store as it is then; an offline device
        // or a nameless entry opens nothing.
        if (!store.getState().appstate.network || name === '') return;
        dispatch(
          push({ name: 'Channel', sceneConfig: 'fade' }, () => void dispatch(init({ media_name: name }))),
        );
      });
    },
    [dispatch, store],
  );

  const bell = useCallback(
    (entry: RelationEntry) => {
      // Compared with undefined, so an id of 0 would still be toggled; an entry without an id does
      // nothing.
      if (entry.follow_id !== undefined) void dispatch(toggleFollowing(entry.follow_id));
    },
    [dispatch],
  );

  return { info, hasUser, list, count, load, open, bell };
}
