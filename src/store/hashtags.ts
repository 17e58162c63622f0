/*
 * Keeps the hashtag strings, marking the slice as fetching between request and reply.
 */
import { createReducer } from '@reduxjs/toolkit';

import { hashtagsListReceive, hashtagsListRequest } from './actions';
import { initialListState } from './listSlice';

/**
 * Stores a successful reply as a new array even when its strings are equal to the old ones.
 */
export default createReducer(initialListState<string>(), (builder) => {
  builder
    .addCase(hashtagsListRequest, (state) => ({ ...state, fetching: true }))
    .addCase(hashtagsListReceive, (state, { payload }) => ({
      ...state,
      once: true,
      fetching: false,
      // A failed reload keeps the entries shown.
      data: Array.isArray(payload.data) ? payload.data : state.data,
      ts: payload.at,
    }));
});
