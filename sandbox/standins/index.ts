// Stand-ins of the outside services that the web build talks to instead of the native SDKs:
// Facebook's sign-in dialog and Graph `/me`, the analytics collector, the error-report
// collector, the push service, the cast devices and YouTube's embed page. Their small HTTP
// protocols are described in sandbox/README.md.
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../core/context';
import { escapeHtml as h } from '../core/http';
import { StreamSet, type EventStream } from './sse';

const MAX_RECORDS = 2000;
const MAX_PUSH_DEVICES = 1000;
const MAX_PENDING = 50;
const MAX_FACEBOOK_TOKENS = 1000;
const CLIENT_ID = /^[A-Za-z0-9_-]{1,64}$/;
const VIDEO_ID = /^[A-Za-z0-9_-]{1,32}$/;

export interface AnalyticsHit {
  time: string;
  hitType: string;
  screenName: string;
  propertyId: string;
  clientId: string;
  params: Record<string, string>;
}

export interface ErrorReport {
  time: string;
  kind: 'notify' | 'sessions';
  apiKey: string;
  payloadVersion: string;
  events: { errorClass: string; message: string; severity: string; unhandled: boolean }[];
  payload: unknown;
}

/**
 * A pushed message as its sender wrote it. `userInteraction` and `foreground` are the
 * sender's word only (what the native push services put in their reports); the web app
 * takes a tap from what the viewer does on the device, never from these, so a sender that
 * claims a tap still opens nothing without one.
 */
export interface PushNotificationOut {
  action?: string;
  channel?: string;
  message: string;
  userInteraction: boolean;
  foreground: boolean;
}

interface PushDevice {
  token: string;
  senderID: string;
  time: string;
  pending: PushNotificationOut[];
  stream: EventStream | null;
}

interface CastSession {
  client: string;
  sessionId: string;
  deviceId: string;
  media: Record<string, unknown> | null;
}

function push<T>(list: T[], item: T) {
  list.push(item);
  if (list.length > MAX_RECORDS) list.splice(0, list.length - MAX_RECORDS);
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isLoopbackAddress(value: string): URL | null {
  try {
    const u = new URL(value);
    const loopback = u.hostname === '127.0.0.1' || u.hostname === 'localhost';
    return loopback && (u.protocol === 'http:' || u.protocol === 'https:') ? u : null;
  } catch {
    return null;
  }
}

export class StandIns {
  analytics: AnalyticsHit[] = [];
  errors: ErrorReport[] = [];
  pushDevices = new Map<string, PushDevice>();
  pushSent: (PushNotificationOut & { token: string; time: string; delivered: boolean })[] = [];
  castDevices: { id: string; name: string }[] = [];
  castSessions = new Map<string, CastSession>(); // by client
  castEvents: { time: string; client: string; event: string; data: unknown }[] = [];
  readonly castStreams = new Map<string, EventStream>(); // by client
  private streams = new StreamSet();

  constructor(private readonly ctx: SandboxContext) {
    this.reset();
  }

  reset(): void {
    this.streams.closeAll();
    this.analytics = [];
    this.errors = [];
    this.pushDevices.clear();
    this.pushSent = [];
    this.castDevices = structuredClone(this.ctx.state.seed.castDevices);
    this.castSessions.clear();
    this.castEvents = [];
    this.castStreams.clear();
  }

  close(): void {
    this.streams.closeAll();
  }

  // ---- push
  /** Delivers now to a page that listens, else keeps it until the page connects. */
  deliverPush(token: string, n: PushNotificationOut): boolean {
    const device = this.pushDevices.get(token);
    if (!device) return false;
    const live = device.stream !== null && !device.stream.closed;
    if (live) device.stream!.send('notification', n);
    else if (device.pending.length < MAX_PENDING) device.pending.push(n);
    push(this.pushSent, { ...n, token, time: new Date().toISOString(), delivered: live });
    return live;
  }

  // ---- cast
  castEmit(client: string, event: string, data: unknown) {
    push(this.castEvents, { time: new Date().toISOString(), client, event, data });
    this.castStreams.get(client)?.send(event, data);
  }

  setCastDevices(devices: { id: string; name: string }[]) {
    this.castDevices = devices;
    for (const client of this.castStreams.keys())
      this.castEmit(client, 'deviceAvailable', { available: devices.length > 0 });
  }

  endCastSession(client: string): boolean {
    const session = this.castSessions.get(client);
    if (!session) return false;
    this.castSessions.delete(client);
    this.castEmit(client, 'sessionEnded', { deviceId: session.deviceId, sessionId: session.sessionId });
    return true;
  }

  openStream(reply: FastifyReply, onClose: () => void) {
    return this.streams.open(reply, onClose);
  }
}

export function standInRoutes(app: FastifyInstance, ctx: SandboxContext, s: StandIns) {
  const { state, paths } = ctx;

  // Outside services are forgiving about what they are sent: every body arrives here as text
  // and each stand-in reads it in its own way.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 256 * 1024 }, (_req, body, done) =>
    done(null, body),
  );

  const form = (request: FastifyRequest): Record<string, string> => {
    const raw = typeof request.body === 'string' ? request.body : '';
    return Object.fromEntries(new URLSearchParams(raw));
  };
  const json = (request: FastifyRequest): Record<string, unknown> => {
    const v = parseJson(request.body);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  };
  const bad = (reply: FastifyReply, message: string, status = 400) =>
    reply.code(status).type('application/json').send({ error: message });
  const page = (reply: FastifyReply, title: string, body: string, status = 200) =>
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .send(
        `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
          `<title>${h(title)}</title><style>body{font-family:Helvetica,Arial,sans-serif;margin:0;background:#f0f2f5}` +
          `header{background:#1877f2;color:#fff;padding:14px 18px;font-weight:bold}main{max-width:420px;margin:0 auto;padding:18px}` +
          `button{display:block;width:100%;margin:10px 0;padding:12px;font-size:16px;border-radius:6px;border:1px solid #ccd0d5;background:#fff;text-align:left}` +
          `button.primary{background:#1877f2;color:#fff;border:0}.muted{color:#606770;font-size:14px}</style></head>` +
          `<body>${body}</body></html>`,
      );

  // ---- Facebook: the sign-in dialog
  const doneAddress = `${paths.facebookDialog}/done`;
  function dialogTarget(request: FastifyRequest, value: string | undefined): URL | null {
    if (!value) return new URL(doneAddress, `http://${request.headers.host ?? '127.0.0.1'}`);
    // Only back to a page on this machine: the dialog never sends a token elsewhere.
    return isLoopbackAddress(value);
  }

  app.get(paths.facebookDialog, async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    const target = dialogTarget(request, q.redirect_uri);
    if (!target) return page(reply, 'Facebook', '<main><p>Invalid redirect_uri.</p></main>', 400);
    const hidden = `<input type="hidden" name="redirect_uri" value="${h(target.href)}"><input type="hidden" name="state" value="${h(q.state ?? '')}">`;
    const accounts = state.seed.facebook
      .map(
        (a) =>
          `<button type="submit" name="facebook_id" value="${h(a.facebook_id)}" data-testid="facebook-account-${h(a.facebook_id)}">` +
          `<b>${h(a.name)}</b><br><span class="muted">${h(a.email)}${state.accountByFacebookId(a.facebook_id) ? '' : ' · no Zentora account'}</span></button>`,
      )
      .join('');
    return page(
      reply,
      'Log in with Facebook',
      `<header>facebook</header><main><p>Zentora would like your public profile and e-mail address.</p>
      <form method="post" action="${h(paths.facebookDialog)}">${hidden}${accounts}
      <button type="submit" name="cancel" value="1" class="primary" data-testid="facebook-cancel">Cancel</button></form></main>`,
    );
  });

  app.post(paths.facebookDialog, async (request, reply) => {
    const f = form(request);
    const target = dialogTarget(request, f.redirect_uri);
    if (!target) return page(reply, 'Facebook', '<main><p>Invalid redirect_uri.</p></main>', 400);
    const result = new URLSearchParams();
    const account = state.seed.facebook.find((a) => a.facebook_id === f.facebook_id);
    if (f.cancel || !account) {
      result.set('error', 'access_denied');
      result.set('error_reason', 'user_denied');
    } else {
      const token = 'EAAZ' + crypto.randomBytes(24).toString('hex');
      if (state.facebookTokens.size >= MAX_FACEBOOK_TOKENS) {
        const oldest = state.facebookTokens.keys().next().value;
        if (oldest !== undefined) state.facebookTokens.delete(oldest);
      }
      state.facebookTokens.set(token, account.facebook_id);
      result.set('access_token', token);
      result.set('user_id', account.facebook_id);
      result.set('expires_in', '3600');
      result.set('granted_scopes', 'public_profile,email');
    }
    if (f.state) result.set('state', f.state);
    target.hash = result.toString();
    return reply.redirect(target.href, 303);
  });

  // The default landing of the dialog: hands the result to the page that opened the dialog.
  app.get(doneAddress, async (_request, reply) =>
    page(
      reply,
      'Facebook',
      `<main><p class="muted">You can close this window.</p></main><script>
      (function () {
        var result = Object.fromEntries(new URLSearchParams(location.hash.slice(1)));
        if (window.opener) { window.opener.postMessage({ source: 'facebook-stand-in', result: result }, location.origin); window.close(); }
      })();</script>`,
    ),
  );

  // ---- Facebook: Graph API
  app.get(`${paths.facebookGraph}/me`, async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    const auth = request.headers.authorization;
    const token = q.access_token ?? (auth?.startsWith('Bearer ') ? auth.slice(7) : undefined);
    const fbId = token ? state.facebookTokens.get(token) : undefined;
    const account = fbId ? state.seed.facebook.find((a) => a.facebook_id === fbId) : undefined;
    if (!account)
      return reply.code(400).send({
        error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 },
      });
    return { id: account.facebook_id, name: account.name, email: account.email };
  });

  // ---- analytics: measurement-protocol hits, one per line, form-encoded
  const collect = async (request: FastifyRequest, reply: FastifyReply) => {
    const text = request.method === 'GET' ? (request.url.split('?')[1] ?? '') : String(request.body ?? '');
    for (const line of text
      .split('\n')
      .filter((l) => l.trim() !== '')
      .slice(0, 20)) {
      const params = Object.fromEntries(new URLSearchParams(line));
      push(s.analytics, {
        time: new Date().toISOString(),
        hitType: params.t ?? '',
        screenName: params.cd ?? '',
        propertyId: params.tid ?? '',
        clientId: params.cid ?? '',
        params,
      });
    }
    return reply.code(204).send();
  };
  app.post(paths.analyticsCollector, collect);
  app.get(paths.analyticsCollector, collect);
  app.post(`${paths.analyticsCollector}/batch`, collect);

  // ---- error reports: the Bugsnag browser client's notify and sessions posts
  const report = (kind: 'notify' | 'sessions') => async (request: FastifyRequest, reply: FastifyReply) => {
    const payload = parseJson(request.body);
    if (payload === undefined) return bad(reply, 'the body is not JSON');
    const events = Array.isArray((payload as { events?: unknown }).events)
      ? ((payload as { events: Record<string, unknown>[] }).events ?? [])
      : [];
    push(s.errors, {
      time: new Date().toISOString(),
      kind,
      apiKey: String(request.headers['bugsnag-api-key'] ?? (payload as { apiKey?: string }).apiKey ?? ''),
      payloadVersion: String(request.headers['bugsnag-payload-version'] ?? ''),
      events: events.map((e) => {
        const ex = Array.isArray(e.exceptions) ? (e.exceptions[0] as Record<string, unknown>) : {};
        return {
          errorClass: String(ex?.errorClass ?? ''),
          message: String(ex?.message ?? ''),
          severity: String(e.severity ?? ''),
          unhandled: e.unhandled === true,
        };
      }),
      payload,
    });
    return reply.code(202).send({});
  };
  app.post(`${paths.errorCollector}/notify`, report('notify'));
  app.post(`${paths.errorCollector}/sessions`, report('sessions'));
  app.post(paths.errorCollector, report('notify'));

  // ---- push
  app.post(`${paths.push}/register`, async (request, reply) => {
    const b = json(request);
    if (typeof b.senderID !== 'string' || !/^\d{1,20}$/.test(b.senderID))
      return bad(reply, '`senderID` must be the sender identifier');
    const previous = typeof b.token === 'string' ? s.pushDevices.get(b.token) : undefined;
    if (previous) return { token: previous.token };
    if (s.pushDevices.size >= MAX_PUSH_DEVICES) return bad(reply, 'too many devices', 503);
    const token = 'zpush-' + crypto.randomBytes(16).toString('hex');
    s.pushDevices.set(token, {
      token,
      senderID: b.senderID,
      time: new Date().toISOString(),
      pending: [],
      stream: null,
    });
    return { token };
  });

  app.post(`${paths.push}/unregister`, async (request) => {
    const b = json(request);
    const token = typeof b.token === 'string' ? b.token : '';
    const device = s.pushDevices.get(token);
    device?.stream?.close();
    return { removed: s.pushDevices.delete(token) };
  });

  app.get(`${paths.push}/events`, async (request, reply) => {
    const token = (request.query as Record<string, string | undefined>).token ?? '';
    const device = s.pushDevices.get(token);
    if (!device) return bad(reply, 'unknown registration token', 404);
    device.stream?.close();
    const stream = s.openStream(reply, () => {
      if (device.stream === stream) device.stream = null;
    });
    device.stream = stream;
    for (const n of device.pending.splice(0)) {
      stream.send('notification', n);
      const sent = s.pushSent.find((x) => x.token === token && !x.delivered && x.message === n.message);
      if (sent) sent.delivered = true;
    }
  });

  // ---- cast
  app.get(`${paths.cast}/devices`, async () => s.castDevices);

  const castClient = (value: unknown): string | null =>
    typeof value === 'string' && CLIENT_ID.test(value) ? value : null;

  app.get(`${paths.cast}/events`, async (request, reply) => {
    const client = castClient((request.query as Record<string, unknown>).client);
    if (!client) return bad(reply, '`client` must be 1 to 64 letters, digits, "-" or "_"');
    const stream = s.openStream(reply, () => {
      if (s.castStreams.get(client) === stream) s.castStreams.delete(client);
    });
    s.castStreams.get(client)?.close();
    s.castStreams.set(client, stream);
    s.castEmit(client, 'deviceAvailable', { available: s.castDevices.length > 0 });
  });

  app.post(`${paths.cast}/connect`, async (request, reply) => {
    const b = json(request);
    const client = castClient(b.client);
    const device = s.castDevices.find((d) => d.id === b.deviceId);
    if (!client) return bad(reply, '`client` is missing');
    if (!device) return bad(reply, 'no such device', 404);
    s.endCastSession(client);
    const session = { client, sessionId: crypto.randomUUID(), deviceId: device.id, media: null };
    s.castSessions.set(client, session);
    setTimeout(() => {
      if (s.castSessions.get(client) === session)
        s.castEmit(client, 'sessionStarted', { deviceId: device.id, sessionId: session.sessionId });
    }, 50);
    return { sessionId: session.sessionId };
  });

  app.post(`${paths.cast}/media`, async (request, reply) => {
    const b = json(request);
    const client = castClient(b.client);
    const session = client ? s.castSessions.get(client) : undefined;
    if (!client || !session) return bad(reply, 'no session', 409);
    const mediaUrl = typeof b.mediaUrl === 'string' ? b.mediaUrl : '';
    try {
      const u = new URL(mediaUrl);
      if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error('scheme');
    } catch {
      return bad(reply, '`mediaUrl` must be an http(s) address');
    }
    const media = {
      mediaUrl,
      title: typeof b.title === 'string' ? b.title.slice(0, 200) : '',
      imageUrl: typeof b.imageUrl === 'string' ? b.imageUrl.slice(0, 2000) : '',
      playPosition: typeof b.playPosition === 'number' ? b.playPosition : 0,
    };
    session.media = media;
    setTimeout(() => {
      if (s.castSessions.get(client) !== session) return;
      s.castEmit(client, 'mediaLoaded', media);
      s.castEmit(client, 'mediaPlaybackStarted', { mediaUrl });
    }, 100);
    return { ok: true };
  });

  app.post(`${paths.cast}/disconnect`, async (request) => {
    const client = castClient(json(request).client);
    return { ended: client ? s.endCastSession(client) : false };
  });

  // ---- YouTube's embed page
  app.get<{ Params: { id: string } }>(`${paths.youtube}/embed/:id`, async (request, reply) => {
    const id = request.params.id;
    if (!VIDEO_ID.test(id)) return reply.code(404).type('text/plain').send('Not found');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Video ${h(id)}</title>` +
          `<style>html,body{margin:0;height:100%;background:#000;color:#fff;font-family:Arial,sans-serif}` +
          `div{display:flex;height:100%;align-items:center;justify-content:center;flex-direction:column}` +
          `span{width:0;height:0;border-left:34px solid #f00;border-top:20px solid transparent;border-bottom:20px solid transparent}</style></head>` +
          `<body><div><span></span><p>Video ${h(id)}</p></div></body></html>`,
      );
  });
}
