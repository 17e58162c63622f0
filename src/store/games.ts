import { createReducer } from '@reduxjs/toolkit';

import { gamesListReceive, gamesListRequest } from './actions';
import { initialListState } from './listSlice';
import type { GameCategory } from './records';

// Unlike the other lists, the games grid counts a request as "loaded once".
export default createReducer(initialListState<GameCategory>(), (builder) => {
  builder
    .addCase(gamesListRequest, (state) => ({ ...state, once: true, fetching: true }))
    .addCase(gamesListReceive, (state, { payload }) => ({
      ...state,
      fetching: false,
      // A failed reload keeps the entries shown.
      data: Array.isArray(payload.data) ? payload.data : state.data,
      ts: payload.at,
    }));
});
