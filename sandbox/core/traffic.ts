// What the control API watches and bends: every request is recorded, faults set by a test are
// applied before a route runs, and API clients above a set rate are throttled.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { refusalBody } from './http';
import { TokenBucket, type RateLimit } from './throttle';

export type FaultKind = 'refuse' | 'html' | 'text' | 'delay' | 'drop' | 'reply';
export const FAULT_KINDS: readonly FaultKind[] = ['refuse', 'html', 'text', 'delay', 'drop', 'reply'];

export interface Fault {
  id: number;
  /** A path on the main server without query ("/api/chat/servers"), or a prefix ending in "*". */
  path: string;
  method?: string;
  /**
   * Query values a request must carry to be hit ("" for a parameter present with no value,
   * null for a parameter that must be absent).
   */
  query?: Record<string, string | null>;
  kind: FaultKind;
  status: number;
  errorMsg: string;
  delayMs: number;
  /** For `reply`: the exact body sent, and its content type. */
  reply?: { body: string; contentType: string };
  /** How many more requests it hits; null: until removed. */
  remaining: number | null;
  hits: number;
}

export interface RecordedRequest {
  id: number;
  time: string;
  method: string;
  url: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body?: unknown;
  status?: number;
  fault?: FaultKind;
}

const MAX_RECORDED = 5000;
const MAX_FAULTS = 100;
export const MAX_DELAY_MS = 60000;
/** A `reply` body may be large (a list of thousands of records), but not without end. */
export const MAX_REPLY_BYTES = 16 * 1024 * 1024;

// Never kept in the clear, even in the sandbox's own log of requests.
const SECRET_FIELDS = new Set(['pass', 'password', 'tfatoken']);

function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [
        k,
        SECRET_FIELDS.has(k) ? '[redacted]' : redact(v),
      ]),
    );
  }
  return value;
}

function pathOf(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? url : url.slice(0, i);
}

export function parseFault(input: unknown, id: number): Fault | string {
  if (!input || typeof input !== 'object') return 'a fault is a JSON object';
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return '`path` must be a path starting with "/"';
  if (typeof f.kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(f.kind))
    return `\`kind\` must be one of ${FAULT_KINDS.join(', ')}`;
  if (f.method !== undefined && typeof f.method !== 'string') return '`method` must be a text';
  if (
    f.query !== undefined &&
    !(
      f.query &&
      typeof f.query === 'object' &&
      !Array.isArray(f.query) &&
      Object.values(f.query).every((v) => typeof v === 'string' || v === null)
    )
  )
    return '`query` must be an object of texts (or null for an absent parameter)';
  const int = (v: unknown, min: number, max: number) =>
    v === undefined || (Number.isInteger(v) && (v as number) >= min && (v as number) <= max);
  if (!int(f.status, 100, 599)) return '`status` must be an HTTP status';
  if (!int(f.delayMs, 0, MAX_DELAY_MS)) return `\`delayMs\` must be 0 to ${MAX_DELAY_MS}`;
  if (!int(f.count, 1, 1e6)) return '`count` must be a positive whole number';
  if (f.errorMsg !== undefined && typeof f.errorMsg !== 'string') return '`errorMsg` must be a text';
  const kind = f.kind as FaultKind;
  let reply: Fault['reply'];
  if (kind === 'reply') {
    // `raw` is sent byte for byte (an empty body, JSON cut off); `body` is any JSON value.
    if (f.raw !== undefined && f.body !== undefined) return 'give `raw` or `body`, not both';
    if (f.raw !== undefined && typeof f.raw !== 'string') return '`raw` must be a text';
    if (f.raw === undefined && !('body' in f)) return 'a reply needs `raw` (a text) or `body` (JSON)';
    if (f.contentType !== undefined && typeof f.contentType !== 'string')
      return '`contentType` must be a text';
    const body = typeof f.raw === 'string' ? f.raw : JSON.stringify(f.body);
    if (Buffer.byteLength(body) > MAX_REPLY_BYTES) return `a reply is at most ${MAX_REPLY_BYTES} bytes`;
    reply = {
      body,
      contentType:
        (f.contentType as string | undefined) ??
        (typeof f.raw === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
    };
  }
  return {
    id,
    path: f.path,
    method: typeof f.method === 'string' ? f.method.toUpperCase() : undefined,
    ...(f.query ? { query: { ...(f.query as Record<string, string | null>) } } : {}),
    kind,
    status: (f.status as number | undefined) ?? (kind === 'html' ? 502 : kind === 'refuse' ? 500 : 200),
    errorMsg: (f.errorMsg as string | undefined) ?? 'server_error',
    delayMs: (f.delayMs as number | undefined) ?? (kind === 'delay' ? 2000 : 0),
    ...(reply ? { reply } : {}),
    remaining: (f.count as number | undefined) ?? null,
    hits: 0,
  };
}

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>The upstream server is not answering.</p></body></html>';

export class Traffic {
  requests: RecordedRequest[] = [];
  faults: Fault[] = [];
  private nextRequestId = 1;
  private nextFaultId = 1;
  private buckets = new Map<string, TokenBucket>();

  constructor(private readonly rate: RateLimit) {}

  reset(): void {
    this.requests = [];
    this.faults = [];
    this.buckets.clear();
  }

  addFault(input: unknown): Fault | string {
    if (this.faults.length >= MAX_FAULTS) return `at most ${MAX_FAULTS} faults at a time`;
    const fault = parseFault(input, this.nextFaultId);
    if (typeof fault === 'string') return fault;
    this.nextFaultId++;
    this.faults.push(fault);
    return fault;
  }

  removeFault(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length < before;
  }

  record(request: FastifyRequest): RecordedRequest {
    const entry: RecordedRequest = {
      id: this.nextRequestId++,
      time: new Date().toISOString(),
      method: request.method,
      url: request.url,
      path: pathOf(request.url),
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
    };
    this.requests.push(entry);
    if (this.requests.length > MAX_RECORDED) this.requests.splice(0, this.requests.length - MAX_RECORDED);
    return entry;
  }

  attachBody(entry: RecordedRequest, body: unknown) {
    if (body !== undefined) entry.body = redact(body);
  }

  list(filter: { path?: string; method?: string; since?: number }): RecordedRequest[] {
    return this.requests.filter(
      (r) =>
        (!filter.path || matches(filter.path, r.path)) &&
        (!filter.method || r.method === filter.method.toUpperCase()) &&
        (!filter.since || r.id > filter.since),
    );
  }

  /** The fault that takes this request, counting it as used. */
  take(method: string, path: string, query: Record<string, unknown> = {}): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (!f.method || f.method === method) &&
        matches(f.path, path) &&
        (!f.query ||
          Object.entries(f.query).every(([k, v]) => (v === null ? !(k in query) : query[k] === v))),
    );
    if (!fault) return undefined;
    fault.hits++;
    if (fault.remaining !== null && --fault.remaining <= 0) this.removeFault(fault.id);
    return fault;
  }

  /** A token bucket per client address and port: true when the request may go on. */
  allow(client: string): boolean {
    let bucket = this.buckets.get(client);
    if (!bucket) {
      if (this.buckets.size > 10000) this.buckets.clear();
      bucket = new TokenBucket(this.rate, Date.now);
      this.buckets.set(client, bucket);
    }
    return bucket.take();
  }
}

export function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** Answers a request the way the fault says; false when the request should go on (a delay). */
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
  switch (fault.kind) {
    case 'delay':
      return false;
    case 'refuse':
      reply.code(fault.status).type('application/json').send(refusalBody(fault.errorMsg));
      return true;
    case 'html':
      reply.code(fault.status).type('text/html; charset=utf-8').send(ERROR_PAGE);
      return true;
    case 'text':
      reply.code(fault.status).type('text/plain; charset=utf-8').send('OK <<not json>> {"error": tr');
      return true;
    case 'reply':
      reply.code(fault.status).header('content-type', fault.reply!.contentType).send(fault.reply!.body);
      return true;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return true;
  }
}
