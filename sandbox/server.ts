// The sandbox: one program that plays the whole streaming service on 127.0.0.1 — the REST
// backend, the chat servers, the live streams, the pictures, the service's web pages, the
// stand-ins of outside services and the exported web app — with a control API for tests.
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { startChat, type ChatChannelInfo, type ChatDirectory, type ChatSandbox } from './chat';
import { controlPlugin, type PageSettings } from './control';
import type { SandboxContext } from './core/context';
import { deliveryHooks, staticCacheControl } from './core/delivery';
import { Refusal, refusalBody } from './core/http';
import { vodNames } from './core/seed';
import { DEFAULT_SETTINGS_FILE, readSettings, REPO_ROOT, type SandboxSettings } from './core/settings';
import { SandboxState } from './core/state';
import type { RateLimit } from './core/throttle';
import { applyFault, Traffic } from './core/traffic';
import { channelPage, framedPageRoutes, pageRoutes, vendorRoutes } from './pages/routes';
import { pictureRoutes } from './pictures/routes';
import { accountRoutes } from './rest/account';
import { catalogueRoutes } from './rest/catalogue';
import { mediaRoutes } from './rest/media';
import { relationRoutes } from './rest/relations';
import { StandIns, standInRoutes } from './standins';
import { streamsPlugin } from './streams';

export const HOST = '127.0.0.1';

export interface SandboxOptions {
  host?: string;
  port?: number;
  chatPorts?: number[];
  fallbackChatPort?: number;
  /** The port of the framed pages' own origin, when the settings give them one (0: any free). */
  pagesPort?: number;
  webRoot?: string;
  settingsFile?: string;
  demo?: boolean;
  /** Requests per second and burst allowed to one API connection before it is throttled. */
  apiRate?: RateLimit;
}

export interface Sandbox {
  origin: string;
  /** The origin of the report and sign-up pages: their own, or the app's when they share it. */
  pagesOrigin: string;
  chat: { serverIps: string[]; fallbackUrl: string };
  state: SandboxState;
  stop(): Promise<void>;
}

const BODY_LIMIT = 64 * 1024;
const DEFAULT_API_RATE: RateLimit = { perSecond: 100, burst: 300 };

function freePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.on('error', reject);
    srv.listen(0, host, () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

function youtubeHost(settings: SandboxSettings, origin: string): string {
  // The app finds shared videos by this host, so the chat must write exactly the one it was
  // built with, with the port the sandbox really has.
  try {
    if (settings.youtubeEmbedHost !== undefined) {
      const u = new URL(settings.youtubeEmbedHost);
      if (u.hostname !== HOST && u.hostname !== 'localhost')
        return settings.youtubeEmbedHost.replace(/\/+$/, '');
    }
  } catch {
    // not an address: the sandbox's own stand-in
  }
  return `${origin}${settings.paths.youtube}`;
}

function chatDirectory(state: SandboxState): ChatDirectory {
  return {
    identityForToken(token) {
      const a = state.accountForToken(token);
      return a
        ? { name: a.user_name, color: a.color, image: a.logo, isStaff: a.isStaff, isCommunity: a.isCommunity }
        : null;
    },
    channel(name): ChatChannelInfo | null {
      const c = state.channelByName(name);
      const owner = c && state.ownerOf(c);
      if (!c || !owner) return null;
      const names = (ids: string[]) =>
        ids.map((id) => state.accountById(id)?.user_name).filter((n): n is string => n !== undefined);
      const subscribers = state.subscriptions
        .filter((s) => s.channel_id === owner.user_id && state.isSubscribed(s.subscriber_id, s.channel_id))
        .map((s) => s.subscriber_id);
      const emotes = [
        ...state.seed.emoticons.general,
        ...(state.seed.emoticons.channels[c.media_name] ?? []),
      ];
      return {
        owner: owner.user_name,
        admins: [...c.admins],
        subscribers: names(subscribers),
        followers: names(state.followersOf(owner.user_id).map((f) => f.follower_id)),
        emotes: emotes.map((e) => e.icon_short),
        live: c.live,
        viewers: c.live ? c.viewers : 0,
      };
    },
    channelNames: () => state.channels.map((c) => c.media_name),
  };
}

/**
 * The origins the web app was built to call (from the settings file's ports) and where this
 * sandbox really answers them. Empty when it listens on the ports it was built for.
 */
export function addressMoves(
  settings: SandboxSettings,
  origin: string,
  fallbackUrl: string,
  pagesOrigin: string = origin,
) {
  const moves: Record<string, string> = {};
  const add = (builtPort: number, real: string) => {
    const to = new URL(real);
    if (Number(to.port) === builtPort) return;
    for (const host of [HOST, 'localhost']) moves[`http://${host}:${builtPort}`] = to.origin;
  };
  add(settings.port, origin);
  add(settings.fallbackChatPort, fallbackUrl);
  if (settings.pagesAddressPort !== settings.port) add(settings.pagesAddressPort, pagesOrigin);
  return moves;
}

/** `html` with a JSON block for the app's settings put first in its head. */
function pageWithBlock(html: string, id: string, value: unknown): string {
  // `<` is escaped so that no value can close the block.
  const json = JSON.stringify(value).replace(/</g, '\\u003c');
  const block = `<script type="application/json" id="${id}">${json}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  return head ? html.replace(head[0], head[0] + block) : block + html;
}

/**
 * The app's page with the moved addresses written in, as a JSON block the app reads before it
 * calls anything: one build then serves sandboxes on any ports (every browser-test worker has
 * its own).
 */
export function pageWithAddresses(html: string, moves: Record<string, string>): string {
  if (Object.keys(moves).length === 0) return html;
  return pageWithBlock(html, 'zentora-service-addresses', moves);
}

/**
 * The app's page asking for the chat servers to be reached by `template`, so that a build made
 * for this sandbox's cleartext chat can be run the way production reaches its chat (over TLS).
 */
export function pageWithChatTemplate(html: string, template: string | null): string {
  return template === null ? html : pageWithBlock(html, 'zentora-chat-template', template);
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin);
    return u.hostname === HOST || u.hostname === 'localhost';
  } catch {
    return false;
  }
}

/**
 * What every server of the sandbox does to each request: calls from this machine's other
 * origins allowed, traffic recorded, the API throttled per connection, faults applied, and
 * refusals in the service's form.
 */
function serviceHooks(app: FastifyInstance, traffic: Traffic, paths: SandboxSettings['paths']) {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    // A development server of the app on another port of this machine may call in too.
    if (origin && isLoopbackOrigin(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
      if (request.method === 'OPTIONS') {
        const wanted = request.headers['access-control-request-headers'];
        reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
        if (wanted) reply.header('access-control-allow-headers', wanted);
        reply.header('access-control-max-age', '600');
        return reply.code(204).send();
      }
    }
    if (request.url.startsWith('/control')) return;
    (request as { recorded?: unknown }).recorded = traffic.record(request);
    const path = request.url.split('?')[0];
    if (path.startsWith(paths.api + '/')) {
      const client = `${request.socket.remoteAddress}:${request.socket.remotePort}`;
      if (!traffic.allow(client)) return reply.code(429).send(refusalBody('too_many_requests'));
    }
    const fault = traffic.take(request.method, path, (request.query ?? {}) as Record<string, unknown>);
    if (fault) {
      const entry = (request as { recorded?: { fault?: string } }).recorded;
      if (entry) entry.fault = fault.kind;
      await applyFault(fault, request, reply);
    }
  });

  app.addHook('preHandler', async (request) => {
    const entry = (request as { recorded?: Parameters<Traffic['attachBody']>[0] }).recorded;
    if (entry) traffic.attachBody(entry, request.body);
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = (request as { recorded?: { status?: number } }).recorded;
    if (entry) entry.status = reply.statusCode;
  });

  app.setErrorHandler((error: FastifyError | Refusal, _request, reply) => {
    if (error instanceof Refusal) return reply.code(error.status).send(refusalBody(error.code));
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send(refusalBody('request_too_large'));
    if (status >= 400 && status < 500) return reply.code(status).send(refusalBody('invalid_request'));
    return reply.code(500).send(refusalBody('server_error'));
  });
}

/** The server of the framed pages' own origin; it shares the run's state and traffic. */
async function framedPagesServer(ctx: SandboxContext, traffic: Traffic, appOrigin: string) {
  const pages: FastifyInstance = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
  });
  await pages.register(formbody, { bodyLimit: BODY_LIMIT });
  deliveryHooks(pages);
  serviceHooks(pages, traffic, ctx.paths);
  pages.setNotFoundHandler(async (_request, reply) =>
    reply.code(404).type('text/html; charset=utf-8').send('<!DOCTYPE html><p>This page does not exist.</p>'),
  );
  await pages.register(async (routes) => framedPageRoutes(routes, ctx, appOrigin));
  return pages;
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? HOST;
  if (host !== HOST) throw new Error(`The sandbox listens on ${HOST} only, not ${host}`);
  const settingsFile = path.resolve(REPO_ROOT, opts.settingsFile ?? DEFAULT_SETTINGS_FILE);
  const settings = readSettings(settingsFile);
  const { paths } = settings;
  const webRoot = path.resolve(REPO_ROOT, opts.webRoot ?? 'dist/web');

  // Every address handed out names the real port, so a free port is chosen before anything
  // that writes addresses starts.
  const requested = opts.port ?? settings.port;
  const port = requested === 0 ? await freePort(host) : requested;
  const origin = `http://${host}:${port}`;
  // The framed pages have an origin of their own when the built app names another port for
  // them, as a deployment's pages are not the app's.
  const pagesApart = settings.pagesAddressPort !== settings.port;
  const pagesRequested = opts.pagesPort ?? settings.pagesPort;
  const pagesPort = !pagesApart ? port : pagesRequested === 0 ? await freePort(host) : pagesRequested;
  const pagesOrigin = `http://${host}:${pagesPort}`;

  const state = new SandboxState();
  const traffic = new Traffic(opts.apiRate ?? DEFAULT_API_RATE);
  const chat: ChatSandbox = await startChat({
    host,
    ports: opts.chatPorts ?? settings.chatPorts,
    fallbackPort: opts.fallbackChatPort ?? settings.fallbackChatPort,
    directory: chatDirectory(state),
    demo: opts.demo === true,
    youtubeEmbedHost: youtubeHost(settings, origin),
  });
  const ctx: SandboxContext = { state, paths, chatServerIps: () => chat.serverIps };
  const standIns = new StandIns(ctx);
  const vods = vodNames(state.seed);

  const app: FastifyInstance = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  // The chat template the app's page hands out, set through the control API for one test.
  const page: PageSettings = { chatTemplate: null };
  const reset = async () => {
    page.chatTemplate = null;
    state.reset();
    traffic.reset();
    standIns.reset();
    chat.reset();
    // The chat closes every connection on reset; answer once its servers take new ones.
    await chat.settled();
  };

  await app.register(formbody, { bodyLimit: BODY_LIMIT });
  deliveryHooks(app);

  serviceHooks(app, traffic, paths);

  const hasWebApp = fs.existsSync(path.join(webRoot, 'index.html'));
  const appPage = hasWebApp
    ? pageWithAddresses(
        fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8'),
        addressMoves(settings, origin, chat.fallbackUrl, pagesOrigin),
      )
    : '';
  const sendAppPage = (reply: FastifyReply) =>
    reply
      .header('cache-control', 'no-cache')
      .type('text/html; charset=utf-8')
      .send(pageWithChatTemplate(appPage, page.chatTemplate));
  app.setNotFoundHandler(async (request, reply) => {
    const p = request.url.split('?')[0];
    const ours = [paths.api + '/', '/control', '/static/', '/stand-in/', '/live/'].some((prefix) =>
      p.startsWith(prefix),
    );
    if (ours || (request.method !== 'GET' && request.method !== 'HEAD'))
      return reply.code(404).send(refusalBody('not_found'));
    const sitePage = paths.site === '' || p.startsWith(paths.site + '/');
    const segments = p.slice(paths.site.length).split('/').filter(Boolean);
    if (sitePage && segments.length === 1) {
      let display = segments[0];
      try {
        display = decodeURIComponent(display);
      } catch {
        // a malformed escape simply names no channel
      }
      const channel = channelPage(ctx, request, display);
      if (channel) return reply.type('text/html; charset=utf-8').send(channel);
    }
    if (hasWebApp) return sendAppPage(reply);
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send('<!DOCTYPE html><p>The web app is not built yet: run <code>npm run build:web</code>.</p>');
  });

  await app.register(
    async (api) => {
      mediaRoutes(api, ctx);
      catalogueRoutes(api, ctx);
      relationRoutes(api, ctx);
      accountRoutes(api, ctx);
    },
    { prefix: paths.api },
  );
  await app.register(async (pages) => pageRoutes(pages, ctx));
  if (!pagesApart) await app.register(async (pages) => framedPageRoutes(pages, ctx, origin));
  await app.register(async (vendor) => vendorRoutes(vendor));
  await app.register(async (pictures) => pictureRoutes(pictures, ctx));
  await app.register(async (outside) => standInRoutes(outside, ctx, standIns));
  await app.register(
    streamsPlugin({
      liveChannels: () => state.liveChannels().map((c) => c.media_name),
      vods: () => vods,
      vodPath: paths.vod,
    }),
  );
  await app.register(controlPlugin({ ctx, traffic, standIns, chat, page, reset }), { prefix: '/control' });
  if (hasWebApp) {
    // The page itself comes from memory, with this sandbox's addresses; the rest from the folder.
    for (const url of ['/', '/index.html'])
      app.route({ method: ['GET', 'HEAD'], url, handler: async (_request, reply) => sendAppPage(reply) });
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      index: false,
      cacheControl: false,
      setHeaders: (res, file) => res.setHeader('cache-control', staticCacheControl(path.basename(file))),
    });
  }

  const pagesApp = pagesApart ? await framedPagesServer(ctx, traffic, origin) : null;

  try {
    await app.listen({ host, port });
    await pagesApp?.listen({ host, port: pagesPort });
  } catch (e) {
    await Promise.all([app.close(), pagesApp?.close(), chat.stop()].map((p) => p?.catch(() => undefined)));
    throw e;
  }

  let stopped = false;
  return {
    origin,
    pagesOrigin,
    chat: { serverIps: chat.serverIps, fallbackUrl: chat.fallbackUrl },
    state,
    async stop() {
      if (stopped) return;
      stopped = true;
      standIns.close();
      await Promise.all([app.close(), pagesApp?.close(), chat.stop()]);
    },
  };
}
