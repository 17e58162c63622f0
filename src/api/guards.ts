import type { ResultRecord } from './request';

// Backend replies are outside input: these checks are the one place that decides whether a
// value has the shape a reader expects. Nothing here imports the rest of the app, so every
// layer (the platform's web clients too) can use it.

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
