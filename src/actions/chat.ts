import api from '../api';
import { isRecord, replyRecord } from '../api/guards';
import config from '../config/config';
import crypto from '../platform/crypto';
import device from '../platform/device';
import { openLink } from '../platform/linking/openLink';
import storage from '../platform/storage';
import { dynamicKeys } from '../platform/storage/keys';
import type { Thunk } from '../store';
import type { MediaRecord, PollRecord } from '../store/records';
import { setPoll, togglePoll } from './channel';
import { reportView } from './screenView';

// What the chat panel asks of the backend and writes to the store. The panel keeps its log
// itself; only the live count, the poll and the poll sheet's flag are shared.

/** The name a viewer chats under: their user name, or the guest name. */
export const GUEST_NAME = 'UnknownSoldier';

export interface ChatIdentity {
  name: string;
  token: string;
}

/** Who the chat says the viewer is, read from the user slice at the moment of asking. */
export const chatIdentity = (): Thunk<ChatIdentity> => (_dispatch, getState) => {
  const { signedIn, user, authToken } = getState().user;
  const name = signedIn && typeof user.user_name === 'string' && user.user_name ? user.user_name : GUEST_NAME;
  return { name, token: signedIn ? authToken : '' };
};

// A server entry becomes part of an address: only a host name or address with a port may go in,
// so the backend's list cannot point the chat at a path or another scheme.
const SERVER_IP = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * A listed server's address by the template. An entry that names its own port is reached on that
 * port: the template's port (production's ":443") then gives way, rather than making a second
 * port of it.
 */
export function chatServerAddress(template: string, serverIp: string): string {
  const ownPort = /^(?:\[[^\]]*\]|[^:]*):\d{1,5}$/.test(serverIp);
  if (ownPort && /\{server_ip\}:\d{1,5}/.test(template)) {
    return template.replace(/\{server_ip\}:\d{1,5}/, () => serverIp);
  }
  return template.replace('{server_ip}', () => serverIp);
}

/** The chat servers' addresses in the backend's order; null when the list could not be had. */
export const fetchChatServers = (): Thunk<Promise<string[] | null>> => async () => {
  const result = await api.chatServers.get();
  if (!result.success || !Array.isArray(result.json)) return null;
  const addresses: string[] = [];
  for (const entry of result.json) {
    const ip = isRecord(entry) ? entry.server_ip : undefined;
    if (typeof ip === 'string' && SERVER_IP.test(ip)) {
      addresses.push(chatServerAddress(config.chat.serverUrlTemplate, ip));
    }
  }
  return addresses;
};

// --- Emoticons -------------------------------------------------------------------------------

export interface EmoteItem {
  icon_id: string | number;
  icon_short: string;
  icon_short_alt?: string;
  icon_path: string;
  category_logo?: string;
  ts?: number;
  [field: string]: unknown;
}

/** A code's picture address, then its alternative text twice. */
export type ReplacerTable = Record<string, [string, string, string]>;

/**
 * The emoticon sets. The channel's own set has a place of its own rather than a key named after
 * the channel, so a channel called like a built-in set, or like a field every object has, keeps
 * its own set apart.
 */
export interface EmoteSets {
  /** The channel's subscriber set; absent when its request gave no item. */
  own?: EmoteItem[];
  /** The general set, once loaded. */
  zentora?: EmoteItem[];
  /** The viewer's recent ones, once read. */
  recent?: EmoteItem[];
}

export type EmoteSetKey = keyof EmoteSets;

function emoteItems(json: unknown): EmoteItem[] {
  const items = isRecord(json) ? json.items : undefined;
  if (!Array.isArray(items)) return [];
  return items.filter(
    (item): item is EmoteItem =>
      isRecord(item) &&
      typeof item.icon_short === 'string' &&
      item.icon_short !== '' &&
      typeof item.icon_path === 'string' &&
      (typeof item.icon_id === 'string' || typeof item.icon_id === 'number'),
  );
}

const tableRow = (item: EmoteItem): [string, string, string] => {
  const alt = typeof item.icon_short_alt === 'string' ? item.icon_short_alt : '';
  return [config.url.imgUrl + item.icon_path, alt, alt];
};

/** Both emoticon sets of a channel and the replacer table: the channel's codes, then the general ones. */
export const loadEmoticons =
  (media: Pick<MediaRecord, 'media_name'>): Thunk<Promise<{ sets: EmoteSets; table: ReplacerTable }>> =>
  async () => {
    const name = media.media_name;
    const [own, general] = await Promise.all([
      api.emoji.get({ icon_type: 'icons', media_id: name, premiumOnly: true }),
      api.emoji.get({ icon_type: 'icons', media_id: name }),
    ]);
    // Codes are the service's texts: without a prototype, "constructor" is just another code.
    const table: ReplacerTable = Object.create(null) as ReplacerTable;
    const zentora: EmoteItem[] = [];
    const sets: EmoteSets = { zentora };
    if (own.success) {
      const items = emoteItems(own.json);
      items.forEach((item) => {
        table[item.icon_short] = tableRow(item);
      });
      if (items.length > 0)
        sets.own = [{ ...items[0], category_logo: items[0].icon_path }, ...items.slice(1)];
    }
    if (general.success) {
      for (const item of emoteItems(general.json)) {
        table[item.icon_short] = tableRow(item);
        zentora.push(item);
      }
    }
    return { sets, table };
  };

/** The viewer's recent emoticons of one channel; nothing stored is an empty list. */
export async function readRecentEmotes(mediaId: string | number | undefined): Promise<EmoteItem[]> {
  const stored = await storage
    .getDynamic<unknown>(dynamicKeys.recentEmotes(mediaId ?? ''))
    .catch(() => undefined);
  return Array.isArray(stored) ? stored.filter((item): item is EmoteItem => isRecord(item)) : [];
}

/** The recent list after using `item` now: renewed in place, or appended once. */
export function withRecentUse(list: EmoteItem[], item: EmoteItem, now: number): EmoteItem[] {
  const at = list.findIndex((entry) => entry.icon_id === item.icon_id);
  if (at >= 0) return list.map((entry, i) => (i === at ? { ...entry, ts: now } : entry));
  return [...list, { ...item, ts: now }];
}

export function saveRecentEmotes(mediaId: string | number | undefined, list: EmoteItem[]): void {
  // A refused write only means the list starts over next time.
  void storage.setDynamic(dynamicKeys.recentEmotes(mediaId ?? ''), list).catch(() => false);
}

/** Subscribing to a channel happens on the service's web site, outside the app. */
export const openSubscribePage =
  (media: Pick<MediaRecord, 'media_display_name'>): Thunk<Promise<void>> =>
  async () => {
    const url = `${config.url.baseUrl}/${encodeURIComponent(media.media_display_name ?? '')}/subscribe/`;
    await openLink(url, 'web', (error) => console.log('An error occurred', error));
  };

// --- Joining ---------------------------------------------------------------------------------

export interface ViewerJoinParams {
  name: string;
  channel: string;
  country: string;
  platform: string;
  uuid: string;
  isFollower: boolean;
  isSubscriber: boolean;
  [key: string]: unknown;
}

/** The viewer join's params from the player configuration; null when that cannot be had. */
export const viewerJoinParams =
  (media: Pick<MediaRecord, 'media_name'>, name: string): Thunk<Promise<ViewerJoinParams | null>> =>
  async (_dispatch, getState) => {
    const result = await api.playerConfig.get({
      media_type: 'live',
      media_id: media.media_name,
      authToken: getState().user.authToken,
    });
    const plugins = replyRecord(result)?.plugins;
    const pingback = isRecord(plugins) ? plugins.pingback : undefined;
    if (!isRecord(pingback)) return null;
    const uniqueId = await device.uniqueId().catch(() => '');
    const uuid = await crypto.sha256(uniqueId);
    return {
      name,
      channel: typeof pingback.wsChannel === 'string' ? pingback.wsChannel : media.media_name,
      country: typeof pingback.countryCode === 'string' && pingback.countryCode ? pingback.countryCode : 'AT',
      platform: config.platform.chatName,
      uuid,
      isFollower: pingback.isFollower === true,
      isSubscriber: pingback.isSubscriber === true,
    };
  };

// --- Polls -----------------------------------------------------------------------------------

/**
 * A started or paused poll becomes the channel's poll when the viewer may see it: guests always,
 * signed-in viewers of a follower-only poll when following, of a subscriber-only one when
 * subscribed. Returns whether it was shown; a hidden one leaves an earlier poll in place.
 */
export const receivePoll =
  (poll: PollRecord): Thunk<boolean> =>
  (dispatch, getState) => {
    const { user, channel } = getState();
    let visible = true;
    if (user.signedIn) {
      if (poll.followerOnly) visible = channel.following;
      else if (poll.subscriberOnly) visible = channel.subscribed;
    }
    if (visible) dispatch(setPoll(poll));
    return visible;
  };

export const endPoll = (): Thunk => (dispatch) => {
  dispatch(setPoll(null));
};

export const openPollSheet = (): Thunk => (dispatch) => {
  dispatch(togglePoll(true));
  reportView('CHANNEL_POLL');
};

const votesOf = (choice: Record<string, unknown>): number =>
  typeof choice.votes === 'number' && Number.isFinite(choice.votes) ? choice.votes : 0;

/**
 * The index of the choice with the most votes, -1 when there is none; a tie goes to the
 * earliest of the tied choices. The sheet and the banner both crown it, so they never disagree.
 * An entry that is not a record is no choice and never wins; votes that are no number count 0.
 */
export function winnerIndex(choices: unknown): number {
  if (!Array.isArray(choices)) return -1;
  let winner = -1;
  let best = -Infinity;
  choices.forEach((choice: unknown, index) => {
    if (!isRecord(choice)) return;
    const votes = votesOf(choice);
    if (votes > best) {
      best = votes;
      winner = index;
    }
  });
  return winner;
}

/** The winning choice's text (empty when it has none), or null for a poll without choices. */
export function winningChoice(poll: Pick<PollRecord, 'choices'>): string | null {
  const at = winnerIndex(poll.choices);
  const choice: unknown = at >= 0 ? poll.choices[at] : undefined;
  if (!isRecord(choice)) return null;
  return typeof choice.text === 'string' ? choice.text : '';
}
