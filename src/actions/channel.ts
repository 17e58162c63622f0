import api from '../api';
import config from '../config/config';
import storage from '../platform/storage';
import type { RootState, Thunk } from '../store';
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
import type { CastDeviceRecord, FeedEntry, MediaRecord, PollRecord, StreamConfig } from '../store/records';
import { userStats } from './account';
import { replyRecord } from '../api/guards';
import { alwaysCurrent, latest, type Ticket } from '../api/latest';
import {
  countOf,
  feedOf,
  followsOf,
  livestreamOf,
  profileOf,
  streamConfigOf,
  subscribedOf,
} from '../store/readers';
import { fetchFollowing } from './lists';

/** The channel screen waits this long after the media reply, so the fade-in can finish first. */
const CHANNEL_LOADING_DELAY_MS = 500;

// Only one channel is open at a time, but the backend's replies and the loading delay of an
// earlier `init` can still be on their way when the next channel opens, or when the viewer
// presses follow. Each `init` takes a ticket of the channel line; each kind of reply has a line
// of its own besides, which a newer request of that kind, a follow press (for the follow
// status) or the next channel ends. A reply whose ticket has ended is dropped, so a slow reply
// never puts the channel the viewer left, or the flag before their press, on screen.
const channelLoad = latest();
const replyLines = {
  following: latest(),
  subscribed: latest(),
  owner: latest(),
  feed: latest(),
  counters: latest(),
  stream: latest(),
};
type ReplyLine = keyof typeof replyLines;

/**
 * A ticket of one reply line that also ends with the channel load it was asked within and, for
 * a reply that depends on who asks, with a sign-in or sign-out since it was taken.
 */
function replyTicket(line: ReplyLine, load: Ticket, viewer?: () => RootState): Ticket {
  const own = replyLines[line].begin();
  const askedBy = viewer?.().user.authToken;
  const current = () =>
    own.current() && load.current() && (viewer === undefined || viewer().user.authToken === askedBy);
  return {
    current,
    ifCurrent(step) {
      if (!current()) return false;
      step();
      return true;
    },
  };
}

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
  (media: MediaRecord | null | undefined, load: Ticket): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    const ticket = replyTicket('following', load, getState);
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
    const following = followsOf(replyRecord(result));
    ticket.ifCurrent(() => dispatch(channelFollowing({ following })));
  };

/** Whether the signed-in user follows the channel's owner; the open channel when none is given. */
export const getFollowingStatus = (media?: MediaRecord | null): Thunk<Promise<void>> =>
  loadFollowingStatus(media, alwaysCurrent);

const loadSubscribedStatus =
  (media: MediaRecord, load: Ticket): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    const ticket = replyTicket('subscribed', load, getState);
    const { user } = getState();
    if (!user.signedIn) {
      dispatch(channelSubscribed({ subscribed: false }));
      return;
    }
    const result = await api.subscriber.get({
      channel: media.media_display_name,
      target: user.authToken,
    });
    const subscribed = subscribedOf(replyRecord(result));
    ticket.ifCurrent(() => dispatch(channelSubscribed({ subscribed })));
  };

export const getSubscribedStatus = (media: MediaRecord): Thunk<Promise<void>> =>
  loadSubscribedStatus(media, alwaysCurrent);

const loadOwnerInformation =
  (media: MediaRecord, load: Ticket): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    const ticket = replyTicket('owner', load, getState);
    // False, not none: the profile tab tells "sign in to see this" from "could not load".
    if (!getState().user.signedIn) {
      dispatch(channelOwner({ owner: false }));
      return;
    }
    const result = await api.profile.get({ user_name: media.media_user_name });
    const owner = profileOf(replyRecord(result)) ?? null;
    ticket.ifCurrent(() => dispatch(channelOwner({ owner })));
  };

export const getOwnerInformation = (media: MediaRecord): Thunk<Promise<void>> =>
  loadOwnerInformation(media, alwaysCurrent);

const loadFeed =
  (name: string, load: Ticket): Thunk<Promise<void>> =>
  async (dispatch) => {
    const ticket = replyTicket('feed', load);
    const result = await api.feed.get({ user_name: name, limit: 20 });
    const feed = result.success ? feedOf(result.json) : [];
    ticket.ifCurrent(() => dispatch(channelFeed({ feed })));
  };

export const getFeed = (name: string): Thunk<Promise<void>> => loadFeed(name, alwaysCurrent);

// --- Opening a channel -----------------------------------------------------------------------

const loadCounters =
  (name: string, load: Ticket): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    const ticket = replyTicket('counters', load);
    const { authToken } = getState().user;
    const following = api.following
      .get({ authToken, type: 'user', nocache: true, limit: 1, user_name: name })
      .then((result) => {
        const reply = replyRecord(result);
        if (!reply) return;
        const followingCount = countOf(reply.max_results);
        ticket.ifCurrent(() => dispatch(channelFollowingCount({ followingCount })));
      });
    const views = api.media
      .get({ media_name: name, media_type: 'views', showHidden: true, authToken, nocache: true })
      .then((result) => {
        const reply = replyRecord(result);
        if (!reply) return;
        const viewersCount = countOf(reply.total_live_views);
        ticket.ifCurrent(() => dispatch(channelViewersCount({ viewersCount })));
      });
    await Promise.all([following, views]);
  };

const loadStoredQuality =
  (load: Ticket): Thunk<Promise<void>> =>
  async (dispatch) => {
    const stored = await storage.get('quality').catch(() => undefined);
    // Nothing stored plays the default quality, which is what the slice starts with.
    const label = typeof stored === 'string' && stored !== '' ? stored : config.defaults.quality;
    load.ifCurrent(() => dispatch(channelQuality({ quality: label })));
  };

/**
 * Opens a channel: the slice starts over, the media record is fetched, and half a second after
 * the reply the channel screen gets the record with everything around it.
 */
/** The one media request of a channel by name, as the channel screen and a link ask it. */
export const requestMedia = (name: string, authToken: string) =>
  api.media.get({ media_name: name, media_type: 'live', showHidden: true, authToken, nocache: true });

export const init =
  (target: Pick<MediaRecord, 'media_name'>): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    const load = channelLoad.begin();
    // Whatever was asked for the channel before belongs to it, not to this one.
    for (const line of Object.values(replyLines)) line.cancel();
    const name = target.media_name;

    dispatch(channelMediaRequest());
    const result = await requestMedia(name, getState().user.authToken);
    const media = result.success ? livestreamOf(result.json)?.[0] : undefined;
    if (!load.current()) return;
    if (!media) {
      // Said out loud, so the screen can stop waiting for a channel that is not coming.
      dispatch(channelMediaFailed());
      return;
    }

    void dispatch(loadStoredQuality(load));
    setTimeout(() => {
      if (!load.current()) return;
      dispatch(channelMediaReceive({ media }));
      void dispatch(loadFollowingStatus(media, load));
      void dispatch(loadSubscribedStatus(media, load));
      void dispatch(loadOwnerInformation(media, load));
      void dispatch(loadFeed(name, load));
      void dispatch(loadCounters(name, load));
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
  // A status read still on its way tells the flag from before the press: it is dropped.
  replyLines.following.begin();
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
 * to none when the request failed, the reply holds no configuration, or the viewer has opened
 * another channel (or asked again) before it came.
 */
export const fetchStreamConfig =
  (media: Pick<MediaRecord, 'media_name'>): Thunk<Promise<StreamConfig | null>> =>
  async (dispatch) => {
    const ticket = replyTicket('stream', alwaysCurrent);
    const result = await api.hlsConfig.get({ media_type: 'live', media_id: media.media_name });
    const hls = result.success ? streamConfigOf(result.json) : undefined;
    if (!hls || !ticket.current()) return null;
    dispatch(setHls(hls));
    return hls;
  };
