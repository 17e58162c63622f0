import type { ProtectedKey, ProtectedKeys } from '../storage/keys';

/** Storage for credentials, encrypted at rest; a key never written reads as undefined. */
export interface SecureStorage {
  get<K extends ProtectedKey>(key: K): Promise<ProtectedKeys[K] | undefined>;
  set<K extends ProtectedKey>(key: K, value: ProtectedKeys[K]): Promise<void>;
  remove(key: ProtectedKey): Promise<void>;
}
