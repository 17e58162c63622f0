// Test helpers: a small directory of accounts and channels, a chat started on free ports with
// its control routes, and a client that records what it receives.
import Fastify, { type FastifyInstance } from 'fastify';
import { io, type Socket } from 'socket.io-client';

import { chatControlPlugin, startChat, type ChatSandbox } from './index';
import type { RateLimit } from '../core/throttle';
import type { ChatChannelInfo, ChatDirectory, ChatIdentity } from './types';

/**
 * The extra fields are spread last, so they win over the defaults: passing isStaff true turns the
 * plain account into a staff one without touching its other fields.
 */
const person = (name: string, extra: Partial<ChatIdentity> = {}): ChatIdentity => ({
  name,
  color: '#a1b2c3',
  image: `/static/img/users/${name.toLowerCase()}.png`,
  isStaff: false,
  isCommunity: false,
  ...extra,
});

export const TOKENS: Record<string, ChatIdentity> = {
  'tok-anna': person('Anna'),
  'tok-mod': person('Mod'),
  'tok-sub': person('Sub'),
  'tok-fan': person('Fan'),
  'tok-plain': person('Plain', { isCommunity: true }),
  'tok-staff': person('Staffer', { isStaff: true }),
};

/**
 * The lists overlap on purpose of coverage: Sub subscribes and follows while Fan only follows, so
 * a poll limited to one group can be told from the other. QuietRoom has empty lists, so nobody but
 * its owner has standing there.
 */
export const CHANNELS: Record<string, ChatChannelInfo> = {
  AnnaPlays: {
    owner: 'Anna',
    admins: ['Mod'],
    subscribers: ['Sub'],
    followers: ['Fan', 'Sub'],
    emotes: [':wave:', '&lt;3'],
    live: true,
  },
  QuietRoom: { owner: 'Quinn', admins: [], subscribers: [], followers: [], emotes: [], live: false },
};

export const directory: ChatDirectory = {
  identityForToken: (token) => TOKENS[token] ?? null,
  // Names match in any letter case here, while channelNames returns the exact spelling. The hub
  // needs both: wireChannel checks against the exact list before it comes to this lookup.
  channel: (name) =>
    Object.entries(CHANNELS).find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1] ?? null,
  channelNames: () => Object.keys(CHANNELS),
};

export interface Harness {
  chat: ChatSandbox;
  control: FastifyInstance;
  urls: string[];
  fallbackUrl: string;
  post(path: string, body: unknown): Promise<{ status: number; json: any }>;
  get(path: string): Promise<{ status: number; json: any }>;
  /** A client connected to a listed server (by index) or to the fallback endpoint. */
  open(server?: number | 'fallback'): Promise<Client>;
  stop(): Promise<void>;
}

export async function harness(opts: { rateLimit?: RateLimit } = {}): Promise<Harness> {
  // Port 0 lets the operating system choose a free port, so the real addresses can be read from
  // chat only after this resolves. That is why the urls below are built from serverIps.
  const chat = await startChat({
    host: '127.0.0.1',
    ports: [0, 0],
    fallbackPort: 0,
    directory,
    youtubeEmbedHost: 'http://127.0.0.1:9/stand-in/youtube',
    rateLimit: opts.rateLimit,
  });
  const control = Fastify();
  await control.register(chatControlPlugin(chat), { prefix: '/control/chat' });
  await control.ready();
  const clients: Client[] = [];
  const call = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
    // The request is injected into Fastify directly, so the control routes need no listening port.
    // The reply body is then parsed as JSON, which fails for a route that answers with anything
    // else.
    const res = await control.inject({ method, url: `/control/chat${path}`, payload: body as object });
    return { status: res.statusCode, json: res.json() };
  };
  return {
    chat,
    control,
    urls: chat.serverIps.map((ip) => `http://${ip}/`),
    fallbackUrl: chat.fallbackUrl,
    post: (path, body) => call('POST', path, body),
    open: async (server = 0) => {
      const c = new Client(server === 'fallback' ? chat.fallbackUrl : `http://${chat.serverIps[server]}/`);
      // The client is remembered before the wait, so stop also closes one whose connection attempt
      // failed.
      clients.push(c);
      await c.connected();
      return c;
    },
    get: (path) => call('GET', path),
    stop: async () => {
      for (const c of clients) c.close();
      await control.close();
      await chat.stop();
    },
  };
}

export interface Received {
  method: string;
  service?: string;
  params: Record<string, any>;
}

export class Client {
  readonly socket: Socket;
  readonly messages: Received[] = [];
  /**
   * Takes every payload that arrives, while messages gets just the strings that parse as JSON; a
   * test of odd frames must look here.
   */
  readonly raw: unknown[] = [];
  disconnected = false;

  constructor(url: string) {
    // With reconnection off, a dropped connection stays dropped and the disconnected flag stays
    // meaningful. forceNew keeps two clients of the same address from sharing one underlying
    // connection.
    this.socket = io(url, { transports: ['websocket'], reconnection: false, timeout: 2000, forceNew: true });
    this.socket.on('message', (data: unknown) => {
      this.raw.push(data);
      // Raw frames of the control routes are not in the wire format; they are only kept raw.
      if (typeof data !== 'string') return;
      try {
        this.messages.push(JSON.parse(data));
      } catch {
        // not JSON
      }
    });
    this.socket.on('disconnect', () => {
      this.disconnected = true;
    });
  }

  connected(): Promise<void> {
    return new Promise((resolve, reject) => {
      // A socket that is already connected will not emit connect again for this attempt, so
      // waiting for the event would hang.
      if (this.socket.connected) return resolve();
      this.socket.once('connect', () => resolve());
      this.socket.once('connect_error', (e) => reject(e));
    });
  }

  send(message: unknown): void {
    this.socket.emit('message', message);
  }

  /**
   * The name and isAdmin sent here are mere claims; the hub's joinChat takes the identity from the
   * token.
   */
  joinChat(channel: string, token = '', name = 'UnknownSoldier'): void {
    this.send({ method: 'joinChannel', service: 'chat', params: { name, channel, token, isAdmin: false } });
  }

  joinViewer(channel: string, uuid: string): void {
    this.send({
      method: 'joinChannel',
      service: 'viewer',
      params: {
        name: 'x',
        channel,
        country: 'AT',
        platform: 'Android',
        uuid,
        isFollower: false,
        isSubscriber: false,
      },
    });
  }

  say(channel: string, textValue: string, name = 'Whoever'): void {
    this.send({ method: 'chatMsg', params: { channel, name, nameColor: 'ffffff', text: textValue } });
  }

  of(method: string): Received[] {
    return this.messages.filter((m) => m.method === method);
  }

  /** Waits until `count` messages match; fails after `ms`. */
  async waitFor(match: (m: Received) => boolean, count = 1, ms = 2000): Promise<Received[]> {
    // The search covers everything received since the client was made, not just new arrivals. To
    // wait for a second chatMsg after one has come in, pass a count of 2.
    const deadline = Date.now() + ms;
    for (;;) {
      const found = this.messages.filter(match);
      if (found.length >= count) return found;
      // The deadline is tested after the search, so messages already present are found even with a
      // wait of 0.
      if (Date.now() > deadline) {
        throw new Error(`timed out waiting; got ${JSON.stringify(this.messages.map((m) => m.method))}`);
      }
      await sleep(10);
    }
  }

  close(): void {
    this.socket.close();
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * The hub's joinViewer accepts 64 lowercase hex characters, so pass a single one: 'a' gives a
 * valid device id, while 'ab' gives 128 characters and is not accepted as one.
 */
export const uuid = (digit: string) => digit.repeat(64);
