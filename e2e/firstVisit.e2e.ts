/*
 * Follows a visitor from the first painted frame through the splash and the terms, and finally out
 * of the app with the back key. Tests that slow, block or record requests install their handlers
 * before `goto`, since a request made earlier would slip past them. The start-up tests open the
 * app in a fresh context and so meet the splash and terms, while the leaving tests first run
 * through to the main screen, after which a new load in that context goes straight there.
 */
import type { Page, Response } from '@playwright/test';

import { expect, firstRunToMain, test } from './fixtures';

const TERMS_PATH = '/api/cms/legal_terms-of-use';

/** The box of a test id next to the window's size, in CSS pixels. */
async function boxAndWindow(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  // Playwright returns null here for a context without a fixed viewport, so a caller needs one
  // set, as the splash test does first.
  const size = page.viewportSize()!;
  return { box, size };
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  const device = viewport.width >= 768 ? { tag: '@tablet' } : {};
  test(
    `the splash fills a ${viewport.width}×${viewport.height} window, from vector pictures`,
    device,
    async ({ page, sandbox }) => {
      await page.setViewportSize(viewport);
      await page.goto(sandbox.origin + '/');
      await expect(page.getByTestId('splash')).toBeVisible();
      for (const id of ['splash', 'splash-background']) {
        const { box, size } = await boxAndWindow(page, id);
        // The id is passed as the message so that a failure tells which of the two layers falls
        // short of the window.
        expect(box, id).toEqual({ x: 0, y: 0, width: size.width, height: size.height });
      }
      // Centred, and drawn from SVG data: sharp at any density.
      const logo = (await page.getByTestId('splash-logo').boundingBox())!;
      // Compares centre with centre: a box 160 wide at x 115 in a 390 window gives 115 + 80 - 195
      // = 0. Under 2 px of rounding is let through.
      expect(Math.abs(logo.x + logo.width / 2 - viewport.width / 2)).toBeLessThan(2);
      expect(Math.abs(logo.y + logo.height / 2 - viewport.height / 2)).toBeLessThan(2);
      const images = page.locator('[data-testid^="splash-"] img');
      // `naturalWidth` is 0 until a picture has loaded, so loading is waited out first. `every`
      // also holds for an empty list, but the comparison below demands two pictures.
      await expect
        .poll(() => images.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)))
        .toBe(true);
      // The first 25 characters reach just past `%3Csvg`, enough to prove an inline SVG without
      // comparing the drawing.
      const pictures = await images.evaluateAll((imgs) =>
        imgs.map((img) => [
          (img as HTMLImageElement).src.slice(0, 25),
          (img as HTMLImageElement).naturalWidth,
        ]),
      );
      expect(pictures).toEqual([
        ['data:image/svg+xml,%3Csvg', 360],
        ['data:image/svg+xml,%3Csvg', 160],
      ]);
    },
  );
}

test('the page paints the splash before any script has run', async ({ page, sandbox }) => {
  // With the app's scripts aborted, whatever is on the page comes from the served HTML and its
  // styles alone.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto(sandbox.origin + '/');
  await expect(page).toHaveTitle('Zentora');
  // A missing element yields undefined through `?.`, so the expectations below fail with a clear
  // value instead of the evaluation throwing. `toJSON` turns the box into a plain object that can
  // leave the browser.
  const painted = await page.evaluate(() => ({
    background: getComputedStyle(document.body).backgroundImage.slice(0, 30),
    logo: document.querySelector('#splash svg')?.getBoundingClientRect().toJSON(),
    theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
  }));
  expect(painted.background).toBe('url("data:image/svg+xml,%3Csvg');
  // Checks the size and ignores the position, which `toMatchObject` allows.
  expect(painted.logo).toMatchObject({ width: 160, height: 200 });
  expect(painted.theme).toBe('#133C65');
});

test('start-up does not wait for the fonts', async ({ page, sandbox }) => {
  // Fonts that take 8 s: the splash and its timer run meanwhile, the terms screen comes on time.
  await page.route('**/*.ttf', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 8000));
    // The test may be over before the 8 s are, and continuing a request of a closed page rejects;
    // the catch keeps that from surfacing as an error.
    await route.continue().catch(() => undefined);
  });
  const started = Date.now();
  await page.goto(sandbox.origin + '/');
  await expect(page.getByTestId('terms')).toBeAttached({ timeout: 6000 });
  // The timeout above starts after `goto` returns, whereas this bound also counts the navigation.
  // Both are below the fonts' 8 s, so a start-up that waited for them would fail.
  expect(Date.now() - started).toBeLessThan(6000);
});

test('the favicon is served', async ({ page, sandbox, request }) => {
  await page.goto(sandbox.origin + '/');
  // The `href` property is the resolved absolute address, unlike the attribute, so it can be
  // requested as it is.
  const icons = await page
    .locator('link[rel="icon"]')
    .evaluateAll((links) => links.map((l) => [(l as HTMLLinkElement).href, l.getAttribute('type')]));
  expect(icons.map(([, type]) => type)).toEqual(['image/svg+xml', 'image/png']);
  for (const [href, type] of icons) {
    const r = await request.get(href!);
    expect(r.status(), href!).toBe(200);
    // `toContain` leaves room for parameters after the type, such as a charset.
    expect(r.headers()['content-type']).toContain(type!);
  }
});

test("the app's JS is served compressed and kept for long", async ({ page, sandbox }) => {
  const scripts: Response[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/_expo/static/js/')) scripts.push(r);
  });
  await page.goto(sandbox.origin + '/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // Without this, a page that loaded no matching script would pass the loop below unchecked.
  expect(scripts.length).toBeGreaterThan(0);
  for (const r of scripts) {
    const headers = await r.allHeaders();
    expect(headers['content-encoding'], r.url()).toMatch(/^(br|gzip)$/);
    // The age is 365 days in seconds, and `immutable` tells the browser not to revalidate
    // meanwhile. That suits files whose address changes with their content.
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
  }
});

test('a link in the terms opens outside, and the terms stay on screen', async ({
  page,
  context,
  sandbox,
}) => {
  await page.goto(sandbox.origin + '/');
  await expect(page.getByTestId('terms')).toBeVisible({ timeout: 10_000 });
  // The terms are a document in a frame, which locators on the page itself do not look into.
  const link = page
    .frameLocator('[data-testid="terms-document"]')
    .getByRole('link', { name: 'privacy notice' });
  // The wait for the new tab is set up before the click, so the tab's opening cannot be missed.
  const [opened] = await Promise.all([context.waitForEvent('page'), link.click()]);
  await opened.waitForLoadState();
  expect(new URL(opened.url()).pathname).toBe('/legal/privacy');
  await expect(opened.getByRole('heading', { name: 'Privacy notice' })).toBeVisible();

  await expect(page.getByTestId('terms')).toBeVisible();
  // Looks inside the frame again: the app's own screen could stay up while the link had replaced
  // the document within it.
  await expect(
    page
      .frameLocator('[data-testid="terms-document"]')
      .getByRole('heading', { name: 'Zentora Terms of Use' }),
  ).toBeVisible();
});

test('a terms reply {"error":true} lets the terms be accepted 3 s after it arrives', async ({
  page,
  sandbox,
}) => {
  let arrived = 0;
  await page.route(`**${TERMS_PATH}`, async (route) => {
    // The clock starts when the reply is handed over, not at page load, because the delay under
    // test counts from the reply.
    arrived = Date.now();
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"error":true}' });
  });
  await page.goto(sandbox.origin + '/');
  const accept = page.getByTestId('terms-accept');
  await expect(accept).toBeVisible({ timeout: 10_000 });
  // Seeing the button disabled first proves there is a delay; checking only the enabled state
  // would also pass without one.
  await expect(accept).toHaveAttribute('aria-disabled', 'true');
  await expect(accept).not.toHaveAttribute('aria-disabled', 'true', { timeout: 6000 });
  const after = Date.now() - arrived;
  // Allows 100 ms below the 3 s for timing differences between test and browser, and 1.5 s above
  // for polling and a busy machine.
  expect(after).toBeGreaterThanOrEqual(2900);
  expect(after).toBeLessThan(4500);
  await accept.click();
  await expect(page.getByTestId('signin-landing')).toBeVisible();
});

test.describe('leaving on the web', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    // The accepted terms stay in the context's storage, so the loads below reach the main screen
    // without asking again.
    await firstRunToMain(page, sandbox.origin);
  });

  test('the second back press goes back to the page before the app', async ({ page, sandbox }) => {
    // Two loads in one tab give the app a history entry to go back to, and its address shows where
    // the second press landed.
    await page.goto(sandbox.origin + '/tv/NightOwl');
    await page.goto(sandbox.origin + '/');
    await expect(page.getByTestId('route-Main')).toBeVisible({ timeout: 10_000 });
    // Escape acts as the back press on the web: the first one only shows the notice, and the next
    // one leaves.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('exit-confirmation')).toHaveText('Press back button to leave');
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(sandbox.origin + '/tv/NightOwl');
  });

  test('with no page before the app, it stays', async ({ page: first, context, sandbox }) => {
    // A tab of its own whose first page is the app, as when it is opened from a link.
    const [page] = await Promise.all([
      context.waitForEvent('page'),
      first.evaluate((url) => void window.open(url, '_blank', 'noopener'), sandbox.origin + '/'),
    ]);
    await expect(page.getByTestId('route-Main')).toBeVisible({ timeout: 10_000 });
    // A history of one entry confirms the precondition: there is nothing before the app to go back
    // to.
    expect(await page.evaluate(() => window.history.length)).toBe(1);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('exit-confirmation')).toBeVisible();
    await page.keyboard.press('Escape');
    // Staying put raises no event to wait for, so a fixed pause gives a wrong navigation time to
    // happen before the address is read.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(sandbox.origin + '/');
    await expect(page.getByTestId('route-Main')).toBeVisible();
  });
});
