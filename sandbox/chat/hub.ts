// The chat service behind all chat servers: one set of channels, shared by every server, so a
// line posted through one server reaches viewers connected to another, as in the real service.
// Servers hand each connection to the hub; the hub speaks the wire format with it.
import { escapeHtml } from '../core/http';
import { TokenBucket, type RateLimit } from '../core/throttle';
import { chatterParams, ROLE_MODERATOR, ROLE_OWNER, ROLE_VIEWER, type Random } from './chatters';
import { checkNewPoll, Poll, type NewPoll, type PollRecord } from './polls';
import type { ChatChannelInfo, ChatDirectory, ChatIdentity } from './types';
import { encode, parseIncoming, redacted, text, type Params, type WireMessage } from './wire';

/**
 * Applies per channel, both to posted lines and to seeded ones, and so bounds what joinChat
 * replays to a newcomer.
 */
export const HISTORY_LIMIT = 20;
export const RECEIVED_LIMIT = 1000;
export const GUEST_NAME = 'UnknownSoldier';
const THROTTLE_NOTICE_MS = 5000;
const MAX_CHATTER_RATE = 600;
export const DEFAULT_RATE_LIMIT: RateLimit = { burst: 10, perSecond: 2 };

/** What the hub needs of one client connection. */
export interface ConnectionPort {
  id: string;
  /** The server's label: its `server_ip`, or "fallback". */
  server: string;
  send(text: string): void;
  /** Emits a `message` with exactly these arguments (none, a text, an object, bytes). */
  sendFrame?(args: unknown[]): void;
  close(): void;
  /** A silent server takes messages but acts on none. */
  silent(): boolean;
}

export interface ReceivedMessage {
  at: string;
  server: string;
  connection: string;
  accepted: boolean;
  /** Why the message was ignored. */
  reason?: string;
  message: unknown;
}

export interface HubOptions {
  directory: ChatDirectory;
  embedHost?: string;
  imageFor?: (name: string) => string;
  now?: () => number;
  random?: Random;
  rateLimit?: RateLimit;
}

/**
 * Chat and viewer membership are independent: one connection can hold one of each, even in
 * different channels. Joining another channel replaces the earlier membership of the same kind.
 */
interface Conn {
  port: ConnectionPort;
  bucket: TokenBucket;
  noticeAt: number;
  /**
   * The token is kept beside the identity because chatMsg looks it up again for every line. A null
   * identity marks a guest, who can read but not post.
   */
  chat?: { key: string; token: string; identity: ChatIdentity | null };
  viewer?: { key: string; uuid: string };
}

/**
 * State that lasts from the first lookup of a channel until reset. Facts such as owner, admins and
 * subscribers are not copied here; they are read from the directory when needed.
 */
interface Channel {
  key: string;
  name: string;
  history: Params[];
  poll: Poll | null;
  /**
   * A pretended number of viewers, added to the real ones in viewerCount.
   */
  audience: number;
  /**
   * Maps a device id to its open connections, so a device with two connections counts as one
   * viewer and stays counted until the last of them leaves.
   */
  viewers: Map<string, Set<Conn>>;
  /**
   * Null until the first announcement, so that even a first count of 0 differs from it and is
   * sent.
   */
  lastViewers: number | null;
  chatterRate: number;
  chatterTimer?: ReturnType<typeof setTimeout>;
  mods: Set<string>;
  /**
   * Names that lost the moderator role by removeMod. The directory may still list them as admins,
   * so this set has to override that list in isAdmin.
   */
  demoted: Set<string>;
  /**
   * Keyed by the lowercase name, while the value keeps the spelling the moderator sent, for
   * display in banList.
   */
  bans: Map<string, { name: string; ip: boolean }>;
  simVoters: number;
}

/** One frame of `sendRaw`: a `message` with no data, or with this value as its one argument. */
export type RawFrame = { kind: 'none' } | { kind: 'value'; value: unknown };

export type Result<T> = { ok: true; value: T } | { ok: false; error: string };

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const listed = (list: string[], name: string) => list.some((n) => same(n, name));

function pollMessage(poll: Poll): WireMessage {
  return { method: 'pollMsg', params: { ...poll.record() } };
}

/** Reason a handler ignored a message, or null when it was acted on. */
type Outcome = string | null;
/**
 * Handlers return a reason instead of throwing, and receive writes it to the log; the client
 * itself is not told unless the handler sends something.
 */
type Handler = (conn: Conn, msg: WireMessage) => Outcome;

/**
 * Each connection enters through attach, and its messages pass receive, which picks a handler by
 * method name and records the outcome. Control callers use the public methods instead, and both
 * ways end in the same channel state and the same broadcast, so a change made by either is seen by
 * all members.
 */
export class ChatHub {
  private readonly conns = new Set<Conn>();
  private channels = new Map<string, Channel>();
  private received: ReceivedMessage[] = [];
  /**
   * Holds the handles of pending timers made by later, so that reset can cancel floods and
   * chatters together.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly directory: ChatDirectory;
  private readonly now: () => number;
  private readonly random: Random;
  private readonly rateLimit: RateLimit;
  private readonly imageFor: (name: string) => string;
  readonly embedHost: string | undefined;

  /**
   * The clock and the random source can be replaced, which makes timestamps, throttling and
   * chatter text repeatable in a test. The timers themselves still run on the real setTimeout.
   */
  constructor(opts: HubOptions) {
    this.directory = opts.directory;
    this.now = opts.now ?? Date.now;
    this.random = opts.random ?? Math.random;
    this.rateLimit = opts.rateLimit ?? DEFAULT_RATE_LIMIT;
    this.embedHost = opts.embedHost;
    this.imageFor =
      opts.imageFor ?? ((name) => `/static/img/users/${encodeURIComponent(name.toLowerCase())}.png`);
  }

  // ---- connections -------------------------------------------------------------------------

  attach(port: ConnectionPort): { receive(data: unknown): void; detach(): void } {
    // The notice time starts at minus infinity so that the first throttled message gets its notice
    // at once, whatever the clock reads.
    const conn: Conn = { port, bucket: new TokenBucket(this.rateLimit, this.now), noticeAt: -Infinity };
    this.conns.add(conn);
    return {
      receive: (data) => this.receive(conn, data),
      detach: () => {
        // The connection leaves the set before leaveViewer announces the new count; otherwise a
        // connection that had also joined the chat would still be sent that announcement while
        // closing.
        this.conns.delete(conn);
        this.leaveViewer(conn);
      },
    };
  }

  private receive(conn: Conn, data: unknown): void {
    // The bucket is charged before anything else is looked at, so malformed and unknown messages
    // use up the allowance just as good ones do.
    if (!conn.bucket.take()) {
      this.record(conn, data, 'throttled');
      // One notice per five seconds and connection: after a notice at 0 ms, messages throttled at
      // 1000 and 4999 ms are just logged, and one at 5000 ms brings the next notice.
      if (this.now() - conn.noticeAt >= THROTTLE_NOTICE_MS) {
        conn.noticeAt = this.now();
        this.sendTo(conn, this.info('You are sending messages too fast. Please slow down.'));
      }
      return;
    }
    if (conn.port.silent()) return this.record(conn, data, 'silent');
    const msg = parseIncoming(data);
    if (!msg) return this.record(conn, data, 'not_wire_format');
    const handler = this.handlers[msg.method];
    if (!handler) return this.record(conn, data, 'unknown_method');
    // The handler runs while the arguments are evaluated, so the entry is written after its
    // effects and replies have gone out.
    this.record(conn, data, handler(conn, msg));
  }

  /**
   * A null reason means the message was acted on. The data is stored through redacted and not as
   * it came, since chat messages carry tokens.
   */
  private record(conn: Conn, data: unknown, reason: Outcome): void {
    const entry: ReceivedMessage = {
      at: new Date(this.now()).toISOString(),
      server: conn.port.server,
      connection: conn.port.id,
      accepted: reason === null,
      message: redacted(data),
    };
    if (reason !== null) entry.reason = reason;
    this.received.push(entry);
    // Drops the oldest entries first: with 1001 entries, one is cut from the front.
    if (this.received.length > RECEIVED_LIMIT) this.received.splice(0, this.received.length - RECEIVED_LIMIT);
  }

  receivedMessages(): ReceivedMessage[] {
    // Returns a new array, so a caller's sorting or cutting does not disturb the log; the entries
    // themselves are shared.
    return [...this.received];
  }

  // ---- channels ----------------------------------------------------------------------------

  /** The channel's state by any spelling of its name, or null when the directory lacks it. */
  private channel(name: unknown): { ch: Channel; info: ChatChannelInfo } | null {
    // The directory is asked on every call, so info is current, while the Channel object is
    // created on the first successful lookup and reused. Keying by lowercase name makes
    // 'annaplays' and 'AnnaPlays' share one state.
    if (typeof name !== 'string' || name === '') return null;
    const info = this.directory.channel(name);
    if (!info) return null;
    const key = name.toLowerCase();
    let ch = this.channels.get(key);
    if (!ch) {
      // Takes the directory's own spelling, because this name is sent to clients and compared
      // exactly in wireChannel; the caller's spelling is a fallback.
      const canonical = this.directory.channelNames().find((n) => same(n, name)) ?? name;
      ch = {
        key,
        name: canonical,
        history: [],
        poll: null,
        audience: 0,
        viewers: new Map(),
        lastViewers: null,
        chatterRate: 0,
        mods: new Set(),
        demoted: new Set(),
        bans: new Map(),
        simVoters: 0,
      };
      this.channels.set(key, ch);
    }
    return { ch, info };
  }

  /**
   * The channel a client names on the wire: the service matches names exactly, letter case
   * included, so a client that sends the display name or any other spelling joins nothing.
   * (The control routes, a test's convenience, take any spelling.)
   */
  private wireChannel(name: unknown): { ch: Channel; info: ChatChannelInfo } | null {
    if (typeof name !== 'string' || !this.directory.channelNames().includes(name)) return null;
    return this.channel(name);
  }

  /**
   * Asking also creates the channel's state when it is known, so the channel appears in viewers
   * from then on, with a count of 0.
   */
  knows(channel: string): boolean {
    return this.channel(channel) !== null;
  }

  /**
   * The order of the tests matters. The owner comes first and so cannot be demoted; a demotion
   * comes next and beats the directory's admin list; only then do granted and listed moderators
   * count.
   */
  private isAdmin(ch: Channel, info: ChatChannelInfo, name: string): boolean {
    const key = name.toLowerCase();
    if (same(info.owner, name)) return true;
    if (ch.demoted.has(key)) return false;
    return ch.mods.has(key) || listed(info.admins, name);
  }

  /**
   * Tests chat and viewer membership with one condition, so a connection that holds both in this
   * channel is listed once and gets a broadcast once.
   */
  private members(ch: Channel): Conn[] {
    return [...this.conns].filter((c) => c.chat?.key === ch.key || c.viewer?.key === ch.key);
  }

  private sendTo(conn: Conn, msg: WireMessage): void {
    conn.port.send(encode(msg));
  }

  /** Sends to everyone in the channel; returns how many connections it reached. */
  private broadcast(ch: Channel, msg: WireMessage): number {
    // The message is encoded once, and the same text goes to all members.
    const text = encode(msg);
    const members = this.members(ch);
    for (const c of members) c.port.send(text);
    return members.length;
  }

  private time(): string {
    return new Date(this.now()).toISOString();
  }

  private info(textValue: string, extra: Params = {}): WireMessage {
    return { method: 'infoMsg', params: { text: textValue, time: this.time(), ...extra } };
  }

  // ---- chat lines --------------------------------------------------------------------------

  private postLine(ch: Channel, params: Params): number {
    // The line joins the history before it is sent. At 21 lines the oldest is dropped, so a later
    // joiner gets the newest 20, in order.
    ch.history.push(params);
    if (ch.history.length > HISTORY_LIMIT) ch.history.splice(0, ch.history.length - HISTORY_LIMIT);
    return this.broadcast(ch, { method: 'chatMsg', params });
  }

  /**
   * Builds the line from the directory's identity and nothing the client claimed. The body is used
   * as given, so the caller must have escaped it already, as chatMsg does. The leading # is
   * removed from the color: '#a1b2c3' goes out as 'a1b2c3'.
   */
  private lineFor(ch: Channel, info: ChatChannelInfo, identity: ChatIdentity, body: string): Params {
    const isOwner = same(info.owner, identity.name);
    return {
      channel: ch.name,
      name: identity.name,
      text: body,
      time: this.time(),
      nameColor: identity.color.replace(/^#/, ''),
      image: identity.image,
      isOwner,
      isStaff: identity.isStaff,
      role: isOwner ? ROLE_OWNER : this.isAdmin(ch, info, identity.name) ? ROLE_MODERATOR : ROLE_VIEWER,
      isCommunity: identity.isCommunity,
      isSubscriber: listed(info.subscribers, identity.name),
    };
  }

  // ---- viewers -----------------------------------------------------------------------------

  private viewerCount(ch: Channel): number {
    // Two connections of one device plus an audience of 50 make 51.
    return ch.viewers.size + ch.audience;
  }

  /** Tells the channel its count when it changed; false when it did not. */
  private announceViewers(ch: Channel): boolean {
    // Comparing with the last announced count saves needless messages: a second connection of a
    // counted device changes nothing and returns false, which joinViewer uses to decide on a
    // direct reply.
    const viewers = this.viewerCount(ch);
    if (viewers === ch.lastViewers) return false;
    ch.lastViewers = viewers;
    this.broadcast(ch, { method: 'infoMsg', service: 'viewer', params: { viewers, channel: ch.name } });
    return true;
  }

  private leaveViewer(conn: Conn): void {
    if (!conn.viewer) return;
    const { key, uuid } = conn.viewer;
    // Membership is cleared before the announcement, so a second call does nothing and the
    // connection no longer counts as a member through its viewer side.
    conn.viewer = undefined;
    // Reads the map directly instead of calling channel, so that leaving does not create a
    // channel's state anew.
    const ch = this.channels.get(key);
    const set = ch?.viewers.get(uuid);
    if (!ch || !set) return;
    set.delete(conn);
    if (set.size === 0) ch.viewers.delete(uuid);
    this.announceViewers(ch);
  }

  /**
   * Covers the channels looked up since the start or the last reset, not the whole directory.
   */
  viewers(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const ch of this.channels.values()) out[ch.name] = this.viewerCount(ch);
    return out;
  }

  setAudience(channel: string, audience: number): boolean {
    const found = this.channel(channel);
    if (!found) return false;
    // Fractions are cut and negatives become zero: 12.7 gives 12 and -3 gives 0.
    found.ch.audience = Math.max(0, Math.floor(audience));
    this.announceViewers(found.ch);
    return true;
  }

  audience(channel: string): number {
    return this.channel(channel)?.ch.audience ?? 0;
  }

  // ---- incoming methods --------------------------------------------------------------------

  private readonly handlers: Record<string, Handler> = {
    // One method serves two kinds of membership, and the service field decides which; anything
    // else, including no service, is refused.
    joinChannel: (conn, msg) => {
      if (msg.service === 'chat') return this.joinChat(conn, msg.params);
      if (msg.service === 'viewer') return this.joinViewer(conn, msg.params);
      return 'unknown_service';
    },
    chatMsg: (conn, msg) => this.chatMsg(conn, msg.params),
    votePoll: (conn, msg) => this.votePoll(conn, msg.params),
    // Gives up both kinds of membership in the named channel. Leaving a channel that was not
    // joined changes nothing but is still recorded as accepted.
    partChannel: (conn, msg) => {
      const found = this.wireChannel(msg.params.channel);
      if (!found) return 'unknown_channel';
      if (conn.chat?.key === found.ch.key) conn.chat = undefined;
      if (conn.viewer?.key === found.ch.key) this.leaveViewer(conn);
      return null;
    },
    getChannelUserList: (conn, msg) => {
      const found = this.wireChannel(msg.params.channel);
      if (!found) return 'unknown_channel';
      this.sendTo(conn, {
        method: 'userList',
        params: { channel: found.ch.name, users: this.userList(found.ch) },
      });
      return null;
    },
    // The account need not be present: online comes from the signed-in chat members, the other
    // flags from the directory and the channel's state. isMod is false for the owner, although
    // isAdmin is true for them.
    getChannelUser: (conn, msg) => {
      const found = this.wireChannel(msg.params.channel);
      const name = text(msg.params, 'name');
      if (!found || !name) return 'bad_params';
      const { ch, info } = found;
      this.sendTo(conn, {
        method: 'userInfo',
        params: {
          channel: ch.name,
          name,
          online: this.userList(ch).some((u) => same(u.name, name)),
          isOwner: same(info.owner, name),
          isMod: this.isAdmin(ch, info, name) && !same(info.owner, name),
          isSubscriber: listed(info.subscribers, name),
          isFollower: listed(info.followers, name),
          isBanned: ch.bans.has(name.toLowerCase()),
        },
      });
      return null;
    },
    makeMod: (conn, msg) =>
      this.moderate(msg.params, 'owner', (ch, name) => {
        ch.mods.add(name.toLowerCase());
        // The demotion must be lifted too, because isAdmin tests it before the granted moderators.
        // Both sets change before the user list is built, so the list shows the new role.
        ch.demoted.delete(name.toLowerCase());
        this.broadcast(ch, this.info(`${name} is now a moderator.`));
        this.broadcast(ch, {
          method: 'updateUserList',
          params: { channel: ch.name, users: this.userList(ch) },
        });
      }),
    removeMod: (conn, msg) =>
      this.moderate(msg.params, 'owner', (ch, name) => {
        ch.mods.delete(name.toLowerCase());
        // Deleting a granted role is not enough for someone the directory lists as admin; the
        // demotion mark covers that case.
        ch.demoted.add(name.toLowerCase());
        this.broadcast(ch, this.info(`${name} is no longer a moderator.`));
        this.broadcast(ch, {
          method: 'updateUserList',
          params: { channel: ch.name, users: this.userList(ch) },
        });
      }),
    kickUser: (conn, msg) => this.moderate(msg.params, 'admin', (ch, name) => this.kick(ch, name)),
    banUser: (conn, msg) =>
      this.moderate(msg.params, 'admin', (ch, name) => {
        // Banning the same name again replaces the entry, so the latest banIP choice counts. The
        // kick ends present chat memberships, and chatMsg refuses later lines by looking in this
        // map.
        ch.bans.set(name.toLowerCase(), { name, ip: msg.params.banIP === true });
        this.kick(ch, name);
        this.sendTo(conn, { method: 'banList', params: { channel: ch.name, bans: [...ch.bans.values()] } });
      }),
    unbanUser: (conn, msg) =>
      this.moderate(msg.params, 'admin', (ch, name) => {
        // Removing a name that is not banned has no effect, and the moderator still gets the
        // current list.
        ch.bans.delete(name.toLowerCase());
        this.sendTo(conn, { method: 'banList', params: { channel: ch.name, bans: [...ch.bans.values()] } });
      }),
    createPoll: (conn, msg) => {
      const admin = this.requireRight(msg.params, 'admin');
      if (!admin.ok) return admin.error;
      const p = msg.params;
      // An unparsable start time yields an invalid Date, which is dropped below, so the poll is
      // created as if no time had been given.
      const start = typeof p.start_time === 'string' ? new Date(p.start_time) : undefined;
      // The casts check nothing. The question and choices reach checkNewPoll as the client sent
      // them, before startPoll uses them.
      const started = this.startPoll(admin.value.ch.name, {
        question: p.question as string,
        choices: p.choices as string[],
        followerOnly: p.followerOnly === true,
        subscriberOnly: p.subscriberOnly === true,
        startTime: start && !Number.isNaN(start.getTime()) ? start : undefined,
      });
      return started.ok ? null : started.error;
    },
    // Without a setup this resumes a paused poll; a new one comes from createPoll.
    startPoll: (conn, msg) => this.pollByAdmin(msg.params, (name) => this.startPoll(name)),
    pausePoll: (conn, msg) => this.pollByAdmin(msg.params, (name) => this.pausePoll(name)),
    endPoll: (conn, msg) => this.pollByAdmin(msg.params, (name) => this.endPoll(name)),
    pollStatus: (conn, msg) => {
      const found = this.wireChannel(msg.params.channel);
      if (!found) return 'unknown_channel';
      // An ended poll is reported as well, unlike on joining. With no poll the client gets no
      // answer, though the request counts as accepted.
      if (found.ch.poll) this.sendTo(conn, pollMessage(found.ch.poll));
      return null;
    },
  };

  private joinChat(conn: Conn, params: Params): Outcome {
    const found = this.wireChannel(params.channel);
    if (!found) return 'unknown_channel';
    // Types are checked before any state changes, so a bad request leaves an earlier membership in
    // place. An unknown token is no error: its identity is null and the connection joins as a
    // guest.
    if (params.token !== undefined && typeof params.token !== 'string') return 'bad_params';
    if (params.name !== undefined && typeof params.name !== 'string') return 'bad_params';
    const { ch, info } = found;
    const token = (params.token as string | undefined) ?? '';
    // Whatever name and isAdmin the client claims, only the token says who it is.
    const identity = token ? this.directory.identityForToken(token) : null;
    conn.chat = { key: ch.key, token, identity };
    // Each stored line is copied before the flags are added, so they do not end up in the history
    // or in later broadcasts. The last replayed line also carries buffersent; with an empty
    // history no such mark is sent.
    ch.history.forEach((line, i) => {
      const replay: Params = { ...line, buffer: true };
      if (i === ch.history.length - 1) replay.buffersent = true;
      this.sendTo(conn, { method: 'chatMsg', params: replay });
    });
    // Login follows the history, then the moderator notice, then the poll, so a client has the old
    // lines before it learns its name.
    this.sendTo(conn, {
      method: 'loginMsg',
      params: { channel: ch.name, name: identity?.name ?? GUEST_NAME },
    });
    if (identity && this.isAdmin(ch, info, identity.name)) {
      this.sendTo(
        conn,
        this.info('You are a moderator of this channel.', { action: 'isAdmin', channel: ch.name }),
      );
    }
    if (ch.poll && ch.poll.status !== 'ended') this.sendTo(conn, pollMessage(ch.poll));
    return null;
  }

  private joinViewer(conn: Conn, params: Params): Outcome {
    const found = this.wireChannel(params.channel);
    if (!found) return 'unknown_channel';
    const { ch } = found;
    // Only 64 lowercase hex characters count as a device id. Otherwise the connection's own id is
    // used, and its prefix contains characters that such an id cannot have, so the two cannot
    // collide.
    const uuid =
      typeof params.uuid === 'string' && /^[0-9a-f]{64}$/.test(params.uuid)
        ? params.uuid
        : `conn:${conn.port.id}`;
    // Repeating the same join leaves the membership alone, which avoids a false drop and rise of
    // the count. A different channel or device id leaves the old place first, and that place's
    // count is announced.
    if (conn.viewer?.key !== ch.key || conn.viewer.uuid !== uuid) {
      this.leaveViewer(conn);
      const set = ch.viewers.get(uuid) ?? new Set<Conn>();
      set.add(conn);
      ch.viewers.set(uuid, set);
      conn.viewer = { key: ch.key, uuid };
    }
    // The newcomer learns the count even when its device was already counted.
    if (!this.announceViewers(ch)) {
      // When the count did change, the newcomer was already a member and got the broadcast, so
      // this direct reply is for the unchanged case.
      this.sendTo(conn, {
        method: 'infoMsg',
        service: 'viewer',
        params: { viewers: this.viewerCount(ch), channel: ch.name },
      });
    }
    return null;
  }

  private chatMsg(conn: Conn, params: Params): Outcome {
    if (!conn.chat?.identity) return 'not_signed_in';
    const identity = this.directory.identityForToken(conn.chat.token);
    // A session that ended since the join may no longer post.
    if (!identity) return 'not_signed_in';
    const found = this.wireChannel(params.channel);
    // A line must name the very channel the connection joined, even if the account may post in
    // others.
    if (!found || found.ch.key !== conn.chat.key) return 'not_joined';
    // Trimming is just for the test: '   ' is refused, but ' hi ' is posted with its spaces.
    const body = text(params, 'text');
    if (body === undefined || body.trim() === '') return 'empty_text';
    const { ch, info } = found;
    if (ch.bans.has(identity.name.toLowerCase())) {
      this.sendTo(conn, this.info('You are banned from this chat.'));
      return 'banned';
    }
    // Clients draw chat texts as markup, so what a viewer types goes on as plain text only;
    // emoticon codes are listed in this escaped form too ("&lt;3").
    this.postLine(ch, this.lineFor(ch, info, identity, escapeHtml(body)));
    return null;
  }

  /**
   * Voting needs no chat membership, just a known channel, a poll and a token. The account's
   * follower and subscriber standing is passed to the poll, which decides; a counted vote is then
   * shown to all members.
   */
  private votePoll(conn: Conn, params: Params): Outcome {
    const found = this.wireChannel(params.channel);
    if (!found) return 'unknown_channel';
    const { ch, info } = found;
    if (!ch.poll) return 'no_poll';
    // A vote counts for the account its own token names; the connection's join says nothing.
    const token = text(params, 'token') ?? '';
    const identity = token ? this.directory.identityForToken(token) : null;
    if (!identity) return 'not_signed_in';
    const rel = {
      follower: listed(info.followers, identity.name),
      subscriber: listed(info.subscribers, identity.name),
    };
    if (!ch.poll.mayVote(rel)) return 'not_allowed';
    if (!ch.poll.vote(identity.name, params.choice)) return 'vote_refused';
    this.broadcastPoll(ch);
    return null;
  }

  // ---- moderation --------------------------------------------------------------------------

  private userList(ch: Channel): { name: string; role: string }[] {
    const info = this.directory.channel(ch.name);
    const seen = new Map<string, { name: string; role: string }>();
    for (const c of this.conns) {
      // Guests are skipped, and an account with several connections appears once, in the place of
      // its earliest one. Roles are worked out anew on each call, so moderation changes show at
      // once.
      const id = c.chat?.key === ch.key ? c.chat.identity : null;
      if (!id || !info || seen.has(id.name.toLowerCase())) continue;
      const role = same(info.owner, id.name)
        ? ROLE_OWNER
        : this.isAdmin(ch, info, id.name)
          ? ROLE_MODERATOR
          : ROLE_VIEWER;
      seen.set(id.name.toLowerCase(), { name: id.name, role });
    }
    return [...seen.values()];
  }

  /**
   * Rights come from the token in this message, not from the connection's join. Staff pass both
   * levels; 'owner' excludes moderators, while 'admin' includes the owner through isAdmin.
   */
  private requireRight(
    params: Params,
    right: 'owner' | 'admin',
  ): Result<{ ch: Channel; info: ChatChannelInfo; who: ChatIdentity }> {
    const found = this.wireChannel(params.channel);
    if (!found) return { ok: false, error: 'unknown_channel' };
    const token = text(params, 'token');
    const who = token ? this.directory.identityForToken(token) : null;
    if (!who) return { ok: false, error: 'not_signed_in' };
    const allowed =
      right === 'owner'
        ? same(found.info.owner, who.name) || who.isStaff
        : this.isAdmin(found.ch, found.info, who.name) || who.isStaff;
    return allowed ? { ok: true, value: { ...found, who } } : { ok: false, error: 'not_allowed' };
  }

  private moderate(
    params: Params,
    right: 'owner' | 'admin',
    act: (ch: Channel, target: string) => void,
  ): Outcome {
    // The target is checked before the rights, so a message without a name yields bad_params
    // whoever sends it. The act callback runs only when both checks have passed.
    const target = text(params, 'name');
    if (!target) return 'bad_params';
    const r = this.requireRight(params, right);
    if (!r.ok) return r.error;
    act(r.value.ch, target);
    return null;
  }

  /**
   * Ends the chat membership of every connection signed in under this name and tells each one.
   * Viewer membership stays, so the viewer count does not change, and such a connection still gets
   * the broadcast that follows.
   */
  private kick(ch: Channel, name: string): void {
    for (const c of this.conns) {
      if (c.chat?.key === ch.key && c.chat.identity && same(c.chat.identity.name, name)) {
        c.chat = undefined;
        this.sendTo(c, this.info('You were removed from this chat.'));
      }
    }
    this.broadcast(ch, this.info(`${name} was removed from the chat.`));
  }

  private pollByAdmin(params: Params, act: (channel: string) => Result<PollRecord>): Outcome {
    const r = this.requireRight(params, 'admin');
    if (!r.ok) return r.error;
    const done = act(r.value.ch.name);
    return done.ok ? null : done.error;
  }

  // ---- polls -------------------------------------------------------------------------------

  private broadcastPoll(ch: Channel): void {
    if (ch.poll) this.broadcast(ch, pollMessage(ch.poll));
  }

  /** A new poll, or without `setup` the paused poll running again. */
  startPoll(channel: string, setup?: NewPoll): Result<PollRecord> {
    // A setup replaces whatever poll the channel has, even a running one, but only after it passes
    // checkNewPoll; a refused setup leaves the old poll untouched.
    const found = this.channel(channel);
    if (!found) return { ok: false, error: 'unknown_channel' };
    const { ch } = found;
    if (setup) {
      const problem = checkNewPoll(setup);
      if (problem) return { ok: false, error: problem };
      ch.poll = Poll.create(ch.name, { ...setup, question: setup.question.trim() }, new Date(this.now()));
    } else {
      if (!ch.poll || ch.poll.status !== 'paused') return { ok: false, error: 'no_paused_poll' };
      ch.poll.status = 'started';
    }
    this.broadcastPoll(ch);
    return { ok: true, value: ch.poll.record() };
  }

  pausePoll(channel: string): Result<PollRecord> {
    const found = this.channel(channel);
    if (!found) return { ok: false, error: 'unknown_channel' };
    const { poll } = found.ch;
    // A poll can be paused only while started, and resumed only while paused; asking twice gives
    // an error and no second broadcast.
    if (!poll || poll.status !== 'started') return { ok: false, error: 'no_running_poll' };
    poll.status = 'paused';
    this.broadcastPoll(found.ch);
    return { ok: true, value: poll.record() };
  }

  endPoll(channel: string): Result<PollRecord> {
    const found = this.channel(channel);
    if (!found) return { ok: false, error: 'unknown_channel' };
    const { poll } = found.ch;
    if (!poll || poll.status === 'ended') return { ok: false, error: 'no_poll' };
    // The ended poll stays on the channel, so poll and pollStatus still show its result until a
    // new poll or reset replaces it.
    poll.status = 'ended';
    this.broadcastPoll(found.ch);
    return { ok: true, value: poll.record() };
  }

  poll(channel: string): PollRecord | null {
    return this.channel(channel)?.ch.poll?.record() ?? null;
  }

  // ---- control -----------------------------------------------------------------------------

  /** Any message to one channel (chat lines join its history) or, without a channel, to all. */
  sendMessage(channel: string | undefined, msg: WireMessage): Result<number> {
    if (channel === undefined) {
      const body = encode(msg);
      // This path skips the histories: even a chatMsg sent to all connections is not replayed to
      // later joiners.
      for (const c of this.conns) c.port.send(body);
      return { ok: true, value: this.conns.size };
    }
    const found = this.channel(channel);
    if (!found) return { ok: false, error: 'unknown_channel' };
    // A chatMsg that names a service is treated as an ordinary message and stays out of the
    // history. The spread comes after the default channel name, so a channel given in the params
    // wins.
    if (msg.method === 'chatMsg' && msg.service === undefined) {
      return { ok: true, value: this.postLine(found.ch, { channel: found.ch.name, ...msg.params }) };
    }
    return { ok: true, value: this.broadcast(found.ch, msg) };
  }

  /**
   * Frames as they are, outside the wire format: for clients' tests with text that is not JSON,
   * objects, binary data or a message without data. Without a channel to every connection.
   */
  sendRaw(channel: string | undefined, frames: RawFrame[]): Result<number> {
    let targets = [...this.conns];
    if (channel !== undefined) {
      const found = this.channel(channel);
      if (!found) return { ok: false, error: 'unknown_channel' };
      targets = this.members(found.ch);
    }
    for (const frame of frames) {
      // An empty list emits a message with no argument at all, which differs from one argument
      // that is null or undefined.
      const args = frame.kind === 'none' ? [] : [frame.value];
      for (const c of targets) c.port.sendFrame?.(args);
    }
    return { ok: true, value: targets.length };
  }

  /**
   * A steady stream of distinct chat lines, `perSecond` for `seconds`, spread evenly: the load
   * of a very busy chat, for measuring a client.
   */
  flood(channel: string, perSecond: number, seconds: number): Result<{ lines: number }> {
    const found = this.channel(channel);
    if (!found) return { ok: false, error: 'unknown_channel' };
    const { ch } = found;
    const total = Math.round(perSecond * seconds);
    const started = this.now();
    let sent = 0;
    const tick = () => {
      // Counts the lines due by elapsed time, so a late timer catches up instead of slowing the
      // stream. At 20 a second, after 120 ms, floor(2.4) + 1 = 3 lines are due; the added 1 sends
      // the first line at once.
      const due = Math.min(total, Math.floor(((this.now() - started) * perSecond) / 1000) + 1);
      while (sent < due) {
        sent++;
        this.postLine(ch, {
          channel: ch.name,
          name: `Flood${sent % 7}`,
          text: `Line ${sent} of ${total}: the chat is very busy tonight`,
          time: this.time(),
          nameColor: '2e86de',
          image: '',
          isOwner: false,
          isStaff: false,
          role: ROLE_VIEWER,
          isCommunity: false,
          isSubscriber: sent % 5 === 0,
        });
      }
      // Wakes about twice per line interval, 25 ms at 20 a second, and at least 1 ms apart at high
      // rates. A wake-up with nothing due just schedules the next.
      if (sent < total) this.later(Math.max(1, Math.floor(1000 / perSecond / 2)), tick);
    };
    tick();
    return { ok: true, value: { lines: total } };
  }

  /** Lines per minute from simulated chatters; 0 stops them. Without a channel: every channel. */
  setChatterRate(channel: string | undefined, perMinute: number): Result<Record<string, number>> {
    // Clamps the rate: 900 becomes 600 and -5 becomes 0.
    const rate = Math.min(MAX_CHATTER_RATE, Math.max(0, perMinute));
    const names = channel === undefined ? this.directory.channelNames() : [channel];
    for (const name of names) {
      const found = this.channel(name);
      if (!found) return { ok: false, error: 'unknown_channel' };
      const { ch } = found;
      ch.chatterRate = rate;
      // The pending timer must go before a new one is scheduled, or two chains would post side by
      // side. It is also taken out of the shared set, since a cancelled timer does not remove
      // itself.
      if (ch.chatterTimer) {
        clearTimeout(ch.chatterTimer);
        this.timers.delete(ch.chatterTimer);
        ch.chatterTimer = undefined;
      }
      this.scheduleChatter(ch);
    }
    return { ok: true, value: this.chatterRates() };
  }

  chatterRates(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const ch of this.channels.values()) if (ch.chatterRate > 0) out[ch.name] = ch.chatterRate;
    return out;
  }

  private scheduleChatter(ch: Channel): void {
    if (ch.chatterRate <= 0) return;
    // Lines arrive at random, on average `chatterRate` a minute.
    const mean = 60000 / ch.chatterRate;
    // Draws an exponentially distributed gap. At 60 lines a minute the mean is 1000 ms, and a
    // random value of 0.5 gives about 693 ms. Using 1 minus the value avoids the logarithm of 0,
    // and gaps are at least 20 ms.
    const delay = Math.max(20, -Math.log(1 - this.random()) * mean);
    // Each firing posts one line and then plans the next, so a changed rate takes effect through
    // setChatterRate, which restarts this chain.
    ch.chatterTimer = this.later(delay, () => {
      ch.chatterTimer = undefined;
      this.chatterTick(ch);
      this.scheduleChatter(ch);
    });
  }

  /** Lines as if the chat had been going on for a while. */
  seedHistory(channel: string, count: number): void {
    const found = this.channel(channel);
    if (!found) return;
    for (let i = 0; i < count; i++) {
      // The previous text goes to chatterParams for each new line. These lines go straight into
      // the history without a broadcast, so clients see them when they join.
      const last = found.ch.history[found.ch.history.length - 1];
      found.ch.history.push(
        chatterParams(
          found.info,
          found.ch.name,
          this.random,
          this.embedHost,
          this.imageFor,
          // Spread over the last few minutes, oldest first.
          new Date(this.now() - (count - i) * 15_000).toISOString(),
          last?.text as string | undefined,
        ),
      );
    }
    // Trimmed after the loop: seeding 50 lines into an empty history drops the 30 oldest.
    found.ch.history.splice(0, Math.max(0, found.ch.history.length - HISTORY_LIMIT));
  }

  private chatterTick(ch: Channel): void {
    const info = this.directory.channel(ch.name);
    if (!info) return;
    const last = ch.history[ch.history.length - 1];
    this.postLine(
      ch,
      chatterParams(
        info,
        ch.name,
        this.random,
        this.embedHost,
        this.imageFor,
        this.time(),
        last?.text as string | undefined,
      ),
    );
    // The crowd votes too, so a running poll's counts move.
    if (ch.poll?.status === 'started' && this.random() < 0.5) {
      // Every simulated vote uses a fresh name from the counter, so no crowd voter votes twice.
      // With 4 choices, 0.6 picks index 2; the remainder keeps the index in range even if a
      // supplied random source returns exactly 1.
      const choices = ch.poll.setup.choices.length;
      if (ch.poll.vote(`~crowd-${++ch.simVoters}`, Math.floor(this.random() * choices) % choices))
        this.broadcastPoll(ch);
    }
  }

  /** A one-shot timer that reset and stop cancel. */
  later(ms: number, task: () => void): ReturnType<typeof setTimeout> {
    // The handle removes itself once it fires, so the set holds pending timers only. Errors are
    // caught here because one thrown inside a timer callback would otherwise be uncaught and could
    // end the process.
    const handle = setTimeout(() => {
      this.timers.delete(handle);
      try {
        task();
      } catch (e) {
        console.error('chat timer failed:', e);
      }
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  /** Back to the start: no connections, history, polls, votes, viewers or chatters. */
  reset(): void {
    // Timers go first, since flood and chatter callbacks hold on to their Channel object and would
    // keep posting into state that is being thrown away.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    const open = [...this.conns];
    // The set is emptied and the memberships cleared before the ports are closed. A detach that
    // follows a close then finds nothing to leave and announces no counts.
    this.conns.clear();
    for (const c of open) {
      c.chat = undefined;
      c.viewer = undefined;
      c.port.close();
    }
    // Dropping the channel objects also forgets bans, granted and removed moderators, audiences
    // and chatter rates; the next lookup starts from the directory again.
    this.channels = new Map();
    this.received = [];
  }
}
