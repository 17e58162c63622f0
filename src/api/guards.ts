import type { ResultRecord } from './request';

// Backend replies are outside input: these checks are the one place that decides whether a
// value has the shape a reader expects. Nothing here imports the rest of the app, so every
// layer (the platform's web clients too) can use it.
//
// Every reply reader of the app is built from the field readers below, so a view is handed
// only typed values: a text field holding anything but a text (or a finite number, which the
// backend sends for some names and counts) reads as absent, a number field as 0 or absent, a
// list as the records it holds (a record where a list belongs holds none).

/** A plain JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply's JSON object when the call succeeded with one, else undefined. */
export function replyRecord(result: ResultRecord<unknown>): Record<string, unknown> | undefined {
  return result.success && isRecord(result.json) ? result.json : undefined;
}

/** One field of the reply's JSON object, whether or not the call succeeded. */
export function replyField(result: ResultRecord<unknown>, name: string): unknown {
  return isRecord(result.json) ? result.json[name] : undefined;
}

// --- Field readers -----------------------------------------------------------------------------

/** Reads one field's value; `undefined` means absent. */
export type FieldReader<T> = (value: unknown) => T;

/** A text, or a finite number as its text; anything else is absent. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** A text that is not empty (a name, an address, a token); anything else is absent. */
export function nonEmptyTextOf(value: unknown): string | undefined {
  const text = textOf(value);
  return text === undefined || text === '' ? undefined : text;
}

/** A number, or a numeric text, when finite; anything else is absent. */
export function numberOf(value: unknown): number | undefined {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) ? count : undefined;
}

/** A counter the backend may send as a number or as a numeric text; anything else is 0. */
export function countOf(value: unknown): number {
  return numberOf(value) ?? 0;
}

/** An identifier: a text that is not empty, or a finite number kept as a number. */
export function idOf(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A true or false; anything else is absent. */
export function flagOf(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** The entries of a list that `entry` reads; anything but a list holds none. */
export function listOf<T>(value: unknown, entry: (value: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    const read = entry(item);
    if (read !== undefined) out.push(read);
  }
  return out;
}

/** `listOf` as a field reader, for a list inside a record shape. */
export function listField<T>(entry: (value: unknown) => T | undefined): FieldReader<T[]> {
  return (value) => listOf(value, entry);
}

type FieldReaders = Record<string, FieldReader<unknown>>;
type Out<S extends FieldReaders, K extends keyof S> = ReturnType<S[K]>;
type OptionalKeys<S extends FieldReaders> = {
  [K in keyof S]: undefined extends Out<S, K> ? K : never;
}[keyof S];

/** The record a shape reads: fields whose reader may find nothing are optional. */
export type Shaped<S extends FieldReaders, R extends keyof S = never> = {
  [K in Exclude<keyof S, OptionalKeys<S> | R>]: Out<S, K>;
} & {
  [K in Exclude<OptionalKeys<S>, R>]?: Exclude<Out<S, K>, undefined>;
} & {
  [K in R]: Exclude<Out<S, K>, undefined>;
};

/**
 * A reader of one kind of record: each field of `readers` read by its reader, absent fields left
 * out, every other field of the reply dropped. Anything that is not a record, or lacks one of
 * the `required` fields, reads as absent.
 */
export function shape<S extends FieldReaders, R extends keyof S = never>(
  readers: S,
  required: readonly R[] = [],
): (value: unknown) => Shaped<S, R> | undefined {
  const names = Object.keys(readers);
  return (value) => {
    if (!isRecord(value)) return undefined;
    const out: Record<string, unknown> = {};
    for (const name of names) {
      const read = readers[name](value[name]);
      if (read !== undefined) out[name] = read;
    }
    for (const name of required) if (out[name as string] === undefined) return undefined;
    return out as Shaped<S, R>;
  };
}
