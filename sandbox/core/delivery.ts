// How a real deployment hands out the web app: text compressed for the browsers that ask for it,
// and files whose names carry their content's hash kept for a year, since a new build gives new
// names; everything else is checked again on every load.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';

const COMPRESSIBLE = /^(text\/(html|css|javascript|plain)|application\/(javascript|json)|image\/svg\+xml)\b/i;
/** Below this a compressed body saves less than the headers cost. */
const MIN_BYTES = 1024;
const BROTLI = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } };

export const LONG_CACHE = 'public, max-age=31536000, immutable';

/** A file name with a content hash in it, as the exporter writes them: `index-3f2a….js`. */
export function isHashedName(file: string): boolean {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(file);
}

/** The encoding to answer with, from the request's Accept-Encoding; brotli before gzip. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const allowed = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

function addVary(reply: FastifyReply, field: string) {
  const current = String(reply.getHeader('vary') ?? '');
  const fields = current
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  if (!fields.some((f) => f.toLowerCase() === field.toLowerCase() || f === '*'))
    reply.header('vary', [...fields, field].join(', '));
}

const isStream = (payload: unknown): payload is Readable =>
  typeof (payload as Readable | null)?.pipe === 'function';

async function compress(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  if (payload === null || payload === undefined) return payload;
  if (request.method === 'HEAD' || reply.getHeader('content-encoding')) return payload;
  if (reply.statusCode === 204 || reply.statusCode === 206 || reply.statusCode === 304) return payload;
  if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
  addVary(reply, 'Accept-Encoding');
  const encoding = pickEncoding(request.headers['accept-encoding']);
  if (!encoding) return payload;
  if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
    const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
    if (body.length < MIN_BYTES) return payload;
    const packed = encoding === 'br' ? zlib.brotliCompressSync(body, BROTLI) : zlib.gzipSync(body);
    reply.header('content-encoding', encoding);
    reply.header('content-length', packed.length);
    return packed;
  }
  if (isStream(payload)) {
    const length = Number(reply.getHeader('content-length') ?? MIN_BYTES);
    if (length < MIN_BYTES) return payload;
    reply.removeHeader('content-length');
    reply.header('content-encoding', encoding);
    const packer = encoding === 'br' ? zlib.createBrotliCompress(BROTLI) : zlib.createGzip();
    payload.on('error', (error) => packer.destroy(error));
    return payload.pipe(packer);
  }
  return payload;
}

/** Compression for every text answer of the sandbox (pages, API replies, the app's files). */
export function deliveryHooks(app: FastifyInstance) {
  app.addHook('onSend', compress);
}

/** The cache lifetime of one file of the exported web app. */
export function staticCacheControl(file: string): string {
  return isHashedName(file) ? LONG_CACHE : 'no-cache';
}
