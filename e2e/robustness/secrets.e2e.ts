// Secrets: after a session the auth token is in no localStorage entry, no cookie the page can
// read, no console line, no error report and no analytics hit; the password is in nothing
// stored and no request address.
import type { Page } from '@playwright/test';

import { expect, test, type SandboxHandle, waitOutNavigationGuard } from '../fixtures';
import { prepareStorage, readPlainStorage, requests, watchPage, type Watch } from './harness';

/** Everything the page itself can read back, as one text per place. */
async function readablePlaces(page: Page): Promise<Record<string, string>> {
  // Each place is flattened to one text with its keys, so a single substring search also finds a
  // secret used as a key or nested in a stored value.
  const local = await page.evaluate(() => {
    const out: Record<string, string | null> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out[key] = localStorage.getItem(key);
    }
    return JSON.stringify(out);
  });
  const session = await page.evaluate(() => JSON.stringify({ ...sessionStorage }));
  // Cookies marked HttpOnly do not appear here, as page code cannot read them either.
  const cookies = await page.evaluate(() => document.cookie);
  const plain = JSON.stringify(await readPlainStorage(page));
  return { localStorage: local, sessionStorage: session, cookies, 'plain storage': plain };
}

/** A deliberate uncaught error, so that the error client sends a report with its breadcrumbs. */
async function provokeErrorReport(page: Page, sandbox: SandboxHandle) {
  // Thrown directly, the error would only reject this `evaluate` call. From a timer it is a real
  // uncaught error in the page. It also lands in `watch.errors`, so a test that calls this cannot
  // expect an empty error list afterwards.
  await page.evaluate(() => {
    console.log('robustness: a line before the probe');
    setTimeout(() => {
      throw new Error('robustness probe');
    }, 0);
  });
  // `expectSecretNowhere` reads the reports once without waiting, so the report has to have
  // arrived before it is called.
  await expect
    .poll(
      async () =>
        JSON.stringify(await sandbox.control('GET', '/control/errors')).includes('robustness probe'),
      { timeout: 10_000 },
    )
    .toBe(true);
}

/**
 * Call it after `provokeErrorReport`; with no report sent, the report check would pass with
 * nothing to look at. Most checks compare a boolean, which keeps the secret out of the failure
 * output, but the console check prints the lines it found.
 */
async function expectSecretNowhere(page: Page, sandbox: SandboxHandle, watch: Watch, secret: string) {
  for (const [place, text] of Object.entries(await readablePlaces(page))) {
    expect(text.includes(secret), `the secret in ${place}`).toBe(false);
  }
  const consoleWithSecret = watch.console.filter((line) => line.includes(secret));
  expect(consoleWithSecret, 'console lines holding the secret').toEqual([]);
  const reports = JSON.stringify(await sandbox.control('GET', '/control/errors'));
  expect(reports.includes(secret), 'the secret in an error report').toBe(false);
  const hits = JSON.stringify(await sandbox.control('GET', '/control/analytics'));
  expect(hits.includes(secret), 'the secret in an analytics hit').toBe(false);
}

test.describe('secrets', () => {
  test('the auth token of a silent sign-in and a chat session stays in the protected storage', async ({
    page,
    sandbox,
  }) => {
    // The watch begins before the app loads, so the console check later covers the start-up lines
    // too.
    const watch = await watchPage(page);
    const { authToken } = await sandbox.control<{ authToken: string }>('POST', '/control/sessions', {
      user_name: 'Lena',
    });
    await prepareStorage(page, sandbox.origin, {}, { authToken: { json: authToken } });
    await page.goto(sandbox.origin + '/NightOwl');
    await expect(page.getByTestId('route-Channel')).toBeVisible({ timeout: 15_000 });

    // Chat as the signed-in user: the line goes out and comes back.
    const log = page.getByTestId('chat-log');
    await expect(log.getByText('Connected.')).toBeVisible({ timeout: 15_000 });
    // The cover must be gone before typing, which shows that the chat has taken the sign-in.
    await expect(page.getByTestId('chat-signin-cover')).toHaveCount(0, { timeout: 10_000 });
    await page.getByTestId('chat-input').fill('a line from a robustness run');
    await page.getByTestId('chat-input').press('Enter');
    await expect(log.getByText('a line from a robustness run')).toBeVisible({ timeout: 10_000 });

    // The token was used: the silent sign-in and the push registration carried it.
    await expect
      .poll(async () => (await requests(sandbox, '/api/auth/login', 'POST')).map((r) => r.status))
      .toContain(200);
    // This proves that the token was really in use, without which its absence elsewhere would mean
    // little. It travels in the query here, so `expectSecretNowhere` does not look at request
    // addresses.
    await expect
      .poll(async () =>
        (await requests(sandbox, '/api/mobile/*', 'PUT')).some((r) => r.query.authToken === authToken),
      )
      .toBe(true);

    await provokeErrorReport(page, sandbox);
    await expectSecretNowhere(page, sandbox, watch, authToken);
    // The protected store holds ciphertext only.
    const vault = await page.evaluate(
      () =>
        new Promise<string>((resolve, reject) => {
          const open = indexedDB.open('zentora-vault');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const all = open.result.transaction('values', 'readonly').objectStore('values').getAll();
            all.onsuccess = () => {
              // `JSON.stringify` writes an ArrayBuffer as `{}`, which would hide its contents, so
              // the bytes of every record are joined and decoded as text as well. The decoder
              // replaces invalid sequences instead of throwing, and a token stored in the clear
              // would still be readable.
              const bytes = (all.result as { data: ArrayBuffer }[]).map((v) =>
                Array.from(new Uint8Array(v.data)),
              );
              resolve(JSON.stringify(all.result) + new TextDecoder().decode(new Uint8Array(bytes.flat())));
            };
          };
        }),
    );
    expect(vault.includes(authToken)).toBe(false);
  });
  test('a full session (sign-in, chat, settings, sign-out): the token and the password are kept nowhere readable', async ({
    page,
    sandbox,
  }) => {
    // Several single waits below allow up to 15 seconds each, so the whole session gets a longer
    // limit.
    test.setTimeout(90_000);
    const watch = await watchPage(page);
    const password = 'lena-sandbox-1';
    // Nothing is sealed here, so the app starts signed out and has to obtain its token through the
    // form.
    await prepareStorage(page, sandbox.origin);
    await page.goto(sandbox.origin + '/');
    await expect(page.getByTestId('route-Main')).toBeVisible({ timeout: 15_000 });
    await waitOutNavigationGuard(page, Date.now());

    // Sign in through the profile page's user name form.
    const profilePage = page.getByTestId('main-page-icon-profile');
    await page.getByTestId('icon-profile').click();
    await waitOutNavigationGuard(page, Date.now());
    await profilePage.getByTestId('signin-username').click();
    await page.getByTestId('signin-login').fill('Lena');
    await page.getByTestId('signin-pass').fill(password);
    await page.getByTestId('signin-submit').click();
    await expect(page.getByTestId('profile-name')).toHaveText('Lena', { timeout: 10_000 });

    // Settings, there and back.
    await waitOutNavigationGuard(page, Date.now());
    await page.getByTestId('profile-settings').click();
    await expect(page.getByTestId('user-settings')).toBeVisible();
    await page.getByTestId('user-settings').getByTestId('back-arrow-new').click();
    await expect(page.getByTestId('user-settings')).toHaveCount(0);

    // A channel and its chat, as the signed-in user.
    await page.goto(sandbox.origin + '/NightOwl');
    // Going to the address loads the app anew, so the signed-in chat below also depends on the
    // session having been stored.
    await expect(page.getByTestId('route-Channel')).toBeVisible({ timeout: 15_000 });
    const log = page.getByTestId('chat-log');
    await expect(log.getByText('Connected.')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('chat-signin-cover')).toHaveCount(0, { timeout: 10_000 });
    await page.getByTestId('chat-input').fill('a line from a full session');
    await page.getByTestId('chat-input').press('Enter');
    await expect(log.getByText('a line from a full session')).toBeVisible({ timeout: 10_000 });

    // The token the app holds is the one its requests carry.
    const recorded = await sandbox.control<{ url: string; query: Record<string, unknown> }[]>(
      'GET',
      '/control/requests',
    );
    // The form sign-in made this token, so the test learns it from the first request with a
    // non-empty one.
    const token = recorded
      .map((r) => r.query.authToken)
      .find((t) => typeof t === 'string' && t !== '') as string;
    // The cast above hides a missing token. Without this check, `includes` would search for the
    // text "undefined" and the secret checks would prove nothing.
    expect(token).toBeTruthy();
    // The password has only letters, digits and hyphens, which percent-encoding leaves unchanged,
    // so a plain search of the raw address finds it.
    expect(
      recorded.filter((r) => r.url.includes(password)),
      'the password in a request address',
    ).toEqual([]);

    await provokeErrorReport(page, sandbox);
    await expectSecretNowhere(page, sandbox, watch, token);
    await expectSecretNowhere(page, sandbox, watch, password);

    // Sign-out.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('route-Main')).toBeVisible();
    await waitOutNavigationGuard(page, Date.now());
    await page.getByTestId('icon-profile').click();
    // Registered before the click, because Playwright dismisses a dialog that nobody listens for,
    // and that would decline the sign-out.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByTestId('profile-logout').click();
    // The sign-in button coming back marks the end of the sign-out, so the storage is read after
    // it and not halfway through.
    await expect(profilePage.getByTestId('signin-username')).toBeVisible();
    // The second round covers what signing out itself writes or sends. The console lines still
    // reach back to the start of the test.
    await expectSecretNowhere(page, sandbox, watch, token);
    await expectSecretNowhere(page, sandbox, watch, password);
  });
});
