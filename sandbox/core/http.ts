// Small helpers shared by the routes: refusals in the service's own form, and reading query
// parameters strictly (a malformed value is a refusal, never a guess).
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Thrown by a route to refuse; the server's error handler turns it into the JSON refusal. */
export class Refusal extends Error {
  constructor(
    readonly code: string,
    readonly status = 400,
  ) {
    super(code);
  }
}

export function refusalBody(code: string) {
  return { error: true, error_msg: code };
}

export function refuse(reply: FastifyReply, code: string, status = 400) {
  return reply.code(status).type('application/json').send(refusalBody(code));
}

type Query = Record<string, unknown>;

export function query(request: FastifyRequest): Query {
  return (request.query ?? {}) as Query;
}

export function body(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  if (b === undefined || b === null || b === '') return {};
  if (typeof b !== 'object' || Array.isArray(b)) throw new Refusal('invalid_request');
  return b as Record<string, unknown>;
}

/** A text parameter; a repeated one counts as malformed. */
export function text(q: Query, name: string): string | undefined {
  const v = q[name];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new Refusal('invalid_request');
  return v;
}

export function requiredText(q: Query, name: string): string {
  const v = text(q, name);
  if (v === undefined || v === '') throw new Refusal('invalid_request');
  return v;
}

export function flag(q: Query, name: string): boolean | undefined {
  const v = text(q, name);
  if (v === undefined || v === '') return undefined;
  if (v === 'true' || v === '1') return true;
  if (v === 'false' || v === '0') return false;
  throw new Refusal('invalid_request');
}

export function integer(q: Query, name: string, min: number, max: number): number | undefined {
  const v = text(q, name);
  if (v === undefined || v === '') return undefined;
  if (!/^-?\d+$/.test(v)) throw new Refusal('invalid_request');
  const n = Number(v);
  if (n < min || n > max) throw new Refusal('invalid_request');
  return n;
}

export function bodyText(b: Record<string, unknown>, name: string): string | undefined {
  const v = b[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new Refusal('invalid_request');
  return v;
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** The origin the request came in on, e.g. "http://127.0.0.1:8420". */
export function originOf(request: FastifyRequest): string {
  const addr = request.socket.localPort;
  return `http://127.0.0.1:${addr}`;
}
