// The sandbox's chat: Socket.IO chat servers on their own ports plus the fallback endpoint, all
// on one shared set of channels (history, polls, votes, viewers, simulated chatters).
//
// Control routes (registered by the core under "/control/chat", bodies in README.md):
//   POST /message       any message to a channel, or to all when no channel is given
//   POST /poll/start    a new poll, or the paused one running again
//   POST /poll/pause, POST /poll/end, GET /poll/:channel
//   POST /chatters      simulated lines per minute, per channel or for all; GET /chatters
//   POST /viewers       the audience counted besides real viewers; GET /viewers
//   GET  /received      the messages clients sent, tokens redacted (?method=, ?server=)
//   POST /fault         a server goes silent, drops connections, refuses them, or recovers
//   GET  /faults, POST /reset
import type { FastifyPluginAsync } from 'fastify';

import { controlRoutes } from './control';
import { ChatHub } from './hub';
import { ChatSandbox } from './sandbox';
import { ChatServer } from './server';
import type { RateLimit } from '../core/throttle';
import type { ChatDirectory, ChatService } from './types';

export type { ChatChannelInfo, ChatDirectory, ChatIdentity, ChatService, Fault } from './types';
export type { PollRecord } from './polls';
export type { ReceivedMessage } from './hub';
export { ChatSandbox } from './sandbox';

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

export interface StartChatOptions {
  host: string;
  ports: number[];
  fallbackPort: number;
  directory: ChatDirectory;
  demo?: boolean;
  /** Where shared videos point (the app's `youtubeEmbedHost`); without it nobody shares videos. */
  youtubeEmbedHost?: string;
  /** Avatar path of a simulated chatter; "/static/img/users/NAME.png" (lower case) unless given. */
  imageFor?: (name: string) => string;
  /** Flood limit per connection. */
  rateLimit?: RateLimit;
}

export async function startChat(opts: StartChatOptions): Promise<ChatSandbox> {
  // The sandbox is for this machine only.
  if (!LOOPBACK.has(opts.host))
    throw new Error(`The chat listens on the loopback address only, not ${opts.host}`);
  const random = Math.random;
  const hub = new ChatHub({
    directory: opts.directory,
    embedHost: opts.youtubeEmbedHost,
    imageFor: opts.imageFor,
    rateLimit: opts.rateLimit,
    random,
  });
  const servers = opts.ports.map((port) => new ChatServer(opts.host, port, hub));
  const fallback = new ChatServer(opts.host, opts.fallbackPort, hub, 'fallback');
  const all = [...servers, fallback];
  try {
    for (const s of all) await s.start();
  } catch (e) {
    await Promise.all(all.map((s) => s.stop().catch(() => undefined)));
    throw e;
  }
  return new ChatSandbox(hub, servers, fallback, opts.directory, opts.demo === true, random);
}

export function chatControlPlugin(chat: ChatService): FastifyPluginAsync {
  if (!(chat instanceof ChatSandbox))
    throw new Error('chatControlPlugin needs the service made by startChat');
  return controlRoutes(chat);
}
