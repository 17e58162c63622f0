// YouTube's embed page, for the videos linked in chat lines: a still picture named after the video.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../core/context';
import { escapeHtml as h } from '../core/http';

/**
 * Letters, digits, underscore and hyphen only, 1 to 32 of them, with both ends anchored. An id
 * that passes therefore holds no character with a meaning in HTML.
 */
const VIDEO_ID = /^[A-Za-z0-9_-]{1,32}$/;

export function youtubeRoutes(app: FastifyInstance, ctx: SandboxContext) {
  const { paths } = ctx;

  app.get<{ Params: { id: string } }>(`${paths.youtube}/embed/:id`, async (request, reply) => {
    const id = request.params.id;
    // Fastify hands over the parameter already percent-decoded, so `a%20b` is tested as `a b` and
    // refused. The refusal comes before the page is built, so a bad id is never echoed.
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
