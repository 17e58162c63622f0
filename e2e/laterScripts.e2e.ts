/*
 * Times the start of the app: when the splash leaves, when the terms and the main screen appear,
 * and when the main screen's script is asked for. An observer put in before the page's own scripts
 * stamps first sightings into one object on `window`, and the tests read it back at the end. Those
 * stamps and the browser's resource timings count from the same start of navigation, so they
 * compare directly. The observer must be added before `goto`, and each new document starts with an
 * empty record.
 */
import type { Page } from '@playwright/test';

import { acceptTerms, expect, firstRunToMain, test, waitOutNavigationGuard } from './fixtures';

/**
 * Used both on a bare pathname and, in `page.route`, on the whole URL. The `$` means that a query
 * after `.js` would stop the second from matching.
 */
const LATER_SCRIPT = /\/screensAfterSplash-[0-9a-f]+\.js$/;

/**
 * A field left out means the thing has not been seen; the times are milliseconds since the
 * navigation began.
 */
type Seen = {
  splashGone?: number;
  termsShown?: number;
  mainShown?: number;
  mainAtSplashGone?: boolean;
  /** A spinner drawn outside any screen of its own: a screen still waiting for its script. */
  screenSpinner?: number;
};

// Runs in the page before its scripts: notes when the splash goes, the terms and the main
// screen come, and whether a screen ever waits for its script behind the page's spinner.
function watch() {
  // Playwright sends this function to the page as text, so it cannot use constants or helpers of
  // this module.
  const seen: Seen = {};
  (window as unknown as { __seen: Seen }).__seen = seen;
  const check = () => {
    const now = performance.now();
    const main = document.querySelector('[data-testid="route-Main"]') !== null;
    if (main) seen.mainShown ??= now;
    if (document.querySelector('[data-testid="terms"]')) seen.termsShown ??= now;
    const splash = document.querySelector('[data-testid="splash"]');
    // A document still being built has no splash either, so its absence counts only once the main
    // screen or the terms have been seen.
    if (!splash && seen.splashGone === undefined && (main || seen.termsShown !== undefined)) {
      seen.splashGone = now;
      seen.mainAtSplashGone = main;
    }
    for (const spinner of document.querySelectorAll('[data-testid="loading-indicator"]')) {
      if (!spinner.closest('[data-testid^="route-"]')) seen.screenSpinner ??= now;
    }
  };
  // Observes `document` itself, as the body may not exist yet. Changes made together reach `check`
  // in one call and share one `now`, which is why the main screen may equal the splash's time
  // below.
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);

/** When the page asked for the main screen's script, or null if it has not. */
const homeScriptAsked = (page: Page) =>
  page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .find((entry) => new RegExp(source).test(new URL(entry.name).pathname))?.startTime ?? null,
    LATER_SCRIPT.source,
  );

test('a later start has the main screen drawn as the splash leaves, with no spinner', async ({
  page,
  sandbox,
}) => {
  await firstRunToMain(page, sandbox.origin);
  // Added after the first run, so only the later start is recorded.
  await page.addInitScript(watch);
  await page.goto(sandbox.origin + '/');
  await expect(page.getByTestId('popular-list')).toBeVisible({ timeout: 10_000 });
  const { splashGone, mainShown, mainAtSplashGone, screenSpinner } = await seen(page);
  const asked = await homeScriptAsked(page);
  expect(asked).not.toBeNull();
  expect(asked!).toBeLessThan(splashGone!);
  expect(mainShown!).toBeLessThanOrEqual(splashGone!);
  expect(mainAtSplashGone).toBe(true);
  expect(screenSpinner).toBeUndefined();
  // So are the first pictures it shows: fetched while the splash still showed.
  const pictures = await page
    .getByTestId('channel-thumbnail')
    .evaluateAll((images) => images.slice(0, 3).map((image) => (image as HTMLImageElement).src));
  expect(pictures).toHaveLength(3);
  const fetched = await page.evaluate(
    (urls) =>
      urls.map(
        (url) =>
          (performance.getEntriesByName(url)[0] as PerformanceResourceTiming | undefined)?.responseEnd ??
          null,
      ),
    pictures,
  );
  // A picture with no timing entry gives null, which fails here, since the matcher takes only
  // numbers.
  for (const end of fetched) expect(end).toBeLessThan(splashGone!);
});

test('a first run fetches the main screen only once the terms show, and skips to it with no spinner', async ({
  page,
  sandbox,
}) => {
  await page.addInitScript(watch);
  await page.goto(sandbox.origin + '/');
  await expect(page.getByTestId('terms')).toBeVisible({ timeout: 10_000 });
  // The background fetch comes once the splash has gone for good.
  await expect.poll(() => homeScriptAsked(page), { timeout: 5000 }).not.toBeNull();
  const { termsShown, splashGone } = await seen(page);
  // Later than both: with terms at 900 and the splash gone at 1200, a fetch at 1100 fails.
  expect((await homeScriptAsked(page))!).toBeGreaterThan(Math.max(termsShown!, splashGone!));

  const accepted = await acceptTerms(page);
  await expect(page.getByTestId('signin_skip')).toBeVisible();
  await waitOutNavigationGuard(page, accepted);
  await page.getByTestId('signin_skip').click();
  await expect(page.getByTestId('route-Main')).toBeVisible();
  expect((await seen(page)).screenSpinner).toBeUndefined();
});

test.describe('with no service worker, whose fetches the page cannot refuse', () => {
  test.use({ serviceWorkers: 'block' });

  test('the main screen whose script failed to come shows the spinner and tries again', async ({
    page,
    sandbox,
  }) => {
    let refused = 0;
    await page.route(LATER_SCRIPT, async (route) => {
      // The first two requests are cut off and the third goes through, so the count stops at 2
      // however many follow.
      if (refused < 2) {
        refused += 1;
        await route.abort('connectionreset');
      } else await route.continue();
    });
    await page.addInitScript(watch);
    await page.goto(sandbox.origin + '/');
    const accepted = await acceptTerms(page);
    await expect(page.getByTestId('signin_skip')).toBeVisible();
    await waitOutNavigationGuard(page, accepted);
    await page.getByTestId('signin_skip').click();
    await expect(page.getByTestId('route-Main')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('popular-list')).toBeVisible();
    expect(refused).toBe(2);
    expect((await seen(page)).screenSpinner).toBeDefined();
  });
});
