/*
 * Holds the current search and its results. New criteria empty the results and already mark the
 * search as loading; a request marks loading but keeps what is shown, and a reply ends it. A reply
 * without a list empties the results.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  searchResultsCriteria,
  searchResultsCriteriaClear,
  searchResultsCriteriaEditing,
  searchResultsReceive,
  searchResultsRequest,
} from './actions';
import { loadTime } from './loadTime';
import type { MediaRecord, SearchCriteria } from './records';

export interface SearchState {
  searchtype: string;
  criteria: SearchCriteria;
  /**
   * Null until a first request or new criteria, then true or false.
   */
  fetching: boolean | null;
  /**
   * True once a reply has come for the current criteria.
   */
  once: boolean;
  data: MediaRecord[];
  expanded: boolean;
  editing: boolean;
  /**
   * Taken from the action's `at`, so the reducer needs no clock.
   */
  ts: number;
}

const initialState: SearchState = {
  searchtype: '',
  criteria: '',
  fetching: null,
  once: false,
  data: [],
  expanded: true,
  editing: false,
  ts: loadTime,
};

export default createReducer(initialState, (builder) => {
  builder
    .addCase(searchResultsRequest, (state) => ({ ...state, fetching: true }))
    .addCase(searchResultsReceive, (state, { payload }) => ({
      ...state,
      once: true,
      fetching: false,
      data: Array.isArray(payload.data) ? payload.data : [],
      ts: payload.at,
    }))
    .addCase(searchResultsCriteria, (state, { payload }) => ({
      ...state,
      data: [],
      fetching: true,
      once: false,
      criteria: payload.criteria,
      searchtype: payload.searchtype,
    }))
    .addCase(searchResultsCriteriaClear, (state) => ({ ...state, criteria: '' }))
    .addCase(searchResultsCriteriaEditing, (state, { payload }) => ({ ...state, editing: payload.editing }));
});
