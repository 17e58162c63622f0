import type { PayloadActionCreator } from '@reduxjs/toolkit';

import api, { type Body, type Params, type ResultRecord } from '../api';
import secureStorage from '../platform/secureStorage';
import type { RootState, Thunk } from '../store';
import {
  type RelationListResponse,
  passwordResetClear,
  passwordResetError,
  passwordResetSuccess,
  userClearError as clearError,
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
} from '../store/actions';
import type { RelationEntry } from '../store/records';
import { nonEmptyTextOf, replyField } from '../api/guards';
import { latest, type Latest } from '../api/latest';
import { countOf, relationEntriesOf, userOf } from '../store/readers';

/** The body of a sign-in request, in each of the forms the sign-in screens and `userCheck` send. */
export type Credentials =
  | { login: string; pass: string; tfatoken?: string }
  | { oauth_provider: 'facebook'; oauth_token: string; oauth_uid: string }
  | { authToken: string }
  | { app: 'desktop'; authToken: string };

/** What the Facebook sign-up completion sends to create the account. */
export interface AccountRecord {
  oauth_access_token: string;
  oauth_provider: 'facebook';
  oauth_uid: string;
  user_name: string;
  user_email: string;
}

// The backend's refusal code, which the sign-in screens translate; empty after a transport failure.
const errorCode = (result: ResultRecord): string[] => [result.message ?? ''];

/**
 * Signs in with any form of credentials. A silent attempt (the stored token at start-up) shows
 * nothing when refused: the user just stays signed out.
 */
export const userLogin =
  (credentials: Credentials, silent = false): Thunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(userReset());
    const authParam = 'authToken' in credentials ? credentials.authToken : undefined;
    const result = await api.auth.login({ authToken: authParam }, credentials);
    const authToken = result.success ? nonEmptyTextOf(replyField(result, 'authToken')) : undefined;
    if (authToken !== undefined) {
      await secureStorage.set('authToken', authToken);
      const user = userOf(replyField(result, 'data'));
      dispatch(userSigninSuccess({ data: { authToken, user } }));
      return;
    }
    if (!silent) dispatch(userSigninError({ messages: errorCode(result) }));
  };

/** At start-up: the token kept from the last sign-in signs the user in without a word. */
export const userCheck = (): Thunk<Promise<void>> => async (dispatch) => {
  const stored = await secureStorage.get('authToken').catch(() => undefined);
  if (typeof stored !== 'string' || stored === '') return;
  await dispatch(userLogin({ app: 'desktop', authToken: stored }, true));
};

/** Creates the account of a Facebook user the service did not know, then signs in with Facebook. */
export const userCreate =
  (params: Params, account: AccountRecord): Thunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(userReset());
    const result = await api.user.create(params, account as unknown as Body);
    if (!result.success) {
      dispatch(userSigninError({ messages: errorCode(result) }));
      return;
    }
    await dispatch(
      userLogin({
        oauth_provider: 'facebook',
        oauth_token: account.oauth_access_token,
        oauth_uid: account.oauth_uid,
      }),
    );
  };

/** Forgets the token on the device; the backend session is left to expire on its own. */
export const userLogout = (): Thunk<Promise<void>> => async (dispatch) => {
  await secureStorage.remove('authToken');
  dispatch(userReset());
};

export const userClearError = () => clearError();

export const actionReset = () => userReset();

function signedInUser(state: RootState): { user_name: string | undefined; authToken: string } {
  const { user, authToken } = state.user;
  return { user_name: typeof user.user_name === 'string' ? user.user_name : undefined, authToken };
}

function counter(result: ResultRecord): number {
  return result.success ? countOf(replyField(result, 'max_results')) : 0;
}

/** The four counters of the profile, asked for together; a failed one counts as 0. */
export const userStats = (): Thunk<Promise<void>> => async (dispatch, getState) => {
  const ticket = statsLine.begin();
  dispatch(userStatsRequest());
  const { user_name, authToken } = signedInUser(getState());
  const params = { authToken, nocache: true, limit: 1, user_name };
  const [following, followers, subscriptions, subscribers] = await Promise.all([
    api.following.get({ type: 'user', ...params }),
    api.followers.get(params),
    api.subscriptionlist.get(params),
    api.subscriberlist.get(params),
  ]);
  const stats = {
    following: counter(following),
    followers: counter(followers),
    subscriptions: counter(subscriptions),
    subscribers: counter(subscribers),
  };
  ticket.ifCurrent(() => dispatch(userStatsSuccess({ stats })));
};

type RelationListName = 'following' | 'followers' | 'subscriptions' | 'subscribers';

function entries(result: ResultRecord, name: RelationListName): RelationEntry[] {
  return relationEntriesOf(replyField(result, name));
}

// One line per relation list: a reload, or a notification switch of the following list, asked
// while an older request is on its way makes the older reply answer nothing.
const relationLines: Record<RelationListName, Latest> = {
  following: latest(),
  followers: latest(),
  subscriptions: latest(),
  subscribers: latest(),
};
const statsLine = latest();

// One relation list: the request flag, one call, then the reply's entries or, on failure, the
// entries already shown with the error flag.
function relationList(
  name: RelationListName,
  request: PayloadActionCreator<undefined>,
  respond: PayloadActionCreator<RelationListResponse>,
  call: (state: RootState) => Promise<ResultRecord>,
): () => Thunk<Promise<void>> {
  return () => async (dispatch, getState) => {
    const ticket = relationLines[name].begin();
    dispatch(request());
    const result = await call(getState());
    const response = result.success
      ? { error: false, data: entries(result, name) }
      : { error: true, data: getState().user[name].data ?? [] };
    ticket.ifCurrent(() => dispatch(respond({ response })));
  };
}

const listOrder = { sort: 'date_added', reverse: true, nocache: true };

export const getFollowingList = relationList(
  'following',
  userFollowingListRequest,
  userFollowingListResponse,
  (state) => api.following.get({ type: 'user', ...listOrder, user_name: signedInUser(state).user_name }),
);

export const getFollowersList = relationList(
  'followers',
  userFollowersListRequest,
  userFollowersListResponse,
  (state) => api.followers.get({ type: 'user', ...listOrder, ...signedInUser(state) }),
);

export const getSubscriptionsList = relationList(
  'subscriptions',
  userSubscriptionsListRequest,
  userSubscriptionsListResponse,
  (state) =>
    api.subscriptionlist.get({
      sort: 'sub_date_valid',
      reverse: false,
      nocache: true,
      ...signedInUser(state),
    }),
);

export const getSubscribersList = relationList(
  'subscribers',
  userSubscribersListRequest,
  userSubscribersListResponse,
  (state) => api.subscriberlist.get({ ...listOrder, ...signedInUser(state) }),
);

/**
 * Switches notifications for one followed channel. The whole list goes to the backend and the
 * list on screen changes only with its answer.
 */
export const toggleFollowing =
  (followId: string | number): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    const ticket = relationLines.following.begin();
    const state = getState();
    // Identifiers come as numbers or texts depending on where the screen took them from.
    const following = state.user.following.data.map((entry) =>
      entry.follow_id !== undefined && String(entry.follow_id) === String(followId)
        ? { ...entry, follower_notify: entry.follower_notify === '1' ? '0' : '1' }
        : entry,
    );
    const { user_name, authToken } = signedInUser(state);
    const result = await api.following.put(
      { type: 'user', user_name, authToken, sort: 'date_added', reverse: true },
      { following },
    );
    const response = result.success
      ? { error: false, data: entries(result, 'following') }
      : { error: true, data: [] };
    ticket.ifCurrent(() => dispatch(userFollowingListResponse({ response })));
  };

const EMAIL_TITLE = 'Email';
// The common form: a local part, the at sign and a dotted domain, nothing blank in between.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

function emailProblems(email: string): string[] {
  const problems: string[] = [];
  if (email.length < 6) problems.push('{TITLE} is too short');
  else if (email.length > 255) problems.push('{TITLE} is too long');
  if (!EMAIL_PATTERN.test(email)) problems.push('{TITLE} must be valid');
  return problems.map((text) => text.replace('{TITLE}', EMAIL_TITLE));
}

/** Asks the backend to mail a password-reset link, after checking the address on the device. */
export const passwordReset =
  ({ email }: { email: string }): Thunk<Promise<void>> =>
  async (dispatch) => {
    const address = typeof email === 'string' ? email : '';
    const problems = emailProblems(address);
    if (problems.length > 0) {
      dispatch(passwordResetError({ messages: problems }));
      return;
    }
    const result = await api.password.create({ user_email: address });
    dispatch(result.success ? passwordResetSuccess() : passwordResetError({ messages: errorCode(result) }));
  };

/** The reset screen opens on its form, whatever the last visit ended with. */
export const passwordResetStart = () => passwordResetClear();
