import type { PayloadAction, PayloadActionCreator, UnknownAction } from '@reduxjs/toolkit';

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
        data: Array.isArray(data) ? data : state.data,
      };
    }
    return state;
  };
}
