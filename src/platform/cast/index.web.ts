import { isRecord } from '../../api/guards';
import { settings } from '../../config/settings';
import type { Cast, CastDevice, CastEvent } from './types';

/** What the browser cast client needs from the page; tests hand in their own. */
export interface WebCastEnvironment {
  fetch: (url: string, init?: RequestInit) => Promise<Response>;
  EventSource: (new (url: string) => EventSource) | undefined;
  /** This page's name towards the cast service. */
  clientId: () => string;
}

const EVENTS: CastEvent[] = [
  'deviceAvailable',
  'sessionStarted',
  'sessionEnded',
  'mediaLoaded',
  'mediaPlaybackStarted',
];

function parse(data: unknown): unknown {
  try {
    return typeof data === 'string' ? JSON.parse(data) : undefined;
  } catch {
    return undefined;
  }
}

function devicesOf(reply: unknown): CastDevice[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((d): d is Record<string, unknown> => isRecord(d) && typeof d.id === 'string')
    .map((d) => ({ id: String(d.id), name: typeof d.name === 'string' ? d.name : String(d.id) }));
}

/**
 * Casting from a browser, spoken with the cast service at `address`: its devices, a session
 * per page, and the service's events as server-sent events. Without an address nothing is
 * ever reachable and no event fires, so the cast button never shows. Failures are silent, as
 * the app listens to no failure report of casting.
 */
export function createStandInCast(address: string | undefined, env: WebCastEnvironment): Cast {
  type Listener = (payload: unknown) => void;
  const listeners = new Map<CastEvent, Set<Listener>>(EVENTS.map((e) => [e, new Set<Listener>()]));
  let stream: EventSource | null = null;
  let client: string | null = null;
  let connected = false;

  const emit = (event: CastEvent, payload: unknown) => {
    for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
  };

  const clientName = () => (client ??= env.clientId());

  function post(path: string, body: Record<string, unknown>): void {
    if (!address) return;
    void env
      .fetch(`${address}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ client: clientName(), ...body }),
      })
      .catch(() => undefined);
  }

  function listen() {
    if (!address || !env.EventSource || stream) return;
    const source = new env.EventSource(`${address}/events?client=${encodeURIComponent(clientName())}`);
    stream = source;
    source.addEventListener('deviceAvailable', (event) => {
      const data = parse((event as MessageEvent).data);
      emit('deviceAvailable', isRecord(data) && data.available === true);
    });
    source.addEventListener('sessionStarted', (event) => {
      connected = true;
      const data = parse((event as MessageEvent).data);
      emit('sessionStarted', isRecord(data) ? data.sessionId : null);
    });
    source.addEventListener('sessionEnded', () => {
      connected = false;
      emit('sessionEnded', null);
    });
    for (const name of ['mediaLoaded', 'mediaPlaybackStarted'] as const) {
      source.addEventListener(name, (event) => emit(name, parse((event as MessageEvent).data) ?? null));
    }
  }

  return {
    startScan: listen,
    stopScan() {
      // A session keeps its events: only a page without one stops listening.
      if (connected) return;
      stream?.close();
      stream = null;
    },
    isConnected: async () => connected,
    async getDevices() {
      if (!address) return [];
      try {
        const reply = await env.fetch(`${address}/devices`);
        return devicesOf(await reply.json());
      } catch {
        return [];
      }
    },
    connectToDevice(id) {
      listen();
      post('/connect', { deviceId: id });
    },
    disconnect() {
      if (!connected) return;
      connected = false;
      post('/disconnect', {});
    },
    castMedia(media) {
      if (!connected) return;
      post('/media', {
        mediaUrl: media.mediaUrl,
        title: media.title,
        imageUrl: media.imageUrl,
        playPosition: media.playPosition ?? 0,
      });
    },
    // The stand-in's receiver neither seeks nor pauses; a browser has no remote control of it.
    seekCast: () => {},
    togglePauseCast: () => {},
    getStreamPosition: async () => 0,
    subscribe(event, listener) {
      const set = listeners.get(event);
      set?.add(listener);
      return () => void set?.delete(listener);
    },
  };
}

const randomClientId = () =>
  typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

const cast: Cast = createStandInCast(settings.standIns.cast, {
  fetch: (url, init) => globalThis.fetch(url, init),
  EventSource: typeof EventSource === 'function' ? EventSource : undefined,
  clientId: randomClientId,
});

export default cast;
