/*
 * Runs the web secure storage and looks behind it, opening its IndexedDB stores directly through
 * idb-keyval to see or replace what was kept. The store names here must match those in the module.
 * Taking the first entry is enough, as authToken is the only protected key.
 */
import '../../../test/fakes/webEnvironment';

import { createStore, entries, set } from 'idb-keyval';

describe('web secure storage', () => {
  // A fresh module instance each time it is asked for inside isolateModules.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const load = () => require('./index.web').default as typeof import('./index.web').default;

  it('stores only ciphertext, with a fresh IV per write', async () => {
    const secureStorage = load();
    const token = 'tok-9f8e7d6c5b4a';
    await secureStorage.set('authToken', token);
    const [[, first]] = await entries(createStore('zentora-vault', 'values'));
    // The same token goes under the same key again, so this record replaces the first and only the
    // sealing can differ.
    await secureStorage.set('authToken', token);
    const [[, second]] = await entries(createStore('zentora-vault', 'values'));

    expect(new TextDecoder().decode(first.data)).not.toContain(token);
    // An ArrayBuffer stringifies as {}, so this catches a token left in another field; the line
    // above searches the ciphertext itself.
    expect(JSON.stringify(first)).not.toContain(token);
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
    expect(localStorage.length).toBe(0);
  });

  it('reads a sealed value of the wrong type, or a token of megabytes, as never written', async () => {
    const secureStorage = load();
    // The cast gets wrong types past the compiler. The write does not check them and resolves
    // true; the read refuses them, the last for its 100,000 characters against a limit of 1024.
    const unchecked = secureStorage.set as (key: 'authToken', value: unknown) => Promise<boolean>;
    for (const value of [12345, { token: 'abc' }, 'x'.repeat(100_000)]) {
      expect(await unchecked('authToken', value)).toBe(true);
      expect(await secureStorage.get('authToken')).toBeUndefined();
    }
  });

  it('round-trips, removes, and reads undefined for a key never written', async () => {
    const secureStorage = load();
    await secureStorage.remove('authToken');
    expect(await secureStorage.get('authToken')).toBeUndefined();
    expect(await secureStorage.set('authToken', 'abc')).toBe(true);
    expect(await secureStorage.get('authToken')).toBe('abc');
    expect(await secureStorage.remove('authToken')).toBe(true);
    expect(await secureStorage.get('authToken')).toBeUndefined();
  });

  it('reads a garbled or foreign value as never written', async () => {
    const secureStorage = load();
    const values = createStore('zentora-vault', 'values');
    await secureStorage.set('authToken', 'abc');
    const [[key, sealed]] = await entries(values);
    // The slice copies the buffer, so flipping the first byte leaves the original record intact.
    // One changed byte is enough for AES-GCM to reject the whole.
    const data = new Uint8Array(sealed.data.slice(0));
    data[0] ^= 0xff;

    // The first record has the right shape and fails in decryption; the other two are turned away
    // by isSealed before it.
    for (const stored of [{ iv: sealed.iv, data: data.buffer }, 'abc', { iv: 1, data: 2 }]) {
      await set(key, stored, values);
      expect(await secureStorage.get('authToken')).toBeUndefined();
    }
  });

  it('keeps a non-extractable key, so a new module instance still reads the value', async () => {
    await load().set('authToken', 'survivor');
    let fresh!: ReturnType<typeof load>;
    // The callback runs synchronously, so fresh is set before it is used. The new instance has no
    // cached key and must find the one in IndexedDB.
    jest.isolateModules(() => {
      fresh = load();
    });
    expect(await fresh.get('authToken')).toBe('survivor');

    const [[, key]] = await entries<string, CryptoKey>(createStore('zentora-vault-key', 'keys'));
    expect(key.extractable).toBe(false);
  });
});
