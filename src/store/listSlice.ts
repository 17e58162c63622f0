import type { PayloadAction, PayloadActionCreator, UnknownAction } from '@reduxjs/toolkit';
import { shallowEqual } from 'react-redux';

import type { ListReceivePayload, Stamped } from './actions';
import { loadTime } from './loadTime';

/** The shape shared by the discovery lists. */
export interface ListState<T> {
  once: boolean;
  fetching: boolean | null;
  data: T[];
  ts: number;
}

export function initialListState<T>(): ListState<T> {
  return { once: false, fetching: null, data: [], ts: loadTime };
}

/**
 * A new reply's entries, each kept as the entry it had at the same place where nothing in it
 * changed, and the whole list kept where no entry did: a refresh that brings the same
 * channels redraws no row, and one that changes a viewer count redraws that row alone.
 */
function sharing<T>(before: T[], after: T[]): T[] {
  let same = before.length === after.length;
  const next = after.map((entry, i) => {
    if (i < before.length && shallowEqual(before[i], entry)) return before[i];
    same = false;
    return entry;
  });
  return same ? before : next;
}

/**
 * A list whose reply sets `once`, and whose failed reply (no list) keeps the entries it had,
 * so a pull-to-refresh that fails leaves the list on screen.
 */
export function createListReducer<T>(
  request: PayloadActionCreator<undefined>,
  receive: { match: (action: unknown) => action is PayloadAction<ListReceivePayload<T> & Stamped> },
) {
  return (state: ListState<T> = initialListState<T>(), action: UnknownAction): ListState<T> => {
    if (request.match(action)) return { ...state, fetching: true };
    if (receive.match(action)) {
      const { data, at } = action.payload;
      return {
        ...state,
        once: true,
        fetching: false,
        ts: at,
        data: Array.isArray(data) ? sharing(state.data, data) : state.data,
      };
    }
    return state;
  };
}
