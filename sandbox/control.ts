// The control API, for tests and for trying things by hand. Everything is JSON; the sandbox
// listens on the loopback address only, so the API needs no sign-in of its own.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { chatControlPlugin, type ChatService } from './chat';
import type { SandboxContext } from './core/context';
import { applyOverrides } from './core/overrides';
import { MAX_REPLY_BYTES, type Fault, type Traffic } from './core/traffic';
import type { PushNotificationOut, StandIns } from './standins';

/** What the app's page tells the app beyond the moved addresses; back to none on reset. */
export interface PageSettings {
  /**
   * Null means no template has been set; PUT /chat-template fills it and DELETE clears it.
   */
  chatTemplate: string | null;
}

export interface ControlDeps {
  ctx: SandboxContext;
  traffic: Traffic;
  standIns: StandIns;
  chat: ChatService;
  page: PageSettings;
  /**
   * Supplied by the caller; POST /reset awaits it, so its answer means the reset is complete.
   */
  reset(): Promise<void>;
}

type Body = Record<string, unknown>;

/**
 * A missing, array or scalar body becomes an empty record, so the routes' field checks can answer
 * with their own message instead of failing on a property read.
 */
function bodyOf(request: FastifyRequest): Body {
  const b = request.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {};
}

/**
 * Three outcomes to tell apart: undefined when the field is absent, null when it is not a text or
 * is longer than `max`, otherwise the text itself. A length of exactly `max` passes.
 */
function optionalText(b: Body, name: string, max = 1000): string | undefined | null {
  const v = b[name];
  if (v === undefined) return undefined;
  return typeof v === 'string' && v.length <= max ? v : null;
}

export function controlPlugin(deps: ControlDeps) {
  const { ctx, traffic, standIns } = deps;
  // Read once when the plugin is built, and the handlers keep this object. A reset therefore has
  // to refill it; putting a new `state` into `ctx` would leave these routes on the old one.
  const { state } = ctx;

  return async (app: FastifyInstance) => {
    // Gives each failure the same `{ error }` shape. A status outside 400 to 599 is sent as 500,
    // so an error carrying 302 cannot turn into a redirect. The chat routes registered at the end
    // inherit this handler.
    app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
      const status = error.statusCode ?? 500;
      return reply.code(status >= 400 && status < 600 ? status : 500).send({ error: error.message });
    });
    // Builds the error without throwing it; the caller throws, and the handler above reads
    // `statusCode`.
    const bad = (message: string) => Object.assign(new Error(message), { statusCode: 400 });

    // Written by hand, so a route added below shows up here only when its line is added too.
    app.get('/', async () => ({
      routes: [
        'POST /control/reset',
        'GET|DELETE /control/requests',
        'GET|POST|DELETE /control/faults, DELETE /control/faults/:id',
        'GET /control/analytics, GET /control/errors',
        'GET|POST /control/push',
        'GET /control/cast, POST /control/cast/devices, POST /control/cast/end',
        'POST /control/channels/:name',
        'POST /control/overrides',
        'POST /control/sessions',
        'PUT|DELETE /control/chat-template',
        'GET /control/reports, GET /control/mails, GET /control/devices',
        '/control/chat/…',
      ],
    }));

    app.post('/reset', async () => {
      await deps.reset();
      return { ok: true };
    });

    app.get('/requests', async (request) => {
      const q = request.query as Record<string, string | undefined>;
      const since = q.since !== undefined ? Number(q.since) : undefined;
      // Text that is no number becomes NaN and is refused here, as is a fraction such as 1.5.
      if (since !== undefined && !Number.isInteger(since)) throw bad('`since` must be a request id');
      return traffic.list({ path: q.path, method: q.method, since });
    });
    app.delete('/requests', async () => {
      traffic.requests = [];
      return { ok: true };
    });

    // A reply body can be megabytes; the listing names its size instead of echoing it.
    const shown = (f: Fault) =>
      f.reply
        ? { ...f, reply: { contentType: f.reply.contentType, bytes: Buffer.byteLength(f.reply.body) } }
        : f;
    app.get('/faults', async () => traffic.faults.map(shown));
    // The route's own limit leaves 64 KiB for the rest of the JSON around a reply body of the
    // largest size.
    app.post('/faults', { bodyLimit: MAX_REPLY_BYTES + 64 * 1024 }, async (request) => {
      const b = request.body;
      // Takes either one fault as the body itself or several under `faults`; the answer at the end
      // mirrors the form used.
      const list =
        b && typeof b === 'object' && Array.isArray((b as Body).faults)
          ? ((b as Body).faults as unknown[])
          : [b];
      const added = [];
      // Faults are handed over one by one, not as a unit: if the third is refused, the answer is
      // 400 but the first two have already been added.
      for (const item of list) {
        const fault = traffic.addFault(item);
        if (typeof fault === 'string') throw bad(fault);
        added.push(shown(fault));
      }
      return Array.isArray((b as Body)?.faults) ? added : added[0];
    });
    app.delete('/faults', async () => {
      traffic.faults = [];
      return { ok: true };
    });
    app.delete<{ Params: { id: string } }>('/faults/:id', async (request) => ({
      removed: traffic.removeFault(Number(request.params.id)),
    }));

    app.get('/analytics', async (request) => {
      const q = request.query as Record<string, string | undefined>;
      // An omitted filter matches everything; when both are given, a hit must match both.
      return standIns.analytics.filter(
        (h) => (!q.screenName || h.screenName === q.screenName) && (!q.hitType || h.hitType === q.hitType),
      );
    });
    app.get('/errors', async () => standIns.errors);

    app.get('/push', async () => ({
      devices: [...standIns.pushDevices.values()].map((d) => ({
        token: d.token,
        senderID: d.senderID,
        time: d.time,
        listening: d.stream !== null && !d.stream.closed,
        pending: d.pending.length,
        user_name: (() => {
          // Null when the push device has no registration in `state`, when nobody is signed in on
          // it, or when the account is not found.
          const reg = state.devices.get(d.token);
          return (reg?.user_id && state.accountById(reg.user_id)?.user_name) || null;
        })(),
      })),
      sent: standIns.pushSent,
    }));

    app.post('/push', async (request) => {
      const b = bodyOf(request);
      const message = optionalText(b, 'message');
      const action = optionalText(b, 'action', 100);
      const channel = optionalText(b, 'channel', 100);
      const token = optionalText(b, 'token', 200);
      const userName = optionalText(b, 'user_name', 100);
      if (typeof message !== 'string') throw bad('`message` must be a text');
      // Null from `optionalText` means present but unusable, which is refused; undefined means
      // absent and falls through to the defaults below.
      if (action === null || channel === null || token === null || userName === null)
        throw bad('`action`, `channel`, `token` and `user_name` must be texts');
      if (b.tapped !== undefined && typeof b.tapped !== 'boolean')
        throw bad('`tapped` must be true or false');
      let targets: string[];
      if (token) targets = [token];
      else if (userName) {
        const account = state.accountByName(userName);
        if (!account) throw bad('no such account');
        targets = [...state.devices.values()].filter((d) => d.user_id === account.user_id).map((d) => d.key);
      } else targets = [...standIns.pushDevices.keys()];
      targets = targets.filter((t) => standIns.pushDevices.has(t));
      if (targets.length === 0)
        throw Object.assign(new Error('no registered device to deliver to'), { statusCode: 404 });
      // Absent counts as not tapped. The two flags below are opposites: a tapped notification has
      // `userInteraction` true and `foreground` false.
      const tapped = b.tapped === true;
      const n: PushNotificationOut = {
        action: action ?? 'gotoChannel',
        ...(channel !== undefined ? { channel } : {}),
        message,
        userInteraction: tapped,
        foreground: !tapped,
      };
      const delivered: string[] = [];
      const queued: string[] = [];
      // Each target lands in exactly one list: if `deliverPush` returns true for two of three
      // tokens, `delivered` has two and `queued` one.
      for (const t of targets) (standIns.deliverPush(t, n) ? delivered : queued).push(t);
      return { delivered, queued, notification: n };
    });

    app.get('/cast', async () => ({
      devices: standIns.castDevices,
      sessions: [...standIns.castSessions.values()],
      listening: [...standIns.castStreams.keys()],
      events: standIns.castEvents,
    }));
    app.post('/cast/devices', async (request) => {
      const devices = bodyOf(request).devices;
      if (
        !Array.isArray(devices) ||
        devices.length > 20 ||
        !devices.every(
          (d) =>
            d &&
            typeof d === 'object' &&
            typeof (d as Body).id === 'string' &&
            typeof (d as Body).name === 'string',
        )
      )
        throw bad('`devices` must be a list of at most 20 records with `id` and `name`');
      // Only `id` and `name` are copied, so other fields in the posted records do not reach the
      // device list.
      standIns.setCastDevices(
        devices.map((d) => ({ id: (d as Body).id as string, name: (d as Body).name as string })),
      );
      return { devices: standIns.castDevices };
    });
    app.post('/cast/end', async (request) => {
      const client = optionalText(bodyOf(request), 'client', 64);
      const clients = client ? [client] : [...standIns.castSessions.keys()];
      // Answers with just the clients for which a session was really ended, so the list may be
      // empty.
      return { ended: clients.filter((c) => standIns.endCastSession(c)) };
    });

    // All fields are checked before the first is written, so a 400 leaves the channel as it was.
    // Absent fields keep their value, and the answer shows the state after the change.
    app.post<{ Params: { name: string } }>('/channels/:name', async (request) => {
      const channel = state.channelByName(request.params.name);
      if (!channel) throw Object.assign(new Error('no such channel'), { statusCode: 404 });
      const b = bodyOf(request);
      if (b.live !== undefined && typeof b.live !== 'boolean') throw bad('`live` must be true or false');
      // 0 is accepted; -1, 1.5 and the text "5" are refused.
      if (b.viewers !== undefined && !(Number.isInteger(b.viewers) && (b.viewers as number) >= 0))
        throw bad('`viewers` must be a whole number');
      const title = optionalText(b, 'title', 200);
      if (title === null) throw bad('`title` must be a text');
      if (typeof b.live === 'boolean') channel.live = b.live;
      if (typeof b.viewers === 'number') channel.viewers = b.viewers;
      // Compared with undefined rather than tested for truth, so an empty title can be set as
      // well.
      if (title !== undefined) channel.media_status = title;
      return {
        media_name: channel.media_name,
        live: channel.live,
        viewers: channel.viewers,
        title: channel.media_status,
      };
    });

    app.post('/overrides', { bodyLimit: 4 * 1024 * 1024 }, async (request) => {
      const result = applyOverrides(state, request.body);
      // `applyOverrides` reports a refusal by returning its message as a text; anything else is
      // the result to send.
      if (typeof result === 'string') throw bad(result);
      return result;
    });

    app.post('/sessions', async (request) => {
      const name = optionalText(bodyOf(request), 'user_name', 100);
      // A missing, overlong or non-text name takes the same path as an unknown one and ends in the
      // 404.
      const account = name ? state.accountByName(name) : undefined;
      if (!account) throw Object.assign(new Error('no such account'), { statusCode: 404 });
      return {
        authToken: state.startSession(account),
        user_name: account.user_name,
        user_id: account.user_id,
      };
    });

    // The app takes only the TLS forms it trusts; anything else is handed out as it is, so a
    // test can show that the app refuses it.
    app.put('/chat-template', async (request) => {
      const template = optionalText(bodyOf(request), 'template', 200);
      // The first test covers an absent, empty, non-text or overlong template; the second makes
      // sure there is a place for the server's address.
      if (!template || !template.includes('{server_ip}'))
        throw bad('`template` must be a text with {server_ip}');
      deps.page.chatTemplate = template;
      return { template };
    });
    app.delete('/chat-template', async () => {
      deps.page.chatTemplate = null;
      return { template: null };
    });

    app.get('/reports', async () => state.reports);
    app.get('/mails', async () => state.mails);
    app.get('/devices', async () => [...state.devices.values()]);

    // `chatControlPlugin` throws when the service was not made by `startChat`, so a wrong `chat`
    // shows up while the app is being set up, not at the first request.
    await app.register(chatControlPlugin(deps.chat), { prefix: '/chat' });
  };
}
