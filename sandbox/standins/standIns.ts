// What the stand-ins remember during a run: the hits, reports, push registrations and cast
// sessions that the routes write, the control API reads and a reset forgets.
import type { FastifyReply } from 'fastify';

import type { SandboxContext } from '../core/context';
import { StreamSet, type EventStream } from './sse';

const MAX_RECORDS = 2000;
const MAX_PENDING = 50;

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

/** Appends to a record list that keeps only the newest entries, so a long run stays small. */
export function keepRecent<T>(list: T[], item: T) {
  list.push(item);
  if (list.length > MAX_RECORDS) list.splice(0, list.length - MAX_RECORDS);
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

  /** Delivers now to a page that listens, else keeps it until the page connects. */
  deliverPush(token: string, n: PushNotificationOut): boolean {
    const device = this.pushDevices.get(token);
    if (!device) return false;
    const live = device.stream !== null && !device.stream.closed;
    if (live) device.stream!.send('notification', n);
    else if (device.pending.length < MAX_PENDING) device.pending.push(n);
    keepRecent(this.pushSent, { ...n, token, time: new Date().toISOString(), delivered: live });
    return live;
  }

  castEmit(client: string, event: string, data: unknown) {
    keepRecent(this.castEvents, { time: new Date().toISOString(), client, event, data });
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
