// How the stand-ins read the bodies they are sent (all of them text, see `standInRoutes`) and
// refuse what they cannot use.
import type { FastifyReply, FastifyRequest } from 'fastify';

export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export const formBody = (request: FastifyRequest): Record<string, string> => {
  const raw = typeof request.body === 'string' ? request.body : '';
  return Object.fromEntries(new URLSearchParams(raw));
};

export const jsonBody = (request: FastifyRequest): Record<string, unknown> => {
  const v = parseJson(request.body);
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
};

export const bad = (reply: FastifyReply, message: string, status = 400) =>
  reply.code(status).type('application/json').send({ error: message });
