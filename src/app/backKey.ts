import type { UnknownAction } from '@reduxjs/toolkit';

import { forceTab } from '../actions/appstate';
import {
  emotes,
  toggleCast,
  toggleInformation,
  toggleOptions,
  togglePoll,
  toggleReport,
} from '../actions/channel';
import { searchTypes, setSearchCriteria } from '../actions/lists';
import type { RootState, Thunk } from '../store';
import type { RouteRecord } from '../navigation/routes';

const TEXT_SEARCHES: string[] = [searchTypes.SEARCH_TYPE_TEXT, searchTypes.SEARCH_TYPE_HASHTAG];

/** What one press of the back key does. */
export type BackKeyOutcome =
  | { kind: 'dispatch'; action: UnknownAction | Thunk }
  | { kind: 'pop' }
  | { kind: 'allowExit' }
  | { kind: 'leave' };

/**
 * The back key, decided from the stack and the state: close the open sheet of the channel
 * screen (innermost first), leave a screen, reset the main screen, then ask for a second press.
 *
 * This table is the bottom of the key's layers. The exit overlay subscribes to the key first,
 * when the root is displayed; a layer drawn over a screen that keeps its open state to itself
 * (a tooltip menu, a picker) registers with `useBackLayer` while open, and as the newest
 * listener it answers first: the key closes the top layer before anything here is asked.
 */
export function backKeyOutcome(
  state: Pick<RootState, 'channel' | 'appstate' | 'search'>,
  routes: RouteRecord[],
  exitAllowed: boolean,
): BackKeyOutcome {
  const top = routes[routes.length - 1];
  if (routes.length > 1) {
    if (top.name === 'Channel') {
      const { channel } = state;
      if (channel.emotes) return { kind: 'dispatch', action: emotes(false) };
      if (channel.pollModal) return { kind: 'dispatch', action: togglePoll(false) };
      if (channel.options) return { kind: 'dispatch', action: toggleOptions(false) };
      if (channel.report) return { kind: 'dispatch', action: toggleReport(false) };
      if (channel.information) return { kind: 'dispatch', action: toggleInformation(false) };
      if (channel.cast) return { kind: 'dispatch', action: toggleCast(false) };
    }
    return { kind: 'pop' };
  }
  if (top?.name === 'Main') {
    const { appstate, search } = state;
    if (
      appstate.tab === 2 &&
      TEXT_SEARCHES.includes(search.searchtype) &&
      typeof search.criteria === 'string' &&
      search.criteria !== ''
    ) {
      return { kind: 'dispatch', action: setSearchCriteria(undefined, '') };
    }
    if (appstate.tab !== 0) return { kind: 'dispatch', action: forceTab() };
  }
  return exitAllowed ? { kind: 'leave' } : { kind: 'allowExit' };
}
