import type { Page } from '@playwright/test';

import { expect, firstRunToMain, test } from './fixtures';

// The page's address names the screen on view; reloads come back to it and the browser's back
// and forward keys move through the app's screens.

const path = (page: Page) => new URL(page.url()).pathname;

async function expectPath(page: Page, expected: string) {
  await expect.poll(() => path(page), { timeout: 10_000 }).toBe(expected);
}

/** The colour of a tab bar icon, which marks the page on view. */
const iconColour = (page: Page, icon: string) =>
  page
    .getByTestId(icon)
    .locator('div[dir], div')
    .last()
    .evaluate((element) => getComputedStyle(element).color);

/** The channel screen shows the channel of that name (its live picture). */
async function expectChannel(page: Page, name: string) {
  await expect(page.getByTestId('route-Channel')).toBeVisible({ timeout: 12_000 });
  await expect(page.getByTestId('player-thumbnail').locator('img')).toHaveAttribute(
    'src',
    new RegExp(`/live/${name}_mid_000\\.jpg$`),
    { timeout: 10_000 },
  );
}

// A tap within a second of the last screen change is dropped by the double-tap guard.
const settle = (page: Page) => page.waitForTimeout(1100);

test.describe('after the first run', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await firstRunToMain(page, sandbox.origin);
  });

  test('the main pages and a channel have addresses; back and forward move through the screens', async ({
    page,
  }) => {
    await expectPath(page, '/');
    for (const [icon, address] of [
      ['search-new', '/search'],
      ['games-new', '/games'],
      ['icon-profile', '/profile'],
      ['home', '/'],
    ] as const) {
      await page.getByTestId(icon).click();
      await expectPath(page, address);
    }

    await settle(page);
    await page.getByTestId('popular-list').getByTestId('channel-nightowl').click();
    await expect(page.getByTestId('route-Channel')).toBeVisible();
    await expectPath(page, '/nightowl');

    await page.goBack();
    await expect(page.getByTestId('route-Channel')).toHaveCount(0);
    await expect(page.getByTestId('route-Main')).toBeVisible();
    await expectPath(page, '/');

    await page.goForward();
    await expectChannel(page, 'nightowl');
    await expectPath(page, '/nightowl');

    // The back key leaves the channel the same way, and the address follows.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('route-Channel')).toHaveCount(0);
    await expectPath(page, '/');
  });

  test('a reload inside a channel comes back to that channel, after the splash', async ({ page }) => {
    await settle(page);
    await page.getByTestId('popular-list').getByTestId('channel-nightowl').click();
    await expect(page.getByTestId('route-Channel')).toBeVisible();
    await expectPath(page, '/nightowl');

    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expectChannel(page, 'nightowl');
    await expectPath(page, '/nightowl');
    // The main screen lies under it, as after any link.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('route-Main')).toBeVisible();
    await expectPath(page, '/');
  });

  test('a reload on a main page comes back to that page', async ({ page }) => {
    const idle = await iconColour(page, 'search-new');
    await page.getByTestId('search-new').click();
    await expectPath(page, '/search');
    const active = await iconColour(page, 'search-new');
    expect(active).not.toBe(idle);

    await page.reload();
    await expect(page.getByTestId('route-Main')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => iconColour(page, 'search-new')).toBe(active);
    expect(await iconColour(page, 'home')).toBe(idle);
    await expectPath(page, '/search');
  });

  test('/settings opens the settings over the main screen', async ({ page, sandbox }) => {
    await page.goto(sandbox.origin + '/settings');
    await expect(page.getByTestId('user-settings')).toBeVisible({ timeout: 12_000 });
    await expectPath(page, '/settings');
    await page.goBack();
    await expect(page.getByTestId('user-settings')).toHaveCount(0);
    await expect(page.getByTestId('route-Main')).toBeVisible();
    await expectPath(page, '/');
  });

  test('a link to a channel that does not exist says so on Home', async ({ page, sandbox }) => {
    await page.goto(sandbox.origin + '/NoSuchChannel123');
    await expect(page.getByTestId('route-Main')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('link-notice')).toHaveText('Channel NoSuchChannel123 was not found', {
      timeout: 5000,
    });
    await page.waitForTimeout(2500);
    await expect(page.getByTestId('route-Channel')).toHaveCount(0);
    await expect(page.getByText('An error occurred')).toHaveCount(0);
    await expect(page.getByTestId('route-Main')).toBeVisible();
    await expect(page.getByTestId('link-notice')).toHaveCount(0, { timeout: 5000 });
  });
});

test('a first run opened at a link goes through the terms and the landing before the channel', async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.origin + '/NightOwl');
  await expect(page.getByTestId('terms-accept')).toBeVisible({ timeout: 10_000 });
  // The link is still the address while the first run goes on, so a reload keeps it.
  await expectPath(page, '/NightOwl');
  await page.waitForTimeout(3200);
  await page.getByTestId('terms-accept').click();
  await expect(page.getByTestId('signin_skip')).toBeVisible();
  await expectPath(page, '/NightOwl');
  await page.waitForTimeout(1100);
  await page.getByTestId('signin_skip').click();
  await expect(page.getByTestId('route-Main')).toBeVisible();
  await expect(page.getByTestId('route-Channel')).toBeVisible({ timeout: 5000 });
  await expectPath(page, '/nightowl');
});
