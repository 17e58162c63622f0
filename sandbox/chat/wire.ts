// The chat wire format. Clients emit a Socket.IO `message` with one object
// { method, service?, params }; servers answer with the JSON text of such an object.

export type Params = Record<string, unknown>;

export interface WireMessage {
  method: string;
  service?: string;
  params: Params;
}

export function isRecord(value: unknown): value is Params {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message, or null when the data is not in the wire format. */
export function parseIncoming(data: unknown): WireMessage | null {
  if (!isRecord(data)) return null;
  const { method, service, params } = data;
  if (typeof method !== 'string' || method.length === 0 || method.length > 64) return null;
  if (service !== undefined && typeof service !== 'string') return null;
  if (!isRecord(params)) return null;
  return service === undefined ? { method, params } : { method, service, params };
}

/** JSON text with the keys in wire order: method, service (when set), params. */
export function encode(message: WireMessage): string {
  const ordered: Params = { method: message.method };
  if (message.service !== undefined) ordered.service = message.service;
  ordered.params = message.params;
  return JSON.stringify(ordered);
}

export function text(params: Params, key: string): string | undefined {
  const v = params[key];
  return typeof v === 'string' ? v : undefined;
}

/** A copy fit for the received-messages list: auth tokens never leave the server. */
export function redacted(data: unknown, depth = 0): unknown {
  if (depth > 6) return '[nested]';
  if (ArrayBuffer.isView(data) || data instanceof ArrayBuffer) return `[binary, ${data.byteLength} bytes]`;
  if (Array.isArray(data)) return data.slice(0, 50).map((v) => redacted(v, depth + 1));
  if (isRecord(data)) {
    const out: Params = {};
    for (const [k, v] of Object.entries(data).slice(0, 50)) {
      out[k] = k === 'token' && typeof v === 'string' && v !== '' ? '[redacted]' : redacted(v, depth + 1);
    }
    return out;
  }
  if (typeof data === 'string' && data.length > 2000) return `${data.slice(0, 2000)}…`;
  return data;
}
