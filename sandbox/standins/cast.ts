// The cast devices: a page lists them, listens on an event stream per client, connects to one
// and hands it a stream address; the device answers with the events a receiver would send.
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../core/context';
import { bad, jsonBody } from './requests';
import type { StandIns } from './standIns';

/**
 * Client ids are keys of the stream and session maps, so one that fails this pattern is turned
 * into null by `castClient` and never becomes a key.
 */
const CLIENT_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function castRoutes(app: FastifyInstance, ctx: SandboxContext, s: StandIns) {
  const { paths } = ctx;

  app.get(`${paths.cast}/devices`, async () => s.castDevices);

  const castClient = (value: unknown): string | null =>
    typeof value === 'string' && CLIENT_ID.test(value) ? value : null;

  app.get(`${paths.cast}/events`, async (request, reply) => {
    const client = castClient((request.query as Record<string, unknown>).client);
    if (!client) return bad(reply, '`client` must be 1 to 64 letters, digits, "-" or "_"');
    // The callback removes the map entry only while it still holds this very stream. When a client
    // reconnects, the end of its older stream must not remove the newer one.
    const stream = s.openStream(reply, () => {
      if (s.castStreams.get(client) === stream) s.castStreams.delete(client);
    });
    // One stream per client: the former one is closed before the new one takes its place. The new
    // one is stored before the first event goes out, since `castEmit` is given only the client id.
    s.castStreams.get(client)?.close();
    s.castStreams.set(client, stream);
    s.castEmit(client, 'deviceAvailable', { available: s.castDevices.length > 0 });
  });

  app.post(`${paths.cast}/connect`, async (request, reply) => {
    const b = jsonBody(request);
    const client = castClient(b.client);
    const device = s.castDevices.find((d) => d.id === b.deviceId);
    if (!client) return bad(reply, '`client` is missing');
    if (!device) return bad(reply, 'no such device', 404);
    // Reached only once client and device are both valid, so a refused connect leaves a running
    // session alone. A client has at most one session in the map.
    s.endCastSession(client);
    const session = { client, sessionId: crypto.randomUUID(), deviceId: device.id, media: null };
    s.castSessions.set(client, session);
    // The page gets its answer first and the event about 50 ms later. If the client's session has
    // been replaced or removed by then, the comparison by identity drops the event.
    setTimeout(() => {
      if (s.castSessions.get(client) === session)
        s.castEmit(client, 'sessionStarted', { deviceId: device.id, sessionId: session.sessionId });
    }, 50);
    return { sessionId: session.sessionId };
  });

  app.post(`${paths.cast}/media`, async (request, reply) => {
    const b = jsonBody(request);
    const client = castClient(b.client);
    const session = client ? s.castSessions.get(client) : undefined;
    if (!client || !session) return bad(reply, 'no session', 409);
    const mediaUrl = typeof b.mediaUrl === 'string' ? b.mediaUrl : '';
    try {
      const u = new URL(mediaUrl);
      // Thrown into the catch just below, so a wrong scheme and an unparsable address get the same
      // answer.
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
    // The session holds the media at once, while the events follow after 100 ms and only if this
    // session is still the client's current one. Two posts within that time each send their own
    // pair of events.
    session.media = media;
    setTimeout(() => {
      if (s.castSessions.get(client) !== session) return;
      s.castEmit(client, 'mediaLoaded', media);
      s.castEmit(client, 'mediaPlaybackStarted', { mediaUrl });
    }, 100);
    return { ok: true };
  });

  // A missing or malformed client is not an error here: it answers `ended: false`.
  app.post(`${paths.cast}/disconnect`, async (request) => {
    const client = castClient(jsonBody(request).client);
    return { ended: client ? s.endCastSession(client) : false };
  });
}
