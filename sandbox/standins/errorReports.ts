// The error-report client's notify and sessions posts, kept as the client sent them.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../core/context';
import { bad, parseJson } from './requests';
import { keepRecent, type StandIns } from './standIns';

export function errorReportRoutes(app: FastifyInstance, ctx: SandboxContext, s: StandIns) {
  const { paths } = ctx;

  // Called once per route to build its handler, so both kinds of post share the same checks and
  // differ only in the `kind` that is stored.
  const report = (kind: 'notify' | 'sessions') => async (request: FastifyRequest, reply: FastifyReply) => {
    const payload = parseJson(request.body);
    if (payload === undefined) return bad(reply, 'the body is not JSON');
    // A payload without an `events` array is still kept, with an empty list.
    const events = Array.isArray((payload as { events?: unknown }).events)
      ? ((payload as { events: Record<string, unknown>[] }).events ?? [])
      : [];
    // The key in the header wins over the one in the body. The summary fields are read leniently,
    // and `payload` keeps everything that was sent.
    keepRecent(s.errors, {
      time: new Date().toISOString(),
      kind,
      apiKey: String(request.headers['bugsnag-api-key'] ?? (payload as { apiKey?: string }).apiKey ?? ''),
      payloadVersion: String(request.headers['bugsnag-payload-version'] ?? ''),
      events: events.map((e) => {
        // Only the first exception of an event is summarised. An empty `exceptions` array gives
        // undefined here, which the `?.` below turn into empty strings.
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
  // A post to the bare collector address counts as a notify.
  app.post(paths.errorCollector, report('notify'));
}
