// Slow replies that the user has moved past: the first request is held back by the sandbox,
// the user asks for something else, and the held reply then arrives. Pass: the newer answer
// wins and stays, no spinner is left turning, no page error, and the back key and one tap
// still work.
import type { Page } from '@playwright/test';

import { expect, test, type SandboxHandle } from '../fixtures';
import { addFaults, expectNoPageErrors, expectUsable, requests, watchPage } from './harness';
import { afterGuard, atMain, atPage } from './fieldCases';

const LIST_PATH = '/api/media/live/list/';
/** How long the first reply is held: longer than the user takes to ask for the next thing. */
const HELD_MS = 7000;
const TO_GAMES = { target: 'games-new', then: 'games-grid' };
const TO_HOME = { target: 'home', then: 'home-page' };

/** A live channel no seed list holds, which only the held reply names. */
const STALE = 'stale-reply-channel';
const staleList = {
  livestream: [{ media_name: STALE, media_display_name: 'Stale', media_is_live: '1', media_views: '999999' }],
};

/** Resolves once the sandbox has seen a request on `path` matching `query`. */
async function asked(sandbox: SandboxHandle, path: string, query: Record<string, string> = {}) {
  await expect
    .poll(
      async () =>
        (await requests(sandbox, path)).filter((r) =>
          Object.entries(query).every(([k, v]) => r.query[k] === v),
        ).length,
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
}

/** Lets the held reply arrive and the app act on it. */
const afterHeldReply = (page: Page) => page.waitForTimeout(HELD_MS + 1500);

/**
 * The list shows the newer request's channels; once the held reply has arrived, it still
 * shows them and never the channel only the held reply named.
 */
async function expectNewerStays(page: Page, container: string) {
  const list = page.getByTestId(container);
  const first = list.locator('[data-testid^="channel-"]:not([data-testid="channel-viewers"])').first();
  await expect(first).toBeVisible();
  const shown = await first.getAttribute('data-testid');
  await afterHeldReply(page);
  await expect(list.getByTestId(`channel-${STALE}`)).toHaveCount(0);
  await expect(list.getByTestId(shown!)).toBeVisible();
}

async function showOverlay(page: Page) {
  const overlay = page.getByTestId('player-overlay');
  if (await overlay.isVisible()) return;
  await page.getByTestId('player-area').click({ position: { x: 30, y: 90 } });
  await expect(overlay).toBeVisible();
}

/** A channel of the popular list, opened by a tap as a viewer does. */
async function tapChannel(page: Page, name: string) {
  await afterGuard(page);
  await page.getByTestId('popular-list').getByTestId(`channel-${name}`).click();
  await expect(page.getByTestId('route-Channel')).toBeVisible({ timeout: 15_000 });
}

interface StaleRow {
  name: string;
  run(page: Page, sandbox: SandboxHandle): Promise<void>;
  tap: { target: string; then: string };
}

const ROWS: StaleRow[] = [
  {
    name: 'a text search, then a hashtag',
    tap: TO_HOME,
    run: async (page, sandbox) => {
      await addFaults(sandbox, [
        { path: LIST_PATH, kind: 'reply', body: staleList, delayMs: HELD_MS, query: { search: 'ar' } },
      ]);
      await atPage(page, sandbox, 'search-new');
      await page.getByTestId('search-input').fill('ar');
      await page.getByTestId('search-input').press('Enter');
      await asked(sandbox, LIST_PATH, { search: 'ar' });
      await page.getByTestId('search-cancel').click();
      await page.getByTestId('hashtag-chill').click();
      await expectNewerStays(page, 'search-list');
      await expect(page.getByTestId('search-input')).toHaveValue('chill');
      await expect(page.getByTestId('main-page-search-new').getByTestId('loading-indicator')).toHaveCount(0);
    },
  },
  {
    name: 'the language list in English, then a switch to German',
    tap: TO_GAMES,
    run: async (page, sandbox) => {
      await addFaults(sandbox, [
        { path: LIST_PATH, kind: 'reply', body: staleList, delayMs: HELD_MS, query: { language: 'en' } },
      ]);
      await atMain(page, sandbox, true);
      await asked(sandbox, LIST_PATH, { language: 'en' });
      await page.getByTestId('icon-profile').click();
      await afterGuard(page);
      await page.getByTestId('profile-settings').click();
      await page.getByTestId('user-settings').getByTestId('settings-language').selectOption('de');
      await page.getByTestId('user-settings').getByTestId('back-arrow-new').click();
      await page.getByTestId('home').click();
      const tab = page.getByTestId('home-tab-language');
      await expect(tab).toContainText('Auf Deutsch');
      await tab.click();
      await expectNewerStays(page, 'language-list');
    },
  },
  {
    name: "channel A's stream configuration, then channel B",
    tap: TO_GAMES,
    run: async (page, sandbox) => {
      const a = '/api/player/hlsconfig/live/nightowl';
      await addFaults(sandbox, [{ path: a, kind: 'delay', delayMs: HELD_MS }]);
      await atMain(page, sandbox);
      await tapChannel(page, 'nightowl');
      await asked(sandbox, a);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('route-Channel')).toHaveCount(0);
      await tapChannel(page, 'pixelpiotr');
      await expect(page.getByTestId('player')).toBeVisible();
      await afterHeldReply(page);
      // The quality picked on B must play B's stream, not the one A's late reply named.
      await showOverlay(page);
      await page.getByTestId('settings-new').click();
      const sheet = page.getByTestId('quality-sheet');
      await sheet.getByTestId('quality-HD 720p').click();
      await expect(sheet).toHaveCount(0);
      const src = () =>
        page
          .locator('video[data-testid="player-video"]')
          .evaluate((v: HTMLVideoElement) => v.currentSrc || v.src);
      await expect.poll(src).toMatch(/\/live\/pixelpiotr\/720p\.m3u8$/);
      await page.waitForTimeout(1000);
      expect(await src()).toMatch(/\/live\/pixelpiotr\//);
    },
  },
  {
    name: 'the follow status, then a follow press',
    tap: TO_GAMES,
    run: async (page, sandbox) => {
      const status = '/api/following/user/*';
      // The held reply is the answer of its time, before the press: not following.
      await addFaults(sandbox, [
        { path: status, kind: 'reply', body: { following: null }, delayMs: HELD_MS, query: { limit: null } },
      ]);
      await atMain(page, sandbox, true);
      await tapChannel(page, 'pixelpiotr');
      await asked(sandbox, status);
      await showOverlay(page);
      await page.getByTestId('follow-new').click();
      await showOverlay(page);
      await expect(page.getByTestId('follow-new-on')).toBeVisible();
      await afterHeldReply(page);
      await showOverlay(page);
      await expect(page.getByTestId('follow-new-on')).toBeVisible();
      await expect(page.getByTestId('follow-new')).toHaveCount(0);
    },
  },
];

test.describe('a slow reply never replaces a newer one', () => {
  for (const row of ROWS) {
    test(row.name, async ({ page, sandbox }) => {
      test.setTimeout(90_000);
      const watch = await watchPage(page);
      await row.run(page, sandbox);
      expectNoPageErrors(watch);
      await expectUsable(page, {
        target: page.getByTestId(row.tap.target),
        then: page.getByTestId(row.tap.then),
      });
      expectNoPageErrors(watch);
    });
  }
});
