/*
 * Holds the notification setting and the registration value, each set on its own.
 */
import { createReducer } from '@reduxjs/toolkit';

import { notificationsRegid, notificationsReset, notificationsSet } from './actions';

/**
 * `enabled` is null until set, which differs from false; a reset returns both fields to null.
 */
export interface NotificationsState {
  enabled: boolean | null;
  regid: unknown;
}

const initialState: NotificationsState = { enabled: null, regid: null };

export default createReducer(initialState, (builder) => {
  builder
    .addCase(notificationsReset, () => ({ enabled: null, regid: null }))
    .addCase(notificationsSet, (state, { payload }) => ({ ...state, enabled: payload.enabled }))
    .addCase(notificationsRegid, (state, { payload }) => ({ ...state, regid: payload.regid }));
});
