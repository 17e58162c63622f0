import api from '../api';
import config from '../config/config';
import storage from '../platform/storage';
import type { Thunk } from '../store';
import {
  channelDevice,
  channelDevices,
  channelEditing,
  channelEmotes,
  channelFeed,
  channelFollowing,
  channelFollowingCount,
  channelHls,
  channelLiveCount,
  channelMediaFailed,
  channelMediaReceive,
  channelMediaRequest,
  channelOwner,
  channelPoll,
  channelQuality,
  channelSelectedQuality,
  channelSubscribed,
  channelTheaterMode,
  channelToggleCast,
  channelToggleInformation,
  channelToggleOptions,
  channelTogglePoll,
  channelToggleReport,
  channelViewersCount,
  channelVote,
} from '../store/actions';
import type {
  CastDeviceRecord,
  FeedEntry,
  MediaRecord,
  PollRecord,
  ProfileRecord,
  StreamConfig,
} from '../store/records';
import { userStats } from './account';
import { isRecord, replyRecord } from '../api/guards';
import { countOf, feedOf, livestreamOf } from '../store/readers';
import { fetchFollowing } from './lists';

/** The channel screen waits this long after the media reply, so the fade-in can finish first. */
const CHANNEL_LOADING_DELAY_MS = 500;

// Only one channel is open at a time, but the backend's replies and the loading delay of an
// earlier `init` can still be on their way when the next channel opens. Each `init` takes a
// new number; work of an older one is dropped, so a slow reply never puts the channel the
// viewer left on the screen of the one they opened.
let currentLoad = 0;

type StillCurrent = () => boolean;
const always: StillCurrent = () => true;

const fillsSlice = (stillCurrent: StillCurrent, action: () => void) => {
  if (stillCurrent()) action();
};

// --- Plain actions ---------------------------------------------------------------------------

export const toggleOptions = (open = true) => channelToggleOptions({ open });
export const togglePoll = (open = true) => channelTogglePoll({ open });
export const toggleInformation = (open = true) => channelToggleInformation({ open });
export const toggleReport = (open = true) => channelToggleReport({ open });
export const toggleCast = (open = true) => channelToggleCast({ open });

export const setDevices = (devices: CastDeviceRecord[] | null) => channelDevices({ devices });
/** Only the device's identifier is kept; a record without one clears the choice. */
export const setDevice = (device: Pick<CastDeviceRecord, 'id'> | { id?: string | null } | null) =>
  channelDevice({ device: device?.id ?? null });
export const setHls = (hls: StreamConfig) => channelHls({ hls });
export const setPoll = (poll: PollRecord | null) => channelPoll({ poll });
export const setVote = (vote: number | null) => channelVote({ vote });
export const setLiveCount = (liveCount: number) => channelLiveCount({ liveCount });
export const setTheaterMode = (theater: boolean) => channelTheaterMode({ theater });
export const setFeed = (feed: FeedEntry[]) => channelFeed({ feed });

// --- Keyboard and emoticons ------------------------------------------------------------------

/** A height of 0 (some keyboard events carry none) keeps the last known height. */
export const editing =
  (isEditing: boolean, kbHeight = 0): Thunk =>
  (dispatch) => {
    dispatch(channelEditing({ editing: isEditing, kbHeight }));
  };

/** Toggles the emoticons panel whatever the flag; the flag only says whether the keyboard goes. */
export const emotes =
  (open?: boolean): Thunk =>
  (dispatch) => {
    dispatch(channelEmotes(open === undefined ? undefined : { emotes: open }));
  };

// --- Quality ---------------------------------------------------------------------------------

/**
 * The viewer's pick is saved and becomes the selected quality; a fallback chosen by the player
 * (the wanted label is not offered) only changes what plays now.
 */
export const quality =
  (label: string, save = false): Thunk =>
  (dispatch) => {
    if (save) {
      // Not awaited: a refused write only means the next channel starts at the default again.
      void storage.set('quality', label).catch(() => false);
      dispatch(channelSelectedQuality({ selectedQuality: label }));
    }
    dispatch(channelQuality({ quality: label }));
  };

// --- Status of the open channel --------------------------------------------------------------

const loadFollowingStatus =
  (media: MediaRecord | null | undefined, stillCurrent: StillCurrent): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { user, channel } = getState();
    const target = media ?? channel.media;
    if (!user.signedIn || !target) {
      dispatch(channelFollowing({ following: false }));
      return;
    }
    const result = await api.following.get({
      type: 'user',
      follow_id: target.media_user_id,
      authToken: user.authToken,
      user_name: user.user.user_name,
    });
    const entry = replyRecord(result)?.following;
    const followId = isRecord(entry) ? entry.follow_id : undefined;
    const following = followId !== undefined && followId !== null && String(followId) !== '';
    fillsSlice(stillCurrent, () => dispatch(channelFollowing({ following })));
  };

/** Whether the signed-in user follows the channel's owner; the open channel when none is given. */
export const getFollowingStatus = (media?: MediaRecord | null): Thunk<Promise<void>> =>
  loadFollowingStatus(media, always);

const loadSubscribedStatus =
  (media: MediaRecord, stillCurrent: StillCurrent): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { user } = getState();
    if (!user.signedIn) {
      dispatch(channelSubscribed({ subscribed: false }));
      return;
    }
    const result = await api.subscriber.get({
      channel: media.media_display_name,
      target: user.authToken,
    });
    const subscribed = Boolean(replyRecord(result)?.isSubscriber);
    fillsSlice(stillCurrent, () => dispatch(channelSubscribed({ subscribed })));
  };

export const getSubscribedStatus = (media: MediaRecord): Thunk<Promise<void>> =>
  loadSubscribedStatus(media, always);

const loadOwnerInformation =
  (media: MediaRecord, stillCurrent: StillCurrent): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    // False, not none: the profile tab tells "sign in to see this" from "could not load".
    if (!getState().user.signedIn) {
      dispatch(channelOwner({ owner: false }));
      return;
    }
    const result = await api.profile.get({ user_name: media.media_user_name });
    const profile = replyRecord(result)?.profile;
    const owner = isRecord(profile) ? (profile as ProfileRecord) : null;
    fillsSlice(stillCurrent, () => dispatch(channelOwner({ owner })));
  };

export const getOwnerInformation = (media: MediaRecord): Thunk<Promise<void>> =>
  loadOwnerInformation(media, always);

const loadFeed =
  (name: string, stillCurrent: StillCurrent): Thunk<Promise<void>> =>
  async (dispatch) => {
    const result = await api.feed.get({ user_name: name, limit: 20 });
    const feed = result.success ? feedOf(result.json) : [];
    fillsSlice(stillCurrent, () => dispatch(channelFeed({ feed })));
  };

export const getFeed = (name: string): Thunk<Promise<void>> => loadFeed(name, always);

// --- Opening a channel -----------------------------------------------------------------------

const loadCounters =
  (name: string, stillCurrent: StillCurrent): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { authToken } = getState().user;
    const following = api.following
      .get({ authToken, type: 'user', nocache: true, limit: 1, user_name: name })
      .then((result) => {
        const reply = replyRecord(result);
        if (!reply) return;
        const followingCount = countOf(reply.max_results);
        fillsSlice(stillCurrent, () => dispatch(channelFollowingCount({ followingCount })));
      });
    const views = api.media
      .get({ media_name: name, media_type: 'views', showHidden: true, authToken, nocache: true })
      .then((result) => {
        const reply = replyRecord(result);
        if (!reply) return;
        const viewersCount = countOf(reply.total_live_views);
        fillsSlice(stillCurrent, () => dispatch(channelViewersCount({ viewersCount })));
      });
    await Promise.all([following, views]);
  };

const loadStoredQuality =
  (stillCurrent: StillCurrent): Thunk<Promise<void>> =>
  async (dispatch) => {
    const stored = await storage.get('quality').catch(() => undefined);
    // Nothing stored plays the default quality, which is what the slice starts with.
    const label = typeof stored === 'string' && stored !== '' ? stored : config.defaults.quality;
    fillsSlice(stillCurrent, () => dispatch(channelQuality({ quality: label })));
  };

/**
 * Opens a channel: the slice starts over, the media record is fetched, and half a second after
 * the reply the channel screen gets the record with everything around it.
 */
export const init =
  (target: Pick<MediaRecord, 'media_name'>): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    const load = ++currentLoad;
    const stillCurrent: StillCurrent = () => load === currentLoad;
    const name = target.media_name;

    dispatch(channelMediaRequest());
    const result = await api.media.get({
      media_name: name,
      media_type: 'live',
      showHidden: true,
      authToken: getState().user.authToken,
      nocache: true,
    });
    const media = result.success ? livestreamOf(result.json)?.[0] : undefined;
    if (!stillCurrent()) return;
    if (!media) {
      // Said out loud, so the screen can stop waiting for a channel that is not coming.
      dispatch(channelMediaFailed());
      return;
    }

    void dispatch(loadStoredQuality(stillCurrent));
    setTimeout(() => {
      if (!stillCurrent()) return;
      dispatch(channelMediaReceive({ media }));
      void dispatch(loadFollowingStatus(media, stillCurrent));
      void dispatch(loadSubscribedStatus(media, stillCurrent));
      void dispatch(loadOwnerInformation(media, stillCurrent));
      void dispatch(loadFeed(name, stillCurrent));
      void dispatch(loadCounters(name, stillCurrent));
    }, CHANNEL_LOADING_DELAY_MS);
  };

// --- Following the owner ---------------------------------------------------------------------

/**
 * Follows or unfollows the owner of the open channel, by the flag as it stands at the press;
 * the user's counters and followed list are reloaded after a change.
 */
export const toggleFollowing = (): Thunk<Promise<void>> => async (dispatch, getState) => {
  const { channel, user } = getState();
  const media = channel.media;
  if (!media) return;
  const followId = media.media_user_id;
  const { authToken } = user;

  const following = !channel.following;
  const result = channel.following
    ? await api.follow.delete({ type: 'user', authToken, follow_id: followId })
    : await api.follow.add({ authToken }, { type: 'user', authToken, follow_id: followId });
  if (!result.success) return;

  // The flag belongs to the channel that was pressed; another may have opened meanwhile.
  if (getState().channel.media === media) dispatch(channelFollowing({ following }));
  void dispatch(userStats());
  void dispatch(fetchFollowing());
};

// --- Stream configuration --------------------------------------------------------------------

/**
 * Asks for the channel's stream addresses and keeps them in the slice; resolves to them, or
 * to none when the request failed or the reply holds no configuration.
 */
export const fetchStreamConfig =
  (media: Pick<MediaRecord, 'media_name'>): Thunk<Promise<StreamConfig | null>> =>
  async (dispatch) => {
    const result = await api.hlsConfig.get({ media_type: 'live', media_id: media.media_name });
    const hls = result.success && isRecord(result.json) ? result.json.hls : undefined;
    if (!isRecord(hls)) return null;
    dispatch(setHls(hls as StreamConfig));
    return hls as StreamConfig;
  };
