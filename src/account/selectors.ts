import type { RootState } from '../store';

// Readers of the account screens: each returns one field, so a screen redraws only when what
// it draws changes.

export const selectUserError = (state: RootState) => state.user.error;
export const selectUserMessages = (state: RootState) => state.user.messages;
export const selectStats = (state: RootState) => state.user.stats;
export const selectStatsFetching = (state: RootState) => state.user.statsFetching;
export const selectStatsTimestamp = (state: RootState) => state.user.statsTimestamp;

export type RelationKind = 'following' | 'followers' | 'subscriptions' | 'subscribers';

export const selectRelationList = (kind: RelationKind) => (state: RootState) => state.user[kind];

export const selectPassword = (state: RootState) => state.password;

/** Whether a viewer is signed in with a user record to show. */
export const selectHasUser = (state: RootState) =>
  state.user.signedIn && Object.keys(state.user.user).length > 0;

/** Whether there is a session to ask the backend with: the counts and lists need its token. */
export const selectHasSession = (state: RootState) => state.user.authToken !== '';
