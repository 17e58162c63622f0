/*
 * Loads the app's main screen with overlong or malformed channel data, and again after a password
 * reset, and checks that its pages and tab bar still hold together. Tests that need special data
 * plant it through the sandbox's control API before `firstRunToMain` opens the app, so the first
 * requests already meet it. The sandbox fixture resets that state before a test begins, so nothing
 * is undone here. The layout helpers measure real boxes in the browser, and they are called after
 * a wait for the content concerned.
 */
import type { Page } from '@playwright/test';

import { expect, firstRunToMain, test } from './fixtures';
import { guard, openSigninForm } from './support/account';
import { LIST_PATH } from './support/requests';

// The tests press with `tap()`, which Playwright refuses in a context without touch.
test.use({ hasTouch: true, isMobile: true });

/**
 * Each entry is both a tab button's test id and the ending of its page's id, `main-page-<icon>`.
 * The order matters: `state` below matches colours to icons by index.
 */
const mainPageIcons = ['home', 'games-new', 'search-new', 'icon-profile'];

/**
 * No text and no named part under the test id reaches past the window's right side. Parts that
 * start beyond it are the home pager's other tabs, which are checked when they are on view.
 */
async function expectInside(page: Page, testId: string, width: number) {
  // The callback runs in the browser and cannot see this function's variables, so the width is
  // handed over as `limit`.
  const wide = await page.getByTestId(testId).evaluate((root, limit) => {
    const out: string[] = [];
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      const box = el.getBoundingClientRect();
      const named = el.hasAttribute('data-testid');
      // Counts an element's own text nodes (type 3) and not its descendants', so a wrapper is not
      // blamed for text that a child holds.
      const text = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim());
      // With a limit of 390, a box at 390..780 is skipped as another tab, while one at 380..420
      // goes on to the check and is reported.
      if (box.width === 0 || (!named && !text) || box.left >= limit) continue;
      // One pixel of slack absorbs fractional layout: at 390 a right edge of 391 passes and 391.5
      // fails.
      if (box.right > limit + 1 || box.left < -1)
        out.push(
          `${el.getAttribute('data-testid') ?? el.tagName} ${Math.round(box.left)}..${Math.round(box.right)}`,
        );
    }
    return out;
  }, width);
  // Comparing with an empty list makes a failure print the offending ids with their left and right
  // edges.
  expect(wide).toEqual([]);
}

/** Each page of the home pager is as wide as the pager, the one on view at its left edge. */
async function expectPagerAligned(page: Page, width: number) {
  const popular = await page.getByTestId('popular-list').boundingBox();
  // Zero digits of precision means within half a pixel. A list that is not visible has no box, so
  // `x` is undefined and this fails.
  expect(popular?.x).toBeCloseTo(0, 0);
  expect(popular?.width).toBeCloseTo(width, 0);
}

test.describe('long words stay in their box', () => {
  // One unbroken run of letters gives the browser no space to wrap at, the hardest case for a row.
  const LONG = 'W'.repeat(300);
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 768, height: 1024 },
    { width: 1024, height: 768 },
  ]) {
    test(`at ${viewport.width} × ${viewport.height}: lists, search results, tags and games`, async ({
      page,
      sandbox,
    }) => {
      await page.setViewportSize(viewport);
      await sandbox.control('POST', '/control/overrides', {
        channels: { NightOwl: { media_display_name: `Night${LONG}`, media_status: `Title${LONG}` } },
      });
      await sandbox.control('POST', '/control/faults', {
        faults: [
          { path: '/api/titlehashtags', kind: 'reply', body: { data: { [`tag${LONG}`]: 9, chill: 3 } } },
          {
            path: '/api/games/',
            kind: 'reply',
            body: { categories: [{ category_id: 1, category_name: `Game${LONG}` }] },
          },
        ],
      });
      await firstRunToMain(page, sandbox.origin);
      // The long display name does not change the row's test id, so the row can still be found by
      // it.
      await expect(page.getByTestId('channel-nightowl')).toBeVisible();
      await expectInside(page, 'main-page-home', viewport.width);
      await expectPagerAligned(page, viewport.width);

      await page.getByTestId('search-new').tap();
      // Waiting for the long tag itself matters: measured before the reply is drawn, an empty page
      // would pass.
      await expect(page.getByTestId(`hashtag-tag${LONG}`)).toBeVisible();
      await expectInside(page, 'main-page-search-new', viewport.width);
      await page.getByTestId('search-input').fill('nightowl');
      await page.getByTestId('search-input').press('Enter');
      // Scoped to the search list because the home page has a row with this same test id.
      await expect(page.getByTestId('search-list').getByTestId('channel-nightowl')).toBeVisible();
      await expectInside(page, 'main-page-search-new', viewport.width);

      await page.getByTestId('games-new').tap();
      await expect(page.getByTestId('game-1')).toBeVisible();
      await expectInside(page, 'main-page-games-new', viewport.width);
    });
  }
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test(`at ${viewport.width} × ${viewport.height} a row shows the channel's name, its title and viewers`, async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize(viewport);
    await firstRunToMain(page, sandbox.origin);
    const row = page.getByTestId('main-page-home').getByTestId('channel-nightowl');
    // `exact` is needed because a plain text match is a case-insensitive substring match, which
    // longer text containing the name would also satisfy.
    await expect(row.getByText('NightOwl', { exact: true })).toBeVisible();
    await expect(row.getByText('Ranked grind to Diamond tonight #ranked #chill')).toBeVisible();
    await expect(row.getByTestId('channel-viewers')).toBeVisible();
  });
}

test('a channel that cannot be drawn leaves its neighbours and the tab bar working', async ({
  page,
  sandbox,
}) => {
  const errors: string[] = [];
  // Listening starts before the app loads, so an uncaught error during start-up is collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  // `extra` is spread last, so it replaces a default: the broken channel gets an object where its
  // display name should be a string.
  const live = (name: string, extra: object = {}) => ({
    media_id: name.length,
    media_name: name,
    media_display_name: name,
    media_status: `${name} live`,
    media_is_live: '1',
    media_views: '5',
    ...extra,
  });
  // The broken entry sits between two well-formed ones, so the list has to carry on past it to
  // draw the last.
  await sandbox.control('POST', '/control/faults', {
    path: LIST_PATH,
    query: { filter: 'popular' },
    kind: 'reply',
    body: {
      livestream: [
        live('before'),
        live('broken', { media_display_name: { text: 'an object' } }),
        live('after'),
      ],
    },
  });
  await firstRunToMain(page, sandbox.origin);
  await expect(page.getByTestId('channel-before')).toBeVisible();
  await expect(page.getByTestId('channel-after')).toBeVisible();
  await page.getByTestId('games-new').tap();
  await expect(page.getByTestId('main-page-games-new')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a main screen made again by the password reset shows the page its tab bar lights up', async ({
  page,
  sandbox,
}) => {
  await firstRunToMain(page, sandbox.origin);
  await openSigninForm(page);
  await guard(page);
  await page.getByTestId('signin-email').getByTestId('signin-forgot').tap();
  await page.getByTestId('forgot-email').fill('lena@example.test');
  await page.getByTestId('forgot-send').tap();
  const main = page.getByTestId('route-MainContainer');
  // No tap leads here: after the reset is sent, the app returns to the main screen by itself
  // within the timeout.
  await expect(main).toBeVisible({ timeout: 6000 });

  // The lit button is the one whose icon has the active colour, unlike the other three.
  const state = async () => {
    const colours: string[] = [];
    const shown: string[] = [];
    for (const icon of mainPageIcons) {
      colours.push(
        await main
          .getByTestId(icon)
          .locator('div[dir], div')
          .last()
          .evaluate((el) => getComputedStyle(el).color),
      );
      // `isVisible` answers at once without waiting, so one call of `state` is a snapshot that may
      // fall in the middle of a switch.
      if (await main.getByTestId(`main-page-${icon}`).isVisible()) shown.push(icon);
    }
    // A colour that occurs once marks the lit icon, so no colour value is written here. Colours a,
    // b, a, a give `games-new`; four equal colours give an empty list.
    const lit = mainPageIcons.filter((_, i) => colours.filter((c) => c === colours[i]).length === 1);
    return { lit, shown };
  };
  // Which page comes up is left open; what counts is that one icon is lit and that its page is the
  // one shown.
  const now = await state();
  expect(now.lit).toHaveLength(1);
  expect(now.shown).toEqual(now.lit);

  await main.getByTestId('search-new').tap();
  // Polled because the colour and the page may change a moment after the tap.
  await expect.poll(state).toEqual({ lit: ['search-new'], shown: ['search-new'] });
});
