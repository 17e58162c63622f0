import type { Page } from '@playwright/test';

import {
  acceptTerms,
  expect,
  firstRunToMain,
  type SandboxHandle,
  test,
  waitOutNavigationGuard,
} from './fixtures';

const TERMS_PATH = '/api/cms/legal_terms-of-use';

interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
}

async function termsRequests(sandbox: SandboxHandle): Promise<RecordedRequest[]> {
  return sandbox.control('GET', `/control/requests?path=${encodeURIComponent(TERMS_PATH)}`);
}

/** The screen names the analytics collector has received. */
async function viewNames(sandbox: SandboxHandle): Promise<string[]> {
  const hits: { screenName?: string }[] = await sandbox.control('GET', '/control/analytics');
  return hits.map((hit) => hit.screenName ?? '');
}

/** A value the app keeps in its settings storage (JSON text), read straight from IndexedDB. */
function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('zentora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('settings', 'readonly').objectStore('settings').get(k);
          get.onsuccess = () => {
            db.close();
            resolve(typeof get.result === 'string' ? JSON.parse(get.result) : get.result);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

type Appearances = Record<string, { shown?: number; gone?: number }>;

// Runs in the page: notes when each test id first appears and when it next goes, so the
// delays being measured are not blurred by the test's own polling.
function noteAppearances(ids: string[]) {
  const times: Appearances = {};
  (window as unknown as { __appearances: Appearances }).__appearances = times;
  const check = () => {
    for (const id of ids) {
      const present = document.querySelector(`[data-testid="${id}"]`) !== null;
      const t = (times[id] ??= {});
      if (present && t.shown === undefined) t.shown = performance.now();
      if (!present && t.shown !== undefined && t.gone === undefined) t.gone = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  check();
}

// Runs in the page from its first script on: when the terms' document is first shown, and when
// the accept button first takes taps after that.
function noteTermsTimes() {
  const times: { shown?: number; enabled?: number } = {};
  (window as unknown as { __terms: typeof times }).__terms = times;
  const check = () => {
    const frame = document.querySelector('iframe[srcdoc]');
    if (times.shown === undefined && /\S/.test(frame?.getAttribute('srcdoc') ?? ''))
      times.shown = performance.now();
    const accept = document.querySelector('[data-testid="terms-accept"]');
    if (
      times.shown !== undefined &&
      times.enabled === undefined &&
      accept?.getAttribute('aria-disabled') !== 'true'
    )
      times.enabled = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
}

function appearances(page: Page): Promise<Appearances> {
  return page.evaluate(() => (window as unknown as { __appearances: Appearances }).__appearances);
}

test('a first run goes splash, terms, the skippable landing, then the main screen', async ({
  page,
  sandbox,
}) => {
  await page.addInitScript(noteTermsTimes);
  const started = Date.now();
  await page.goto(sandbox.origin + '/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('terms')).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(1400);

  // The document is shown with scripts off; the frame keeps the app's origin only so that the
  // app can see its links followed (a page without scripts cannot reach its storage).
  const frame = page.locator('iframe[srcdoc]');
  await expect(frame).toHaveAttribute('sandbox', 'allow-same-origin');
  await expect(frame).toHaveAttribute('srcdoc', /\S/);

  const [terms] = await termsRequests(sandbox);
  expect(terms.method).toBe('GET');
  expect(terms.headers['cache-control']).toBe('no-cache');
  expect(terms.headers['pragma']).toBe('no-cache');

  // Within the first three seconds accepting does nothing.
  await page.getByTestId('terms-accept').click({ force: true });
  await page.waitForTimeout(500);
  await expect(page.getByTestId('terms')).toBeVisible();

  const accepted = await acceptTerms(page);
  // The button woke on its own timer, not before its 3 s from the document showing, both moments
  // noted by the page itself (the test's own clock sees them late, by however busy it is).
  const { shown, enabled } = await page.evaluate(
    () => (window as unknown as { __terms: { shown: number; enabled: number } }).__terms,
  );
  expect(enabled - shown).toBeGreaterThanOrEqual(2950);
  const landing = page.getByTestId('signin-landing');
  await expect(landing).toBeVisible();
  await expect(landing.getByTestId('signin-title')).toHaveText('Welcome');
  await expect(landing.getByTestId('signin-cta')).toHaveText(
    'Sign in to chat and for easy access to your favorite channels',
  );
  await expect(landing.getByTestId('signin_skip')).toBeVisible();
  expect(await storedValue(page, 'first_run')).toBe(true);

  await waitOutNavigationGuard(page, accepted);
  await page.getByTestId('signin_skip').click();
  await expect(page.getByTestId('route-Main')).toBeVisible();

  expect(await viewNames(sandbox)).toEqual(expect.arrayContaining(['SplashScreen', 'TermsOfService']));

  // A later start goes from the splash straight to the main screen.
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('route-Main')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('terms')).toHaveCount(0);
});

test('a start without connectivity shows the offline text, then the skippable landing', async ({
  page,
  context,
  sandbox,
}) => {
  // Hold the app's code until the browser is offline, so that the app starts without a network.
  await page.route('**/_expo/static/js/**', async (route) => {
    const response = await route.fetch();
    await context.setOffline(true);
    await route.fulfill({ response });
  });
  await page.goto(sandbox.origin + '/');
  const offline = page.getByTestId('offline');
  await expect(offline).toBeVisible({ timeout: 10_000 });
  await expect(offline).toHaveText('No network connection available :(');
  // The error banner waits for the main screen.
  await expect(page.getByTestId('error-banner')).toHaveCount(0);

  await context.setOffline(false);
  const landing = page.getByTestId('signin-landing');
  await expect(landing).toBeVisible();
  await expect(landing.getByTestId('signin_skip')).toBeVisible();
  await expect(page.getByTestId('error-banner')).toHaveCount(0);
  expect(await storedValue(page, 'first_run')).toBe(true);
  expect(await termsRequests(sandbox)).toEqual([]);
});

test.describe('on the main screen', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await firstRunToMain(page, sandbox.origin);
  });

  test('losing connectivity shows the offline banner until it returns', async ({ page, context }) => {
    await expect(page.getByTestId('error-banner')).toHaveCount(0);
    await context.setOffline(true);
    await expect(page.getByTestId('error-banner')).toHaveText('No network connection available :(');
    await context.setOffline(false);
    await expect(page.getByTestId('error-banner')).toHaveCount(0);
  });

  test('Escape asks for a second press for 1.5 s', async ({ page }) => {
    await page.evaluate(noteAppearances, ['exit-confirmation']);
    await page.keyboard.press('Escape');
    const notice = page.getByTestId('exit-confirmation');
    await expect(notice).toHaveText('Press back button to leave');
    await expect(notice).toHaveCount(0, { timeout: 5000 });
    const { shown, gone } = (await appearances(page))['exit-confirmation'];
    const lasted = gone! - shown!;
    expect(lasted).toBeGreaterThan(1300);
    expect(lasted).toBeLessThan(2000);
    await expect(page.getByTestId('route-Main')).toBeVisible();
  });

  test('a link to a channel opens it 1.5 s after the main screen shows; other links open nothing', async ({
    page,
    sandbox,
  }) => {
    for (const path of ['/open', '/some_channel']) {
      await page.goto(sandbox.origin + path);
      await expect(page.getByTestId('route-Main')).toBeVisible({ timeout: 10_000 });
      await page.waitForTimeout(2500);
      await expect(page.getByTestId('route-Channel')).toHaveCount(0);
    }

    await page.addInitScript(noteAppearances, ['route-Main', 'route-Channel']);
    await page.goto(sandbox.origin + '/NightOwl');
    await expect(page.getByTestId('route-Channel')).toBeVisible({ timeout: 12_000 });
    const seen = await appearances(page);
    const after = seen['route-Channel'].shown! - seen['route-Main'].shown!;
    expect(after).toBeGreaterThanOrEqual(1400);
    expect(after).toBeLessThan(2600);
  });
});

test.describe('with a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('the texts are German and the choice is stored', async ({ page, sandbox }) => {
    await page.goto(sandbox.origin + '/');
    await expect(page.getByTestId('terms-accept')).toHaveText('Akzeptieren', { timeout: 10_000 });
    await expect.poll(() => storedValue(page, 'app_locale')).toBe('de');
  });
});
