import type { PlainKey, PlainKeys } from './keys';

/**
 * Key-value storage of plain settings; values are JSON, a key never written reads as undefined.
 * Nothing here throws: a garbled value reads as absent, a failed read is undefined from `get`
 * and `{ ok: false }` from `read`, a failed write resolves false.
 */
/**
 * What a read found: the value (undefined for a key never written, or one whose text no longer
 * parses), or that the device could not be read at all.
 */
export type StoredValue<T> = { ok: true; value: T | undefined } | { ok: false };

export interface Storage {
  /** The value, or undefined when it is absent or could not be read. */
  get<K extends PlainKey>(key: K): Promise<PlainKeys[K] | undefined>;
  /** The value with the difference between "absent" and "could not be read" kept. */
  read<K extends PlainKey>(key: K): Promise<StoredValue<PlainKeys[K]>>;
  /** Resolves true once the value is written, false when the device refused it. */
  set<K extends PlainKey>(key: K, value: PlainKeys[K]): Promise<boolean>;
  remove(key: PlainKey): Promise<boolean>;
  /** Keys built by `dynamicKeys` (recent emoticons, poll votes). */
  getDynamic<T>(key: string): Promise<T | undefined>;
  setDynamic<T>(key: string, value: T): Promise<boolean>;
}
