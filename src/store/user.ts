/*
 * Reduces user actions to one state object holding the session, the stats and four relation lists.
 * Either sign-in answer sets signedIn, success and error together, so the three agree afterwards.
 * Stats and lists follow the same path: a request raises a fetching flag, and the response lowers
 * it and stores its payload. The lists share one pair of handlers, registered in a loop over a
 * table, while a reset swaps the whole state for a fresh initial one.
 */
import { createReducer, type PayloadActionCreator } from '@reduxjs/toolkit';

import {
  type RelationListResponse,
  userClearError,
  userFollowersListRequest,
  userFollowersListResponse,
  userFollowingListRequest,
  userFollowingListResponse,
  userReset,
  userSigninError,
  userSigninSuccess,
  userStatsRequest,
  userStatsSuccess,
  userSubscribersListRequest,
  userSubscribersListResponse,
  userSubscriptionsListRequest,
  userSubscriptionsListResponse,
} from './actions';
import { loadTime } from './loadTime';
import type { RelationList, UserRecord, UserStats } from './records';

export interface UserState {
  signedIn: boolean;
  authToken: string;
  user: UserRecord;
  /**
   * Null until a sign-in is answered, then true or false; clearing the error flag leaves it as it
   * was.
   */
  success: boolean | null;
  error: boolean;
  messages: string[];
  statsFetching: boolean;
  stats: UserStats;
  statsTimestamp: number;
  following: RelationList;
  followers: RelationList;
  subscribers: RelationList;
  subscriptions: RelationList;
  language: string;
  notifications: boolean;
}

/**
 * Each name must also be a key of UserState, because the loop below reads and writes state[name].
 */
type RelationListName = 'following' | 'followers' | 'subscribers' | 'subscriptions';

/**
 * A function rather than a constant, so the four lists don't share one data array.
 */
const emptyRelationList = (): RelationList => ({ once: false, error: false, fetching: false, data: [] });

export const initialUserState = (): UserState => ({
  signedIn: false,
  authToken: '',
  user: {},
  success: null,
  error: false,
  messages: [],
  statsFetching: false,
  stats: { followers: 0, following: 0, subscriptions: 0, subscribers: 0 },
  statsTimestamp: loadTime,
  following: emptyRelationList(),
  followers: emptyRelationList(),
  subscribers: emptyRelationList(),
  subscriptions: emptyRelationList(),
  language: 'en',
  notifications: false,
});

const relationLists: [
  RelationListName,
  PayloadActionCreator<undefined>,
  PayloadActionCreator<RelationListResponse>,
][] = [
  ['following', userFollowingListRequest, userFollowingListResponse],
  ['followers', userFollowersListRequest, userFollowersListResponse],
  ['subscriptions', userSubscriptionsListRequest, userSubscriptionsListResponse],
  ['subscribers', userSubscribersListRequest, userSubscribersListResponse],
];

export default createReducer(initialUserState(), (builder) => {
  builder
    .addCase(userReset, () => initialUserState())
    .addCase(userClearError, (state) => ({ ...state, error: false }))
    .addCase(userSigninError, (state, { payload }) => ({
      ...state,
      user: {},
      signedIn: false,
      success: false,
      messages: payload.messages,
      error: true,
    }))
    .addCase(userSigninSuccess, (state, { payload }) => ({
      ...state,
      signedIn: true,
      user: payload.data.user,
      authToken: payload.data.authToken,
      success: true,
      messages: [],
      error: false,
    }))
    .addCase(userStatsRequest, (state) => ({ ...state, statsFetching: true }))
    .addCase(userStatsSuccess, (state, { payload }) => ({
      ...state,
      stats: payload.stats,
      statsFetching: false,
      statsTimestamp: payload.at,
    }));
  // addCase throws when an action type is registered twice, so each row needs action creators of
  // its own. For followers, a request on { once: true, data: [x] } keeps both and sets fetching;
  // the response then replaces data, and once turns true even if it reports an error.
  for (const [name, request, response] of relationLists) {
    builder
      .addCase(request, (state) => ({
        ...state,
        // A new request forgets the previous failure; the old entries stay on screen.
        [name]: { once: state[name].once, data: state[name].data, fetching: true, error: false },
      }))
      .addCase(response, (state, { payload }) => ({
        ...state,
        [name]: {
          fetching: false,
          once: true,
          error: payload.response.error,
          data: payload.response.data,
        },
      }));
  }
});
