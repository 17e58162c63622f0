import { isRecord } from '../../api/guards';
import { settings } from '../../config/settings';
import storage from '../storage';
import { showNotice } from './notice.web';
import type { Push, PushNotification } from './types';

/** What the browser push client needs from the page; tests hand in their own. */
export interface WebPushEnvironment {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  EventSource: (new (url: string) => EventSource) | undefined;
  Notification: typeof Notification | undefined;
  /** The registration token this browser was given before, so a reload keeps its registration. */
  previousToken: () => Promise<string | undefined>;
  /** The page, while the viewer looks at it: a notification then shows as an in-app notice. */
  visibleDocument?: () => Document | null;
}

// After the stream is closed for good (the service forgot the token, or refused it) the
// client registers again; the browser already retries a dropped stream by itself.
export const RETRY_DELAY_MS = 5000;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * A pushed message, as it arrives over the stream. Whatever its sender wrote, it is one that
 * arrived while the app runs, untapped: a tap is what the viewer does on this device, a click
 * on the in-page notice or on the system notification, and a payload cannot claim one.
 */
function notificationFrom(data: unknown): PushNotification | null {
  let fields: unknown;
  try {
    fields = typeof data === 'string' ? JSON.parse(data) : undefined;
  } catch {
    return null;
  }
  if (!isRecord(fields)) return null;
  return {
    action: text(fields.action),
    channel: text(fields.channel),
    message: text(fields.message),
    userInteraction: false,
    foreground: true,
  };
}

/**
 * The push service of a browser, spoken with the service at `address`: register for a token,
 * then listen to the token's notifications as server-sent events. Without an address it does
 * nothing at all.
 */
export function createStandInPush(address: string | undefined, env: WebPushEnvironment): Push {
  type Options = Parameters<Push['configure']>[0];
  let options: Options | null = null;
  let token: string | null = null;
  let stream: EventSource | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  // Bumped by every configure and unregister, so that a registration still on its way when
  // push is switched off or configured again is dropped.
  let generation = 0;

  function stop() {
    generation += 1;
    stream?.close();
    stream = null;
    if (retry !== null) clearTimeout(retry);
    retry = null;
  }

  async function post(path: string, body: Record<string, unknown>): Promise<unknown> {
    const response = await env.fetch(`${address}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return response.json();
  }

  function scheduleRetry(run: number) {
    if (run !== generation || retry !== null) return;
    retry = setTimeout(() => {
      retry = null;
      if (run === generation) void register(run);
    }, RETRY_DELAY_MS);
  }

  function listen(run: number, current: string) {
    if (!env.EventSource) return;
    const source = new env.EventSource(`${address}/events?token=${encodeURIComponent(current)}`);
    stream = source;
    source.addEventListener('notification', (event) => {
      const notification = notificationFrom((event as MessageEvent).data);
      if (notification && run === generation) options?.onNotification(notification);
    });
    source.addEventListener('error', () => {
      if (source.readyState !== 2 /* CLOSED */) return;
      if (stream === source) stream = null;
      scheduleRetry(run);
    });
  }

  async function register(run: number): Promise<void> {
    const known = token ?? (await env.previousToken().catch(() => undefined));
    let given: string | undefined;
    try {
      const reply = await post('/register', { senderID: options?.senderID, token: known });
      given = isRecord(reply) ? text(reply.token) : undefined;
    } catch {
      given = undefined;
    }
    if (run !== generation) return;
    if (!given) {
      scheduleRetry(run);
      return;
    }
    const changed = given !== token;
    token = given;
    if (changed) options?.onRegister({ token: given, os: 'web' });
    listen(run, given);
  }

  return {
    configure(next) {
      if (!address) return;
      stop();
      options = next;
      // Asked for at once, as on a phone; a page that may not show notifications still
      // receives pushes, it only cannot show those that arrive while it is in front.
      if (env.Notification?.permission === 'default') {
        void Promise.resolve()
          .then(() => env.Notification?.requestPermission())
          .catch(() => undefined);
      }
      void register(generation);
    },

    localNotification({ title, message, data, vibrate }) {
      if (!address) return;
      const tapped = () =>
        options?.onNotification({
          action: data?.action,
          channel: data?.channel,
          message,
          userInteraction: true,
          foreground: false,
        });
      const page = env.visibleDocument?.() ?? null;
      if (page) {
        showNotice(page, message, tapped);
        return;
      }
      const Shown = env.Notification;
      if (!Shown || Shown.permission !== 'granted') return;
      let shown: Notification;
      try {
        shown = new Shown(title ?? '', { body: message, data, silent: vibrate === false });
      } catch {
        // Some browsers show notifications only from a service worker.
        return;
      }
      shown.onclick = () => {
        shown.close();
        if (typeof window !== 'undefined') window.focus();
        tapped();
      };
    },

    async unregister() {
      const current = token;
      stop();
      token = null;
      if (!address || current === null) return;
      await post('/unregister', { token: current }).catch(() => undefined);
    },
  };
}

async function storedToken(): Promise<string | undefined> {
  const stored = await storage.get('notification_regid');
  return isRecord(stored) ? text(stored.token) : undefined;
}

const push: Push = createStandInPush(settings.standIns.push, {
  fetch: (url, init) => globalThis.fetch(url, init),
  EventSource: typeof EventSource === 'function' ? EventSource : undefined,
  Notification: typeof Notification === 'function' ? Notification : undefined,
  previousToken: storedToken,
  visibleDocument: () =>
    typeof document !== 'undefined' && document.visibilityState === 'visible' ? document : null,
});

export default push;
