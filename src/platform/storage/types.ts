import type { PlainKey, PlainKeys } from './keys';

/** Key-value storage of plain settings; values are JSON, a key never written reads as undefined. */
export interface Storage {
  get<K extends PlainKey>(key: K): Promise<PlainKeys[K] | undefined>;
  set<K extends PlainKey>(key: K, value: PlainKeys[K]): Promise<void>;
  remove(key: PlainKey): Promise<void>;
  /** Keys built by `dynamicKeys` (recent emoticons, poll votes). */
  getDynamic<T>(key: string): Promise<T | undefined>;
  setDynamic<T>(key: string, value: T): Promise<void>;
}
