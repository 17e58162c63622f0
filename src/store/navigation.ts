/*
 * Holds the live navigator and the time of the latest navigation activity.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { Navigator } from '../navigation/navigator';
import { navigationActivity, navigationSet } from './actions';

/**
 * Both fields start null, so readers must allow for a navigator not yet set. Setting one leaves
 * `lastActivity` untouched.
 */
export interface NavigationState {
  navigator: Navigator | null;
  /** When the last accepted push or replace happened. */
  lastActivity: number | null;
}

const initialState: NavigationState = { navigator: null, lastActivity: null };

export default createReducer(initialState, (builder) => {
  builder
    .addCase(navigationSet, (state, { payload }) => ({ ...state, navigator: payload.navigator }))
    .addCase(navigationActivity, (state, { payload }) => ({ ...state, lastActivity: payload.at }));
});
