// Measurement-protocol hits, one per line, form-encoded, sent one at a time or in a batch.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../core/context';
import { keepRecent, type StandIns } from './standIns';

/**
 * Each hit is kept both whole, in `params`, and with four of its parameters lifted into named
 * fields, which are '' when the client left them out.
 */
export function analyticsRoutes(app: FastifyInstance, ctx: SandboxContext, s: StandIns) {
  const { paths } = ctx;

  const collect = async (request: FastifyRequest, reply: FastifyReply) => {
    // A GET carries its single hit in the query string; a POST body is text, because
    // `standInRoutes` parses every content type as a string.
    const text = request.method === 'GET' ? (request.url.split('?')[1] ?? '') : String(request.body ?? '');
    // Blank lines go before the cut, so 20 counts real hits; a batch of 25 keeps the first 20 and
    // still gets the 204.
    for (const line of text
      .split('\n')
      .filter((l) => l.trim() !== '')
      .slice(0, 20)) {
      const params = Object.fromEntries(new URLSearchParams(line));
      keepRecent(s.analytics, {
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
}
