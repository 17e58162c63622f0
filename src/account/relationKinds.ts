/*
 * Holds, in one table, whatever differs between the relation lists, so that one hook and one
 * screen can serve them all. `useRelationList` looks a kind up here, reports its `view` and
 * dispatches the result of its `load`.
 */
import {
  getFollowersList,
  getFollowingList,
  getSubscribersList,
  getSubscriptionsList,
} from '../actions/account';
import type { ViewName } from '../config/config';
import type { TranslationKey } from '../i18n/types';
import type { Thunk } from '../store';
import type { RelationEntry } from '../store/records';
import type { RelationKind } from './selectors';

export interface RelationKindInfo {
  title: TranslationKey;
  empty: TranslationKey;
  /**
   * Makes the thunk when called; nothing is requested until that thunk is dispatched.
   */
  load: () => Thunk<Promise<void>>;
  view: ViewName;
  rowKey: (entry: RelationEntry, index: number) => string;
  /**
   * Which additional item a row carries; null for none.
   */
  extra: 'bell' | 'validTo' | 'period' | null;
}

/**
 * Entries come from the backend loosely typed, so a missing or non-text name becomes ''.
 */
const nameOf = (entry: RelationEntry) => (typeof entry.user_name === 'string' ? entry.user_name : '');

/** What sets the four relation lists apart. */
export const relationKinds: Record<RelationKind, RelationKindInfo> = {
  following: {
    title: 'user_following_title',
    empty: 'user_following_empty',
    load: getFollowingList,
    view: 'USER_FOLLOWING',
    // The index serves only entries without an id: the third such row gets '#2', and the '#' keeps
    // it apart from an id of 2.
    rowKey: (entry, index) => (entry.follow_id !== undefined ? String(entry.follow_id) : `#${index}`),
    extra: 'bell',
  },
  followers: {
    title: 'user_followers_title',
    empty: 'user_followers_empty',
    load: getFollowersList,
    view: 'USER_FOLLOWERS',
    rowKey: (entry) => nameOf(entry).toLowerCase(),
    extra: null,
  },
  subscriptions: {
    title: 'user_subscriptions_title',
    empty: 'user_subscriptions_empty',
    load: getSubscriptionsList,
    view: 'USER_SUBSCRIPTIONS',
    // Keeps the case as written, unlike the two lists keyed by the lower-case name.
    rowKey: (entry) => nameOf(entry),
    extra: 'validTo',
  },
  subscribers: {
    title: 'user_subscribers_title',
    empty: 'user_subscribers_empty',
    load: getSubscribersList,
    view: 'USER_SUBSCRIBERS',
    rowKey: (entry) => nameOf(entry).toLowerCase(),
    extra: 'period',
  },
};
