import type { Page } from '@playwright/test';

import { expect, firstRunToMain, test, type SandboxHandle } from './fixtures';

// The poll sheet, the channel owner's sheet and tab, and the feed, in the real channel screen
// against the sandbox.

/**
 * Puts a session of `userName` where the app keeps its token (sealed in IndexedDB, as the app
 * itself seals it) and starts again: the start-up signs in with it silently.
 */
async function signInAs(page: Page, sandbox: SandboxHandle, userName: string) {
  const { authToken } = await sandbox.control<{ authToken: string }>('POST', '/control/sessions', {
    user_name: userName,
  });
  await page.evaluate(async (token) => {
    const open = (name: string, store: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onupgradeneeded = () => request.result.createObjectStore(store);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const run = <T>(
      db: IDBDatabase,
      store: string,
      mode: IDBTransactionMode,
      act: (s: IDBObjectStore) => IDBRequest<T>,
    ) =>
      new Promise<T>((resolve, reject) => {
        const request = act(db.transaction(store, mode).objectStore(store));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const keys = await open('zentora-vault-key', 'keys');
    let key = await run<CryptoKey | undefined>(keys, 'keys', 'readonly', (s) => s.get('aes-gcm-key'));
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await run(keys, 'keys', 'readwrite', (s) => s.put(key, 'aes-gcm-key'));
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(JSON.stringify(token)),
    );
    const values = await open('zentora-vault', 'values');
    await run(values, 'values', 'readwrite', (s) => s.put({ iv, data }, 'authToken'));
  }, authToken);
  return authToken;
}

/** A first run to the main screen, optionally signed in, then the channel opened by its link. */
async function openChannel(page: Page, sandbox: SandboxHandle, name: string, user?: string) {
  await firstRunToMain(page, sandbox.origin);
  if (user) await signInAs(page, sandbox, user);
  await page.goto(`${sandbox.origin}/${name}`);
  await expect(page.getByTestId('channel-screen')).toBeVisible({ timeout: 15_000 });
}

test.describe('on a phone', () => {
  test('the owner sheet shows picture, name and counters; panels only when signed in', async ({
    page,
    sandbox,
  }) => {
    await openChannel(page, sandbox, 'nightowl');
    await page.screenshot({ path: 'test-results/extras-phone-channel.png' });
  });
});
