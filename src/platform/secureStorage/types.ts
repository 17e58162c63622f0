import type { ProtectedKey, ProtectedKeys } from '../storage/keys';

/**
 * Storage for credentials, encrypted at rest; a key never written reads as undefined.
 * Like the plain storage it never throws: a write the device refuses resolves false.
 */
export interface SecureStorage {
  get<K extends ProtectedKey>(key: K): Promise<ProtectedKeys[K] | undefined>;
  set<K extends ProtectedKey>(key: K, value: ProtectedKeys[K]): Promise<boolean>;
  remove(key: ProtectedKey): Promise<boolean>;
}
