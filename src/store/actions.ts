/*
 * Defines the action creators through which the app talks to its reducers; a reducer recognises an
 * action by the creator's type text and reads its payload. Most payloads pass through exactly as
 * given, while list replies, user stats and navigation activity go through a prepare callback that
 * adds the time. Lists work in request and receive pairs: in slices such as featured, games and
 * hashtags the request sets `fetching` and the receive clears it, after a failure too. The channel
 * request also resets its whole slice, so it has to be dispatched before the details of the new
 * channel.
 */
import { createAction } from '@reduxjs/toolkit';

import type { Navigator } from '../navigation/navigator';
import type {
  CastDeviceRecord,
  ErrorRecord,
  FeedEntry,
  GameCategory,
  MediaRecord,
  PollRecord,
  ProfileRecord,
  RelationEntry,
  SearchCriteria,
  StreamConfig,
  UserRecord,
  UserStats,
} from './records';

// The app's complete catalogue of plain actions. Every type text the store knows is created
// here and nowhere else; action operations in src/actions/ build on these creators.

/** A list reply: `data` is missing when the request failed. */
export interface ListReceivePayload<T> {
  /**
   * Missing and null count the same, because the featured, language, games and hashtags reducers
   * test with `Array.isArray`. An empty array is a successful reply and does empty the list.
   */
  data?: T[] | null;
}

/** When the action happened, so that a reducer never reads the clock itself. */
export interface Stamped {
  /**
   * Milliseconds since the epoch, as `Date.now()` gives them; the list reducers copy it into `ts`.
   */
  at: number;
}

/**
 * Stamps a payload with the moment the action is made; a caller (or a test) that already knows
 * the moment passes its own `at`.
 */
function stamped<P extends object>() {
  // `at` is written after the spread, so an explicit `at: undefined` still ends up as the current
  // time. `??` replaces only null and undefined: `{ data: [], at: 0 }` keeps 0, while `{ data: []
  // }` gets the clock. The payload object itself is required, so a failed list request is reported
  // with `{}` and not with no argument.
  return (payload: P & Partial<Stamped>) => ({ payload: { ...payload, at: payload.at ?? Date.now() } });
}

/** What the account actions hand over for one relation list. */
export interface RelationListResponse {
  /**
   * Failure is told by the `error` flag here, not by absent data as in `ListReceivePayload`;
   * `data` has to be an array in both cases.
   */
  response: { error: boolean; data: RelationEntry[] };
}

// featured
export const featuredItemRequest = createAction('FEATURED_ITEM_REQUEST');
/**
 * Dispatch this after a failed request as well, with `{}`: it is what sets `fetching` back to
 * false, and the entries already held remain.
 */
export const featuredItemReceive = createAction(
  'FEATURED_ITEM_RECEIVE',
  stamped<ListReceivePayload<MediaRecord>>(),
);

// following
export const followingListRequest = createAction('FOLLOWING_LIST_REQUEST');
export const followingListReceive = createAction(
  'FOLLOWING_LIST_RECEIVE',
  stamped<ListReceivePayload<MediaRecord>>(),
);

// recommended
export const recommendedListRequest = createAction('RECOMMENDED_LIST_REQUEST');
export const recommendedListReceive = createAction(
  'RECOMMENDED_LIST_RECEIVE',
  stamped<ListReceivePayload<MediaRecord>>(),
);

// language
export const languageListRequest = createAction('LANGUAGE_LIST_REQUEST');
/**
 * Entries equal to the ones at the same position are reused by the language reducer, so the order
 * of `data` matters: a shifted list counts as changed.
 */
export const languageListReceive = createAction(
  'LANGUAGE_LIST_RECEIVE',
  stamped<ListReceivePayload<MediaRecord>>(),
);

// popular
export const popularListRequest = createAction('POPULAR_LIST_REQUEST');
export const popularListReceive = createAction(
  'POPULAR_LIST_RECEIVE',
  stamped<ListReceivePayload<MediaRecord>>(),
);

// games
export const gamesListRequest = createAction('GAMES_LIST_REQUEST');
/**
 * The games reducer sets `once` at the request already, so this reply changes only `fetching`,
 * `data` and `ts`.
 */
export const gamesListReceive = createAction(
  'GAMES_LIST_RECEIVE',
  stamped<ListReceivePayload<GameCategory>>(),
);

// hashtags
export const hashtagsListRequest = createAction('HASHTAGS_LIST_REQUEST');
/**
 * Entries are bare strings, not records, and `once` turns true with the first reply even if that
 * reply failed.
 */
export const hashtagsListReceive = createAction(
  'HASHTAGS_LIST_RECEIVE',
  stamped<ListReceivePayload<string>>(),
);

// search
export const searchResultsRequest = createAction('SEARCH_RESULTS_REQUEST');
export const searchResultsReceive = createAction(
  'SEARCH_RESULTS_RECEIVE',
  stamped<ListReceivePayload<MediaRecord>>(),
);
export const searchResultsCriteria = createAction<{ searchtype: string; criteria: SearchCriteria }>(
  'SEARCH_RESULTS_CRITERIA',
);
export const searchResultsCriteriaClear = createAction('SEARCH_RESULTS_CRITERIA_CLEAR');
export const searchResultsCriteriaEditing = createAction<{ editing: boolean }>(
  'SEARCH_RESULTS_CRITERIA_EDITING',
);

// user
export const userReset = createAction('USER_RESET');
export const userClearError = createAction('USER_CLEAR_ERROR');
export const userSigninError = createAction<{ messages: string[] }>('USER_SIGNIN_ERROR');
export const userSigninSuccess = createAction<{ data: { user: UserRecord; authToken: string } }>(
  'USER_SIGNIN_SUCCESS',
);
export const userStatsRequest = createAction('USER_STATS_REQUEST');
/**
 * Stamped like a list reply, so `{ stats }` is enough and the payload arrives with `at` filled in.
 */
export const userStatsSuccess = createAction('USER_STATS_SUCCESS', stamped<{ stats: UserStats }>());
export const userFollowingListRequest = createAction('USER_FOLLOWING_LIST_REQUEST');
export const userFollowingListResponse = createAction<RelationListResponse>('USER_FOLLOWING_LIST_RESPONSE');
export const userFollowersListRequest = createAction('USER_FOLLOWERS_LIST_REQUEST');
export const userFollowersListResponse = createAction<RelationListResponse>('USER_FOLLOWERS_LIST_RESPONSE');
export const userSubscriptionsListRequest = createAction('USER_SUBSCRIPTIONS_LIST_REQUEST');
export const userSubscriptionsListResponse = createAction<RelationListResponse>(
  'USER_SUBSCRIPTIONS_LIST_RESPONSE',
);
export const userSubscribersListRequest = createAction('USER_SUBSCRIBERS_LIST_REQUEST');
export const userSubscribersListResponse = createAction<RelationListResponse>(
  'USER_SUBSCRIBERS_LIST_RESPONSE',
);

// navigation
export const navigationSet = createAction<{ navigator: Navigator }>('NAVIGATION_SET');
/**
 * Takes the time as a bare number, unlike the stamped creators, which take an object. The default
 * is evaluated at each call, so `navigationActivity()` carries the moment of that call and
 * `navigationActivity(5)` carries 5.
 */
export const navigationActivity = createAction('NAVIGATION_ACTIVITY', (at: number = Date.now()) => ({
  payload: { at },
}));

// password
export const passwordResetSuccess = createAction('PASSWORD_RESET_SUCCESS');
/**
 * The messages replace those of the previous attempt; they are not appended.
 */
export const passwordResetError = createAction<{ messages: string[] }>('PASSWORD_RESET_ERROR');
// The reset screen starts each visit from the form, not from the last visit's outcome.
export const passwordResetClear = createAction('PASSWORD_RESET_CLEAR');

// appstate
export const appstateInitialized = createAction<{ initialized?: unknown }>('APPSTATE_INITIALIZED');
/**
 * The slice starts with `network: false`, so the store reports no connection until this has been
 * dispatched with true.
 */
export const appstateNetwork = createAction<{ network: boolean }>('APPSTATE_NETWORK');
/**
 * `lastActive` is meant for the move to the background. Left out, null or 0, it leaves the stored
 * moment as it was, so `{ active: true }` changes only the flag.
 */
export const appstateActive = createAction<{ active: boolean; lastActive?: number | null }>(
  'APPSTATE_ACTIVE',
);
export const appstatePortrait = createAction<{ portrait: boolean }>('APPSTATE_PORTRAIT');
/**
 * There is room for one error: a second one replaces the first, and hiding it afterwards does not
 * bring the first back.
 */
export const appstateShowError = createAction<{ error: ErrorRecord }>('APPSTATE_SHOW_ERROR');
export const appstateHideError = createAction('APPSTATE_HIDE_ERROR');
export const appstateFullscreen = createAction<{ fullscreen: boolean }>('APPSTATE_FULLSCREEN');
/**
 * Writes the number to both `tab` and `forcedTab`, which also ends a pending -1 from
 * `appstateForceTab`.
 */
export const appstateTab = createAction<{ tab: number }>('APPSTATE_TAB');
/**
 * Sets `forcedTab` to -1 and leaves `tab` alone. With `tab` at 2 the state becomes 2 and -1, until
 * `appstateTab` makes the two equal again. A repeat before then leaves the value at -1.
 */
export const appstateForceTab = createAction('APPSTATE_FORCE_TAB');
export const appstateChromecastAround = createAction<{ isChromecastAround: unknown }>(
  'APPSTATE_CHROMECAST_AROUND',
);

// channel
export const channelMediaRequest = createAction('CHANNEL_MEDIA_REQUEST');
/**
 * Carries a real record only; a request that yields none is reported with `channelMediaFailed`,
 * since a null `media` also means still waiting.
 */
export const channelMediaReceive = createAction<{ media: MediaRecord }>('CHANNEL_MEDIA_RECEIVE');
/** The media request ended without a channel: refused, or no such channel. */
export const channelMediaFailed = createAction('CHANNEL_MEDIA_FAILED');
/**
 * Opening the editor closes the emotes; closing it leaves them as they are. A `kbHeight` of 0
 * counts as not reported.
 */
export const channelEditing = createAction<{ editing: boolean; kbHeight?: number }>('CHANNEL_EDITING');
/**
 * Flips the emotes whatever the payload says. `{ emotes: true }` only adds that editing ends, so
 * dispatching it twice closes the emotes again.
 */
export const channelEmotes = createAction<{ emotes?: boolean } | undefined>('CHANNEL_EMOTES');
export const channelFollowing = createAction<{ following: boolean }>('CHANNEL_FOLLOWING');
export const channelSubscribed = createAction<{ subscribed: boolean }>('CHANNEL_SUBSCRIBED');
export const channelToggleOptions = createAction<{ open: boolean }>('CHANNEL_TOGGLE_OPTIONS');
export const channelToggleInformation = createAction<{ open: boolean }>('CHANNEL_TOGGLE_INFORMATION');
export const channelToggleReport = createAction<{ open: boolean }>('CHANNEL_TOGGLE_REPORT');
export const channelTogglePoll = createAction<{ open: boolean }>('CHANNEL_TOGGLE_POLL');
export const channelToggleCast = createAction<{ open: boolean }>('CHANNEL_TOGGLE_CAST');
export const channelQuality = createAction<{ quality: string }>('CHANNEL_QUALITY');
/**
 * Stored apart from `quality`; neither action changes the other's field.
 */
export const channelSelectedQuality = createAction<{ selectedQuality: string }>('CHANNEL_SELECTED_QUALITY');
/**
 * Replaces the whole stream configuration, so pass a complete one; nothing is merged with the old.
 */
export const channelHls = createAction<{ hls: StreamConfig }>('CHANNEL_HLS');
export const channelPoll = createAction<{ poll: PollRecord | null }>('CHANNEL_POLL');
export const channelVote = createAction<{ vote: number | null }>('CHANNEL_VOTE');
export const channelDevices = createAction<{ devices: CastDeviceRecord[] | null }>('CHANNEL_DEVICES');
export const channelDevice = createAction<{ device: string | null }>('CHANNEL_DEVICE');
export const channelOwner = createAction<{ owner: ProfileRecord | null | false }>('CHANNEL_OWNER');
export const channelFollowingCount = createAction<{ followingCount: number }>('CHANNEL_FOLLOWING_COUNT');
export const channelViewersCount = createAction<{ viewersCount: number }>('CHANNEL_VIEWERS_COUNT');
export const channelLiveCount = createAction<{ liveCount: number }>('CHANNEL_LIVE_COUNT');
export const channelTheaterMode = createAction<{ theater: boolean }>('CHANNEL_THEATER_MODE');
/**
 * The list given becomes the whole feed. To add an entry, the caller sends the old entries along
 * with it.
 */
export const channelFeed = createAction<{ feed: FeedEntry[] }>('CHANNEL_FEED');

// notifications
export const notificationsReset = createAction('NOTIFICATIONS_RESET');
export const notificationsSet = createAction<{ enabled: boolean }>('NOTIFICATIONS_SET');
/**
 * Typed `unknown`, so code that reads it back has to narrow it first.
 */
export const notificationsRegid = createAction<{ regid: unknown }>('NOTIFICATIONS_REGID');

// i18n
/**
 * The language on view. The locale actions (src/actions/locale.ts) make it once the translation
 * service has switched and holds the language's table; on its own it moves only the slice.
 */
export const i18nLocale = createAction<{ locale: string }>('I18N_LOCALE');

// Names kept in the catalogue that no slice reacts to and nothing dispatches.
export const userRedirect = createAction('USER_REDIRECT');
export const navigationRedirect = createAction('NAVIGATION_REDIRECT');
export const navigationSignin = createAction('NAVIGATION_SIGNIN');
export const displayChange = createAction('DISPLAY_CHANGE');
export const appstateGcmChannel = createAction('APPSTATE_GCM_CHANNEL');
