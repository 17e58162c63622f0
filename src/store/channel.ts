/*
 * Holds everything the channel screen knows about the one channel on view. A media request starts
 * from a fresh initial state, and the media record or the failure flag follows; the remaining
 * actions each fill in their own part, such as panels, counts, poll or owner. Because the request
 * discards all of it, details dispatched before the request are lost. Editing and emotes are the
 * two parts that influence each other.
 */
import { createReducer } from '@reduxjs/toolkit';

import config from '../config/config';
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
} from './actions';
import type {
  CastDeviceRecord,
  FeedEntry,
  MediaRecord,
  PollRecord,
  ProfileRecord,
  StreamConfig,
} from './records';

/**
 * State of a single channel, not a map by channel. `media` null with `mediaFailed` false means
 * that no answer has come yet.
 */
export interface ChannelState {
  media: MediaRecord | null;
  /** The media request has ended without a channel, so `media` stays empty for good. */
  mediaFailed: boolean;
  hls: StreamConfig;
  /**
   * Turning this on forces `emotes` off in the same step, so both changes reach the screen
   * together.
   */
  editing: boolean;
  emotes: boolean;
  following: boolean;
  subscribed: boolean;
  options: boolean;
  information: boolean;
  pollModal: boolean;
  cast: boolean;
  report: boolean;
  theater: boolean;
  followingCount: number;
  viewersCount: number;
  liveCount: number;
  /**
   * Starts at the same configured default as `selectedQuality`, and returns to it with each media
   * request.
   */
  quality: string;
  selectedQuality: string;
  /** None when loading it failed, false when nobody is signed in. */
  owner: ProfileRecord | null | false;
  /**
   * Starts as an empty list; null is a separate value that readers have to handle before looping.
   */
  devices: CastDeviceRecord[] | null;
  device: string | null;
  poll: PollRecord | null;
  vote: number | null;
  /**
   * Keeps the last height reported other than 0. From 208, a report of 300 gives 300, a following
   * 0 leaves 300, and the next media request returns it to 208.
   */
  kbHeight: number;
  feed: FeedEntry[];
  related: null;
  fullscreen: boolean;
  playing: boolean;
  url: string;
  chat: boolean;
  chromecast: boolean;
}

/**
 * A function rather than a constant, so each reset builds its own object with new `hls`, `devices`
 * and `feed` values. A field added to `ChannelState` needs its starting value here, which is also
 * what clears it between channels.
 */
export const initialChannelState = (): ChannelState => ({
  media: null,
  mediaFailed: false,
  hls: {},
  editing: false,
  emotes: false,
  following: false,
  subscribed: false,
  options: false,
  information: false,
  pollModal: false,
  cast: false,
  report: false,
  theater: true,
  followingCount: 0,
  viewersCount: 0,
  liveCount: 0,
  quality: config.defaults.quality,
  selectedQuality: config.defaults.quality,
  owner: null,
  devices: [],
  device: null,
  poll: null,
  vote: null,
  kbHeight: 208,
  feed: [],
  related: null,
  fullscreen: false,
  playing: false,
  url: '',
  chat: false,
  chromecast: false,
});

/**
 * Every case except the media request spreads the old state first, so fields it does not name
 * survive. Keep the spread ahead of the changed fields, or the old values would overwrite the new
 * ones.
 */
export default createReducer(initialChannelState(), (builder) => {
  builder
    .addCase(channelMediaRequest, () => initialChannelState())
    .addCase(channelMediaReceive, (state, { payload }) => ({ ...state, media: payload.media }))
    .addCase(channelMediaFailed, (state) => ({ ...state, mediaFailed: true }))
    .addCase(channelEditing, (state, { payload }) => ({
      ...state,
      editing: payload.editing,
      // Some keyboard events report no height; the last known one stays.
      kbHeight: payload.kbHeight ? payload.kbHeight : state.kbHeight,
      emotes: payload.editing ? false : state.emotes,
    }))
    .addCase(channelEmotes, (state, { payload }) => ({
      ...state,
      emotes: !state.emotes,
      editing: payload?.emotes ? false : state.editing,
    }))
    .addCase(channelFollowing, (state, { payload }) => ({ ...state, following: payload.following }))
    .addCase(channelSubscribed, (state, { payload }) => ({ ...state, subscribed: payload.subscribed }))
    .addCase(channelToggleOptions, (state, { payload }) => ({ ...state, options: payload.open }))
    .addCase(channelToggleInformation, (state, { payload }) => ({ ...state, information: payload.open }))
    .addCase(channelToggleReport, (state, { payload }) => ({ ...state, report: payload.open }))
    .addCase(channelTogglePoll, (state, { payload }) => ({ ...state, pollModal: payload.open }))
    .addCase(channelToggleCast, (state, { payload }) => ({ ...state, cast: payload.open }))
    .addCase(channelQuality, (state, { payload }) => ({ ...state, quality: payload.quality }))
    .addCase(channelSelectedQuality, (state, { payload }) => ({
      ...state,
      selectedQuality: payload.selectedQuality,
    }))
    .addCase(channelHls, (state, { payload }) => ({ ...state, hls: payload.hls }))
    .addCase(channelPoll, (state, { payload }) => ({ ...state, poll: payload.poll }))
    .addCase(channelVote, (state, { payload }) => ({ ...state, vote: payload.vote }))
    .addCase(channelDevices, (state, { payload }) => ({ ...state, devices: payload.devices }))
    .addCase(channelDevice, (state, { payload }) => ({ ...state, device: payload.device }))
    .addCase(channelOwner, (state, { payload }) => ({ ...state, owner: payload.owner }))
    .addCase(channelFollowingCount, (state, { payload }) => ({
      ...state,
      followingCount: payload.followingCount,
    }))
    .addCase(channelViewersCount, (state, { payload }) => ({ ...state, viewersCount: payload.viewersCount }))
    .addCase(channelLiveCount, (state, { payload }) => ({ ...state, liveCount: payload.liveCount }))
    .addCase(channelTheaterMode, (state, { payload }) => ({ ...state, theater: payload.theater }))
    .addCase(channelFeed, (state, { payload }) => ({ ...state, feed: payload.feed }));
});
