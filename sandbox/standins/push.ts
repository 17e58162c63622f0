// The push service: a page registers for a token, listens on an event stream, and the control
// API sends to the token (see `StandIns.deliverPush`).
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../core/context';
import { bad, jsonBody } from './requests';
import type { StandIns } from './standIns';

/**
 * Unlike the dialog's tokens, devices are not pushed out when this is reached: new registrations
 * get a 503 until one is removed.
 */
const MAX_PUSH_DEVICES = 1000;

export function pushRoutes(app: FastifyInstance, ctx: SandboxContext, s: StandIns) {
  const { paths } = ctx;

  app.post(`${paths.push}/register`, async (request, reply) => {
    const b = jsonBody(request);
    if (typeof b.senderID !== 'string' || !/^\d{1,20}$/.test(b.senderID))
      return bad(reply, '`senderID` must be the sender identifier');
    // A page that sends back a token still registered keeps it, along with its queue and stream.
    // This comes before the capacity check, so known devices can register again even when the
    // service is full.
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
    const b = jsonBody(request);
    const token = typeof b.token === 'string' ? b.token : '';
    const device = s.pushDevices.get(token);
    // The stream is closed while the device can still be reached through the map. An unknown token
    // closes nothing and answers `removed: false`.
    device?.stream?.close();
    return { removed: s.pushDevices.delete(token) };
  });

  app.get(`${paths.push}/events`, async (request, reply) => {
    const token = (request.query as Record<string, string | undefined>).token ?? '';
    const device = s.pushDevices.get(token);
    if (!device) return bad(reply, 'unknown registration token', 404);
    // A device has one listener: the newest stream replaces the former, and the identity check in
    // the callback keeps the old one's end from clearing the new.
    device.stream?.close();
    const stream = s.openStream(reply, () => {
      if (device.stream === stream) device.stream = null;
    });
    device.stream = stream;
    // `splice(0)` empties the queue as it hands it over, so a later reconnect does not send the
    // same notifications again.
    for (const n of device.pending.splice(0)) {
      stream.send('notification', n);
      // Skipping records already delivered lets two queued notifications with equal messages mark
      // two records, not the first one twice.
      const sent = s.pushSent.find((x) => x.token === token && !x.delivered && x.message === n.message);
      if (sent) sent.delivered = true;
    }
  });
}
