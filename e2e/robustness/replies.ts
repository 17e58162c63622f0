// The bad replies of the backend-reply table, each a fault for the sandbox's control. Shape
// changes start from the route's real reply, so that only the named thing is wrong.
import type { Fault } from './harness';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface ReplyCase {
  name: string;
  /** The fault for the route's path; `real` is the route's real reply. */
  fault(path: string, real: Json): Fault;
  /** The case ends in the good reply, late: the screen then shows good data. */
  late?: boolean;
}

function isRecord(v: Json): v is { [key: string]: Json } {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** Every text in the reply, at any depth, made a number. */
function numbersForTexts(v: Json): Json {
  if (typeof v === 'string') return 12345;
  if (Array.isArray(v)) return v.map(numbersForTexts);
  if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, numbersForTexts(x)]));
  return v;
}

/** The records below the top level keep no fields: every list holds empty records. */
function missingFields(v: Json, depth = 0): Json {
  if (Array.isArray(v)) return v.map((x) => (isRecord(x) ? {} : missingFields(x, depth + 1)));
  if (isRecord(v)) {
    if (depth > 0) return {};
    // The top level keeps its container fields but loses every text and number.
    return Object.fromEntries(
      Object.entries(v)
        .filter(([, x]) => x !== null && typeof x === 'object')
        .map(([k, x]) => [k, missingFields(x, depth + 1)]),
    );
  }
  return v;
}

/** The first list in the reply (the reply itself when it is one), and a way to replace it. */
function firstList(v: Json): { list: Json[]; put(list: Json): Json } | null {
  if (Array.isArray(v)) return { list: v, put: (list) => list };
  if (isRecord(v)) {
    for (const [k, x] of Object.entries(v)) {
      const inner = firstList(x);
      if (inner) return { list: inner.list, put: (list) => ({ ...v, [k]: inner.put(list) }) };
    }
  }
  return null;
}

/** The first record that is not a list entry, and a way to replace it. */
function firstRecordField(v: Json): { put(x: Json): Json; record: Json } | null {
  if (!isRecord(v)) return null;
  for (const [k, x] of Object.entries(v)) {
    if (isRecord(x)) return { record: x, put: (r) => ({ ...v, [k]: r }) };
  }
  return null;
}

/** A list where a record belongs: the reply's first inner record (or the reply) as a list. */
function listForRecord(v: Json): Json {
  const field = firstRecordField(v);
  return field ? field.put([field.record]) : [v];
}

/** A record where a list belongs: the first list's first entry in its place. */
function recordForList(v: Json): Json {
  const found = firstList(v);
  if (!found) return { 0: v };
  return found.put(found.list[0] ?? {});
}

/** 5000 entries in the first list, each with its own identifiers. */
function manyItems(v: Json, count = 5000): Json {
  const found = firstList(v);
  if (!found || found.list.length === 0) return v;
  const list = Array.from({ length: count }, (_, i) => {
    const entry = found.list[i % found.list.length];
    if (!isRecord(entry)) return entry;
    const copy: { [key: string]: Json } = { ...entry };
    for (const key of ['media_id', 'id', 'follow_id', 'user_id', 'category_id', 'icon_id']) {
      if (typeof copy[key] === 'string') copy[key] = `${copy[key]}${i}`;
      else if (typeof copy[key] === 'number') copy[key] = (copy[key] as number) * 10000 + i;
    }
    for (const key of ['media_name', 'user_name']) {
      if (typeof copy[key] === 'string') copy[key] = `${copy[key]}${i}`;
    }
    return copy;
  });
  return found.put(list);
}

const reply = (path: string, body: Json, status = 200): Fault => ({ path, kind: 'reply', body, status });

export const REPLY_CASES: Record<string, ReplyCase> = {
  html: { name: 'an HTML error page', fault: (path) => ({ path, kind: 'html' }) },
  empty: { name: 'an empty body', fault: (path) => ({ path, kind: 'reply', raw: '' }) },
  cut: {
    name: 'JSON cut off',
    fault: (path, real) => {
      const text = JSON.stringify(real);
      return { path, kind: 'reply', raw: text.slice(0, Math.max(1, Math.floor(text.length / 2))) };
    },
  },
  null: { name: 'null', fault: (path) => reply(path, null) },
  listForRecord: {
    name: 'a list where a record belongs',
    fault: (path, real) => reply(path, listForRecord(real)),
  },
  recordForList: {
    name: 'a record where a list belongs',
    fault: (path, real) => reply(path, recordForList(real)),
  },
  numbers: { name: 'numbers where texts belong', fault: (path, real) => reply(path, numbersForTexts(real)) },
  missing: { name: 'missing fields', fault: (path, real) => reply(path, missingFields(real)) },
  many: { name: '5000 list items', fault: (path, real) => reply(path, manyItems(real)) },
  s401: {
    name: 'status 401',
    fault: (path) => ({ path, kind: 'refuse', status: 401, errorMsg: 'auth_failed' }),
  },
  s404: {
    name: 'status 404',
    fault: (path) => ({ path, kind: 'refuse', status: 404, errorMsg: 'not_found' }),
  },
  s500: { name: 'status 500', fault: (path) => ({ path, kind: 'refuse', status: 500 }) },
  delay: {
    name: 'a 10-second delay',
    fault: (path) => ({ path, kind: 'delay', delayMs: 10_000 }),
    late: true,
  },
  drop: { name: 'a dropped connection', fault: (path) => ({ path, kind: 'drop' }) },
};

export type ReplyCaseName = keyof typeof REPLY_CASES;
export const ALL_REPLY_CASES = Object.keys(REPLY_CASES) as ReplyCaseName[];
