import { createStore, del, get, set, update } from 'idb-keyval';

import { protectedKeyChecks } from '../storage/keys';
import type { SecureStorage } from './types';

// A browser has no keychain. The values are AES-GCM ciphertexts in IndexedDB under a key
// that WebCrypto generated as non-extractable: script can use it but never read its bytes,
// so a copy of the database alone does not reveal a token. localStorage is never used: the
// service's same-origin pages clear it, and it would hold the token in the clear.

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_ID = 'aes-gcm-key';
const keyDb = createStore('zentora-vault-key', 'keys');
const valueDb = createStore('zentora-vault', 'values');

let keyPromise: Promise<CryptoKey> | null = null;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const existing = await get<CryptoKey>(KEY_ID, keyDb);
  if (existing) return existing;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have created a key in the meantime; the first one written wins so that
  // every tab seals with the same key.
  await update<CryptoKey>(KEY_ID, (old) => old ?? fresh, keyDb);
  const stored = await get<CryptoKey>(KEY_ID, keyDb);
  return stored ?? fresh;
}

function vaultKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey();
    // A failure (no WebCrypto, storage refused) is not cached: a later call tries again.
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

function isSealed(value: unknown): value is Sealed {
  const v = value as Sealed | undefined;
  // Checked by tag rather than instanceof: a clone read back from IndexedDB need not share
  // this realm's constructors.
  return !!v && ArrayBuffer.isView(v.iv) && Object.prototype.toString.call(v.data) === '[object ArrayBuffer]';
}

const secureStorage: SecureStorage = {
  async get(key) {
    try {
      const sealed = await get<unknown>(key, valueDb);
      if (!isSealed(sealed)) return undefined;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await vaultKey(),
        sealed.data,
      );
      const value: unknown = JSON.parse(new TextDecoder().decode(plain));
      // Sealed by us but not of the key's type: as good as never written.
      return protectedKeyChecks[key](value) ? value : undefined;
    } catch {
      // Tampered, or sealed under a key that is gone: as good as never written.
      return undefined;
    }
  },
  async set(key, value) {
    try {
      // A fresh IV for every write: AES-GCM must never reuse one under the same key.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await vaultKey(),
        new TextEncoder().encode(JSON.stringify(value)),
      );
      const sealed: Sealed = { iv, data };
      await set(key, sealed, valueDb);
      return true;
    } catch {
      return false;
    }
  },
  async remove(key) {
    try {
      await del(key, valueDb);
      return true;
    } catch {
      return false;
    }
  },
};

export default secureStorage;
