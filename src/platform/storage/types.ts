import type { PlainKey, PlainKeys } from './keys';

/**
 * Key-value storage of plain settings; values are JSON, a key never written reads as undefined.
 * Nothing here throws: a failed or garbled read is undefined, a failed write resolves false.
 */
export interface Storage {
  get<K extends PlainKey>(key: K): Promise<PlainKeys[K] | undefined>;
  /** Resolves true once the value is written, false when the device refused it. */
  set<K extends PlainKey>(key: K, value: PlainKeys[K]): Promise<boolean>;
  remove(key: PlainKey): Promise<boolean>;
  /** Keys built by `dynamicKeys` (recent emoticons, poll votes). */
  getDynamic<T>(key: string): Promise<T | undefined>;
  setDynamic<T>(key: string, value: T): Promise<boolean>;
}
