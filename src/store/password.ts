import { createReducer } from '@reduxjs/toolkit';

import { passwordResetError, passwordResetSuccess } from './actions';

export interface PasswordState {
  success: boolean | null;
  error: boolean;
  messages: string[];
}

const initialState: PasswordState = { success: null, error: false, messages: [] };

// Nothing resets this slice: once a reset request has succeeded it stays so until the app ends.
export default createReducer(initialState, (builder) => {
  builder
    .addCase(passwordResetSuccess, (state) => ({ ...state, success: true, error: false, messages: [] }))
    .addCase(passwordResetError, (state, { payload }) => ({
      ...state,
      success: false,
      messages: payload.messages,
      error: true,
    }));
});
