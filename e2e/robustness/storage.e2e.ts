// Broken storage: each stored key written with garbage before the app starts. The app starts,
// treats that key as never written, and leaves every other key as it was.
import type { Page } from '@playwright/test';

import { expect, test, type SandboxHandle } from '../fixtures';
import {
  expectNoPageErrors,
  expectUsable,
  prepareStorage,
  readPlainStorage,
  requests,
  watchPage,
  type Stored,
} from './harness';

// Two megabytes of text: more than any real value, small enough to write quickly.
const HUGE = 'x'.repeat(2 * 1024 * 1024);

const GARBAGE = {
  'not JSON': () => ({ raw: '{"unfinished": tr' }),
  'not a text at all': () => ({ raw: { stored: ['by', 'someone', 'else'] } }),
  'a wrong type': (wrong: unknown) => ({ json: wrong }),
  'a huge value': () => ({ json: HUGE }),
} satisfies Record<string, (wrong: unknown) => Stored>;

type Good = {
  plain: Record<string, unknown>;
  authToken: string;
  pushToken: string;
};

interface KeyCase {
  key: string;
  sealed?: boolean;
  /** A value of another type than the key's. */
  wrong: unknown;
  /** The app used the key's default: what shows or what it sent. */
  expectDefault(page: Page, sandbox: SandboxHandle, good: Good): Promise<void>;
}

async function listeningPushTokens(sandbox: SandboxHandle): Promise<string[]> {
  const { devices } = await sandbox.control<{ devices: { token: string; listening: boolean }[] }>(
    'GET',
    '/control/push',
  );
  return devices.filter((d) => d.listening).map((d) => d.token);
}

const KEYS: KeyCase[] = [
  {
    key: 'first_run',
    wrong: 'yes',
    // Never written: the terms come first.
    expectDefault: async (page) => {
      await expect(page.getByTestId('terms')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    key: 'app_locale',
    wrong: 42,
    // Never written or unusable: the device's language (German here) or English, then stored.
    expectDefault: async (page) => {
      await expect
        .poll(async () => (await readPlainStorage(page)).app_locale, { timeout: 10_000 })
        .toMatch(/^"(de|en)"$/);
    },
  },
  {
    key: 'enabled_push',
    wrong: 'off',
    // Never written means on: the page registers for pushes.
    expectDefault: async (_page, sandbox) => {
      await expect.poll(() => listeningPushTokens(sandbox), { timeout: 10_000 }).toHaveLength(1);
    },
  },
  {
    key: 'notification_regid',
    wrong: 12345,
    // No earlier registration to keep: a fresh one, remembered.
    expectDefault: async (page, sandbox) => {
      await expect.poll(() => listeningPushTokens(sandbox), { timeout: 10_000 }).toHaveLength(1);
      const [token] = await listeningPushTokens(sandbox);
      await expect
        .poll(async () => (await readPlainStorage(page)).notification_regid, { timeout: 5000 })
        .toBe(JSON.stringify({ token, os: 'web' }));
    },
  },
  {
    key: 'device_id',
    wrong: 12345,
    // A fresh installation id, short, the one analytics hits carry.
    expectDefault: async (page, sandbox) => {
      await expect
        .poll(async () => (await sandbox.control<unknown[]>('GET', '/control/analytics')).length, {
          timeout: 10_000,
        })
        .toBeGreaterThan(0);
      const hits = await sandbox.control<{ clientId: string }[]>('GET', '/control/analytics');
      const stored = JSON.parse(String((await readPlainStorage(page)).device_id)) as unknown;
      expect(typeof stored).toBe('string');
      expect((stored as string).length).toBeLessThan(100);
      expect(new Set(hits.map((h) => h.clientId))).toEqual(new Set([stored]));
    },
  },
  {
    key: 'quality',
    wrong: ['HD 720p'],
    // Read only when a channel opens; here it must not stop the start.
    expectDefault: async () => undefined,
  },
  {
    key: 'authToken',
    sealed: true,
    wrong: 12345,
    // No usable token: no silent sign-in is tried.
    expectDefault: async (_page, sandbox) => {
      await new Promise((r) => setTimeout(r, 1500));
      const logins = await requests(sandbox, '/api/auth/login', 'POST');
      expect(logins.filter((r) => r.status === 200)).toEqual([]);
    },
  },
];

// Runs in the page: the protected value decrypted with the key the vault holds.
function readSealed(key: string): Promise<unknown> {
  const get = (db: string, store: string, k: string) =>
    new Promise<unknown>((resolve, reject) => {
      const open = indexedDB.open(db);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const request = open.result.transaction(store, 'readonly').objectStore(store).get(k);
        request.onsuccess = () => {
          open.result.close();
          resolve(request.result);
        };
        request.onerror = () => reject(request.error);
      };
    });
  return (async () => {
    const cryptoKey = (await get('zentora-vault-key', 'keys', 'aes-gcm-key')) as CryptoKey;
    const sealed = (await get('zentora-vault', 'values', key)) as { iv: Uint8Array; data: ArrayBuffer };
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
      cryptoKey,
      sealed.data,
    );
    return JSON.parse(new TextDecoder().decode(plain)) as unknown;
  })();
}

test.describe('broken storage', () => {
  test.use({ locale: 'de-DE' });

  for (const keyCase of KEYS) {
    for (const [garbageName, garbage] of Object.entries(GARBAGE)) {
      test(`${keyCase.key}: ${garbageName}`, async ({ page, sandbox }) => {
        const watch = await watchPage(page);
        // Good values for every key, a push registration the stand-in knows and a live session,
        // so that a start that leaves them alone writes them back unchanged at most.
        const { token: pushToken } = await (
          await fetch(sandbox.origin + '/stand-in/push/register', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ senderID: '10000000001' }),
          })
        ).json();
        const { authToken } = await sandbox.control<{ authToken: string }>('POST', '/control/sessions', {
          user_name: 'Lena',
        });
        const good: Good = {
          plain: {
            first_run: true,
            app_locale: 'de',
            enabled_push: true,
            notification_regid: { token: pushToken, os: 'web' },
            device_id: 'robustness-device-1',
            quality: 'LD 360p',
          },
          authToken,
          pushToken,
        };
        const bad = garbage(keyCase.wrong);
        const plain: Record<string, Stored> = {};
        for (const [k, v] of Object.entries(good.plain)) plain[k] = { json: v };
        const sealed: Record<string, Stored> = { authToken: { json: authToken } };
        if (keyCase.sealed) sealed[keyCase.key] = bad;
        else plain[keyCase.key] = bad;
        await prepareStorage(page, sandbox.origin, plain, sealed);

        await page.goto(sandbox.origin + '/');
        await keyCase.expectDefault(page, sandbox, good);
        if (keyCase.key !== 'first_run') {
          await expect(page.getByTestId('route-Main')).toBeVisible({ timeout: 15_000 });
          await expectUsable(page);
        }

        // Give the start-up's writes time to land, then compare every other key.
        await page.waitForTimeout(1000);
        const after = await readPlainStorage(page);
        for (const [k, v] of Object.entries(good.plain)) {
          if (k !== keyCase.key) expect(after[k], `${k} left as it was`).toBe(JSON.stringify(v));
        }
        if (!keyCase.sealed) expect(await page.evaluate(readSealed, 'authToken')).toBe(authToken);
        expectNoPageErrors(watch);
      });
    }
  }
});
