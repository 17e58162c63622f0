/*
 * Holds the outcome of the latest password reset attempt, which a clear wipes.
 */
import { createReducer } from '@reduxjs/toolkit';

import { passwordResetClear, passwordResetError, passwordResetSuccess } from './actions';

/**
 * `success` null means no outcome yet. The reducer sets `success` and `error` together, so they
 * are never both true.
 */
export interface PasswordState {
  success: boolean | null;
  error: boolean;
  messages: string[];
}

const initialState: PasswordState = { success: null, error: false, messages: [] };

export default createReducer(initialState, (builder) => {
  builder
    .addCase(passwordResetClear, () => initialState)
    .addCase(passwordResetSuccess, (state) => ({ ...state, success: true, error: false, messages: [] }))
    .addCase(passwordResetError, (state, { payload }) => ({
      ...state,
      success: false,
      messages: payload.messages,
      error: true,
    }));
});
