// Everything a run of the sandbox changes lives here, in memory: accounts created, sessions,
// follows, subscriptions, device registrations, reports. `reset()` goes back to the seed.
import crypto from 'node:crypto';

import {
  loadSeed,
  type Seed,
  type SeedAccount,
  type SeedChannel,
  type SeedFeedEntry,
  type SeedProfile,
} from './seed';

/**
 * Keeps the sandbox's data in plain arrays and maps that `reset()` rebuilds from a deep copy of
 * the seed, so the seed itself stays as loaded. Follows, subscriptions and sessions point at
 * accounts by `user_id`, while a channel points at its account by owner name, so going from a
 * channel to its followers passes through an account lookup. A login runs `startSession`, and
 * later requests turn the token back into an account with `accountForToken`. Lookups scan the
 * arrays and give undefined when nothing matches. `createAccount` stores what it is given, so
 * checks on names, addresses and limits belong before the call.
 */
export interface Account extends SeedAccount {
  created_at: string;
}

export type Channel = SeedChannel;

export interface Follow {
  follower_id: string;
  followed_id: string;
  notify: '1' | '0';
  date_added: string;
}

export interface Subscription {
  subscriber_id: string;
  channel_id: string; // the owner's user id
  date_added: string;
  /**
   * Text as `dateText` writes it; `isSubscribed` parses it back, so both must keep to the same
   * format.
   */
  date_valid: string;
}

export interface DeviceRegistration {
  key: string;
  platform: string;
  user_id: string | null;
  time: string;
}

// Bounds that keep a misbehaving client from growing the sandbox without end.
export const LIMITS = {
  newAccounts: 500,
  sessions: 5000,
  devices: 1000,
  reports: 500,
  mails: 500,
};

const DAY = 24 * 3600 * 1000;

/** The service's date-time text: "YYYY-MM-DD HH:mm:ss" in UTC. */
export function dateText(ms: number): string {
  // Cutting at 19 characters drops the milliseconds and the "Z" without rounding: "T03:04:05.678Z"
  // ends up as " 03:04:05". An invalid time makes `toISOString` throw.
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

export function newToken(): string {
  // 20 random bytes give a token of 40 hex characters.
  return crypto.randomBytes(20).toString('hex');
}

function lower(s: string): string {
  return s.toLowerCase();
}

export class SandboxState {
  readonly seed: Seed;
  accounts: Account[] = [];
  channels: Channel[] = [];
  /** Panels and feed entries by owner name in lower case; a test may replace them for a run. */
  profiles: Record<string, SeedProfile> = {};
  feeds: Record<string, SeedFeedEntry[]> = {};
  follows: Follow[] = [];
  subscriptions: Subscription[] = [];
  sessions = new Map<string, string>(); // token -> user_id
  facebookTokens = new Map<string, string>(); // Facebook access token -> Facebook id
  devices = new Map<string, DeviceRegistration>();
  reports: { time: string; channel: string; reason: string; details: string }[] = [];
  mails: { time: string; to: string; kind: string }[] = [];
  private nextUserId = 0;

  constructor(seed: Seed = loadSeed()) {
    this.seed = seed;
    // Field initialisers run before the constructor body, so the maps that `reset()` clears
    // already exist here.
    this.reset();
  }

  reset(): void {
    const now = Date.now();
    // Accounts, channels and feeds are changed in place during a run; without the deep copy those
    // changes would reach the seed and survive the next reset.
    const s: Seed = structuredClone(this.seed);
    this.accounts = s.accounts.map((a) => ({ ...a, created_at: dateText(now - 400 * DAY) }));
    this.channels = s.channels;
    this.profiles = s.profiles;
    this.feeds = s.feeds;
    // Continues after the highest seeded id: ids 7 and 12 make 13 the next. The seed needs at
    // least one account and numeric ids, or the result is no usable number.
    this.nextUserId = Math.max(...this.accounts.map((a) => Number(a.user_id))) + 1;
    // Reads `this.accounts`, so it can only be used once the accounts above are in place. An
    // unknown name throws, which stops a broken seed at construction instead of leaving a relation
    // that points nowhere.
    const id = (name: string) => {
      const a = this.accountByName(name);
      if (!a) throw new Error(`seed relation names an unknown account: ${name}`);
      return a.user_id;
    };
    this.follows = s.relations.follows.map((f) => ({
      follower_id: id(f.follower),
      followed_id: id(f.followed),
      notify: f.notify === '1' ? '1' : '0',
      date_added: dateText(now - f.days_ago * DAY),
    }));
    // `valid_days` counts from now: 30 ends in thirty days, while a negative value seeds a
    // subscription that has already lapsed.
    this.subscriptions = s.relations.subscriptions.map((r) => ({
      subscriber_id: id(r.subscriber),
      channel_id: id(r.channel),
      date_added: dateText(now - r.added_days_ago * DAY),
      date_valid: dateText(now + r.valid_days * DAY),
    }));
    // The maps are emptied in place, but the arrays are replaced, so a reference to an array taken
    // before a reset goes stale.
    this.sessions.clear();
    this.facebookTokens.clear();
    this.devices.clear();
    this.reports = [];
    this.mails = [];
  }

  accountByName(name: string): Account | undefined {
    const n = lower(name);
    return this.accounts.find((a) => lower(a.user_name) === n);
  }

  accountById(id: string): Account | undefined {
    return this.accounts.find((a) => a.user_id === id);
  }

  accountByEmail(email: string): Account | undefined {
    const e = lower(email);
    return this.accounts.find((a) => lower(a.email) === e);
  }

  accountByFacebookId(fbId: string): Account | undefined {
    return this.accounts.find((a) => a.facebook_id === fbId);
  }

  /** The account of a session token; null for an empty, unknown or ended token. */
  accountForToken(token: unknown): Account | null {
    if (typeof token !== 'string' || token === '') return null;
    const id = this.sessions.get(token);
    // An unknown token and a session whose account cannot be found both end as null.
    return (id && this.accountById(id)) || null;
  }

  startSession(account: Account): string {
    // Evicting one entry before adding one keeps the map at its limit: at 5000 sessions the oldest
    // goes and the size is 5000 again. The holder of the evicted token is then signed out.
    if (this.sessions.size >= LIMITS.sessions) {
      // Oldest first: a Map iterates in insertion order.
      const oldest = this.sessions.keys().next().value;
      if (oldest !== undefined) this.sessions.delete(oldest);
    }
    const token = newToken();
    this.sessions.set(token, account.user_id);
    return token;
  }

  createAccount(fields: {
    user_name: string;
    email: string;
    password?: string;
    facebook_id?: string;
  }): Account {
    const palette = ['#2e86de', '#e55039', '#20bf6b', '#8854d0', '#fa8231', '#0fb9b1'];
    // An empty password or Facebook id leaves the key out altogether. The colour cycles through
    // the palette by account count: with 8 accounts present, 8 % 6 = 2 picks the third colour.
    const account: Account = {
      user_id: String(this.nextUserId++),
      user_name: fields.user_name,
      email: fields.email,
      ...(fields.password ? { password: fields.password } : {}),
      ...(fields.facebook_id ? { facebook_id: fields.facebook_id } : {}),
      color: palette[this.accounts.length % palette.length],
      logo: `/static/img/users/${lower(fields.user_name)}.png`,
      isStaff: false,
      isCommunity: false,
      country: null,
      created_at: dateText(Date.now()),
    };
    this.accounts.push(account);
    return account;
  }

  newAccountCount(): number {
    // Measured against the seed's own list, so it is right only while accounts are added and not
    // removed between resets.
    return this.accounts.length - this.seed.accounts.length;
  }

  channelByName(name: string): Channel | undefined {
    const n = lower(name);
    // Only the argument is lowered; `media_name` is compared as stored, so it has to be in lower
    // case to be found.
    return this.channels.find((c) => c.media_name === n);
  }

  /** A channel by its name or, as a featured reply hands out, by its media id. */
  channelByNameOrId(nameOrId: string): Channel | undefined {
    // The name is tried first, so a channel named like another channel's media id wins.
    return this.channelByName(nameOrId) ?? this.channels.find((c) => c.media_id === nameOrId);
  }

  channelByDisplayName(display: string): Channel | undefined {
    const n = lower(display);
    return this.channels.find((c) => lower(c.media_display_name) === n);
  }

  channelOf(account: Account): Channel | undefined {
    return this.channels.find((c) => lower(c.owner) === lower(account.user_name));
  }

  ownerOf(channel: Channel): Account | undefined {
    return this.accountByName(channel.owner);
  }

  liveChannels(): Channel[] {
    return this.channels.filter((c) => c.live);
  }

  followersOf(userId: string): Follow[] {
    return this.follows.filter((f) => f.followed_id === userId);
  }

  followingOf(userId: string): Follow[] {
    return this.follows.filter((f) => f.follower_id === userId);
  }

  findFollow(followerId: string, followedId: string): Follow | undefined {
    return this.follows.find((f) => f.follower_id === followerId && f.followed_id === followedId);
  }

  isSubscribed(subscriberId: string, channelOwnerId: string, now = Date.now()): boolean {
    // Putting back the "T" and "Z" makes `Date.parse` read the text as UTC; without the "Z" it
    // would count as local time. The comparison is strict, so a subscription has ended at the very
    // second of `date_valid`. One valid row is enough, whatever lapsed rows stand beside it.
    return this.subscriptions.some(
      (s) =>
        s.subscriber_id === subscriberId &&
        s.channel_id === channelOwnerId &&
        Date.parse(s.date_valid.replace(' ', 'T') + 'Z') > now,
    );
  }

  /** The followers count the channel shows: the seeded audience plus the follows of this run. */
  followerCount(channel: Channel): number {
    const owner = this.ownerOf(channel);
    // `follows` also holds the seeded relations, so these count on top of the base: a base of 1200
    // and 3 follows show 1203. Without an owner account only the base is shown.
    return channel.followers_base + (owner ? this.followersOf(owner.user_id).length : 0);
  }
}
