/*
 * Drives the browsing screens as a viewer would: the popular, language and for-you tabs, the games
 * page, search, and the taps and drags that open or refresh a list. Checks pair what the screen
 * shows with what the sandbox recorded, so a test can tell a list that was loaded again from one
 * that was merely redrawn, or prove that a tap asked for nothing. The recorded requests add up
 * during a test unless it clears them, which makes exact counts depend on the steps before. Faults
 * and sessions are set up before the load that should meet them.
 */
import type { Locator, Page } from '@playwright/test';

import {
  expect,
  firstRunToMain,
  type SandboxHandle,
  storeSession,
  test,
  waitOutNavigationGuard,
} from './fixtures';
import { LIST_PATH, type RecordedRequest, requests } from './support/requests';
import { layeredInRows } from './support/rowLayers';

/**
 * Compared as plain text, so the order of the parameters counts as much as their values. A request
 * for a later page, with another start, does not match.
 */
const POPULAR_QUERY =
  '?fast=true&filter=popular&game=0&grouped=true&hiddenOnly=false&liveonly=true&media=true&showHidden=false&size=mid&start=0';

/** The recorded list requests whose query is exactly `query`. */
async function listRequests(sandbox: SandboxHandle, query: string): Promise<RecordedRequest[]> {
  return (await requests(sandbox, LIST_PATH)).filter((r) => r.url.endsWith(LIST_PATH + query));
}

/**
 * A hit without a screen name becomes an empty string, which does not disturb callers that look
 * for certain names among the rest.
 */
async function viewNames(sandbox: SandboxHandle): Promise<string[]> {
  const hits: { screenName?: string }[] = await sandbox.control('GET', '/control/analytics');
  return hits.map((hit) => hit.screenName ?? '');
}

/** The channel names a list shows, top to bottom. */
async function channelsIn(list: Locator): Promise<string[]> {
  // Reads the rows present at this moment without waiting, and gives an empty array for a list not
  // yet drawn. Callers wait for a row first or poll.
  const ids = await list
    .locator('[data-testid^="channel-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  // The viewer count and the thumbnail inside a row share the prefix of the rows and are dropped.
  // Cutting 8 characters removes that prefix: channel-nightowl becomes nightowl.
  return ids.filter((id) => id !== 'channel-viewers' && id !== 'channel-thumbnail').map((id) => id.slice(8));
}

/** A finger dragged from (x, y) by `step` points `moves` times, with real touch events. */
async function drag(page: Page, x: number, y: number, step: number, moves: number) {
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= moves; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * step }] });
    // About one frame at 60 Hz, so the page meets a moving finger and not a single jump.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points for a touch that ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger dragged down over the element. */
async function pullDown(page: Page, target: Locator) {
  // The box is null for an element that is not visible, so callers wait for the list's content
  // first. The finger starts 60 points below the top edge and travels 12 × 15 = 180 points down.
  const box = (await target.boundingBox())!;
  await drag(page, box.x + box.width / 2, box.y + 60, 15, 12);
}

/**
 * The main screen after a first run; the landing's skip was a navigation, so the guard holds
 * the next one for a second.
 */
async function startToMain(page: Page, sandbox: SandboxHandle) {
  await waitOutNavigationGuard(page, await firstRunToMain(page, sandbox.origin));
}

/** Goes to the games page. */
async function toGames(page: Page) {
  await page.getByTestId('games-new').click();
  await expect(page.getByTestId('games-grid')).toBeVisible();
}

/** The distinct row tops of the first tiles of the games grid. */
async function tilesPerRow(page: Page): Promise<number> {
  // The hyphen in the prefix keeps the games button and the grid itself out of the match.
  const tiles = page.locator('[data-testid^="game-"]');
  await expect(tiles.first()).toBeVisible();
  const tops = await tiles.evaluateAll((nodes) =>
    nodes.map((n) => Math.round(n.getBoundingClientRect().top)),
  );
  // Counts the tiles level with the first one: tops of 120, 120, 120, 260 give 3. The rounding
  // above keeps fractions of a pixel from splitting a row.
  return tops.filter((top) => top === tops[0]).length;
}

for (const viewport of [
  { name: 'phone', width: 390, height: 844, columns: 3 },
  { name: 'tablet', width: 1024, height: 768, columns: 4 },
]) {
  // The viewport's name in the title keeps the two sets of tests apart, and the tag lets a run
  // select or leave out the tablet set.
  test.describe(`on a ${viewport.name}`, viewport.name === 'tablet' ? { tag: '@tablet' } : {}, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('start-up shows the featured channel over the popular list', async ({ page, sandbox }) => {
      await firstRunToMain(page, sandbox.origin);
      const popular = page.getByTestId('popular-list');
      await expect(page.getByTestId('featured-header')).toBeVisible();
      await expect(popular.getByTestId('channel-nightowl')).toBeVisible();
      expect((await channelsIn(popular)).length).toBeGreaterThan(3);
      // No row, nor the line of a grid around it, is a layer of its own to paint on a fling.
      expect(await layeredInRows(popular)).toEqual([]);
      // Exactly one request: start-up must not load the popular list twice.
      expect(await listRequests(sandbox, POPULAR_QUERY)).toHaveLength(1);
      await expect.poll(() => viewNames(sandbox)).toEqual(expect.arrayContaining(['Home', 'Popular']));
    });

    test(`the games page shows ${viewport.columns} columns and a game opens its channels`, async ({
      page,
      sandbox,
    }) => {
      await startToMain(page, sandbox);
      await toGames(page);
      expect(await tilesPerRow(page)).toBe(viewport.columns);
      // A game without logos shows its name.
      await expect(page.getByTestId('game-112')).toHaveText('Dungeon Crawl');

      await page.getByTestId('game-106').click();
      await expect(page.getByTestId('route-SearchResults')).toBeVisible();
      await expect(page.getByTestId('search-results-title')).toHaveText('Chess');
      const list = page.getByTestId('search-results-list');
      await expect(list.locator('[data-testid^="channel-"]').first()).toBeVisible();
      // Query values are strings. The popular list asks with game 0, so it is not picked up here,
      // and the next line shows that a game's list is requested without a filter.
      const [request] = (await requests(sandbox, LIST_PATH)).filter((r) => r.query.game === '106');
      expect(request.query.filter).toBeUndefined();

      await page.getByTestId('back-arrow-new').click();
      await expect(page.getByTestId('route-SearchResults')).toHaveCount(0);
      await expect(page.getByTestId('games-grid')).toBeVisible();
    });
  });
}

test('the language tab lists the channels of the interface language', async ({ browser, sandbox }) => {
  // The locale is fixed when a context is created, so this test makes its own context and page and
  // has to close them itself.
  const context = await browser.newContext({ locale: 'de-DE', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await firstRunToMain(page, sandbox.origin);
  const tab = page.getByTestId('home-tab-language');
  // The tab bar draws each label twice, for its active and inactive colours.
  await expect(tab).toContainText('Auf Deutsch');
  await tab.click();
  const list = page.getByTestId('language-list');
  await expect(list.locator('[data-testid^="channel-"]').first()).toBeVisible();

  const [request] = (await requests(sandbox, LIST_PATH)).filter((r) => r.query.language !== undefined);
  expect(request.query.language).toBe('de');
  // What the list shows is what the backend answered for German.
  const answer = await (await fetch(sandbox.origin + request.url)).json();
  // The recorded address is fetched again and the names are compared in order, so a list that is
  // sorted differently from the answer fails too.
  expect(await channelsIn(list)).toEqual(answer.livestream.map((m: { media_name: string }) => m.media_name));
  await context.close();
});

test('the language tab loads again in the language Settings switch to', async ({ page, sandbox }) => {
  await firstRunToMain(page, sandbox.origin);
  await storeSession(page, sandbox, 'Lena');
  await page.goto(sandbox.origin + '/');
  const tab = page.getByTestId('home-tab-language');
  await expect(tab).toContainText('In English', { timeout: 15_000 });

  await page.getByTestId('icon-profile').click();
  // The profile screen has just opened, and the guard would drop the press on Settings if it came
  // within the next second.
  await waitOutNavigationGuard(page, Date.now());
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('user-settings').getByTestId('settings-language').selectOption('de');
  await page.getByTestId('user-settings').getByTestId('back-arrow-new').click();
  await page.getByTestId('home').click();

  await expect(tab).toContainText('Auf Deutsch');
  // Each start asked in English (the first run, then the start signed in); the switch asks again.
  await expect
    .poll(async () => (await requests(sandbox, LIST_PATH)).map((r) => r.query.language).filter(Boolean))
    .toEqual(['en', 'en', 'de']);
  // The German request is already recorded at this point, so the switch itself has to trigger the
  // load, not the opening of the tab.
  await tab.click();
  const list = page.getByTestId('language-list');
  await expect(list.locator('[data-testid^="channel-"]').first()).toBeVisible();
  const german = (await requests(sandbox, LIST_PATH)).filter((r) => r.query.language === 'de')[0];
  // The row awaited above could still be an English one, which is why the names are polled against
  // this answer instead of being read once.
  const answer = await (await fetch(sandbox.origin + german.url)).json();
  await expect
    .poll(() => channelsIn(list))
    .toEqual(answer.livestream.map((m: { media_name: string }) => m.media_name));
});

test('the for-you tab shows the sign-in view to a guest and the two lists once signed in', async ({
  page,
  sandbox,
}) => {
  await firstRunToMain(page, sandbox.origin);
  await page.getByTestId('home-tab-foryou').click();
  await expect(page.getByTestId('main-page-home').getByTestId('signin-landing-simple')).toBeVisible();
  // A guest's visit to the tab must not ask for related channels at all.
  expect(await requests(sandbox, '/api/relateduser/*')).toEqual([]);

  await storeSession(page, sandbox, 'Lena');
  // The session was stored while the page was running as a guest; the reload starts the app with
  // it.
  await page.reload();
  await expect(page.getByTestId('route-Main')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('home-tab-foryou').click();
  await expect(page.getByTestId('foryou-following-title')).toHaveText('Live Channels you follow');
  await expect(page.getByTestId('foryou-recommended-title')).toHaveText('Recommended');
  expect((await channelsIn(page.getByTestId('following-list'))).length).toBe(6);
  // No row, nor anything around one in the list, is a layer of its own to paint on a fling.
  expect(await layeredInRows(page.getByTestId('foryou-scroll'))).toEqual([]);
  // The list is windowed: the recommended rows are drawn once they scroll into view.
  await page.getByTestId('foryou-recommended-title').scrollIntoViewIfNeeded();
  await expect
    .poll(async () => (await channelsIn(page.getByTestId('recommended-list'))).length)
    .toBeGreaterThan(0);
  await expect(page.getByTestId('main-page-home').getByTestId('signin-landing-simple')).toHaveCount(0);
});

test.describe('search', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await firstRunToMain(page, sandbox.origin);
    await page.getByTestId('search-new').click();
    await expect(page.getByText('Trending tags')).toBeVisible();
  });

  test('a tag lists its channels by viewers, and Cancel brings the tags back unasked', async ({
    page,
    sandbox,
  }) => {
    await page.getByTestId('hashtag-chill').click();
    const list = page.getByTestId('search-list');
    await expect(list.locator('[data-testid^="channel-"]').first()).toBeVisible();
    await expect(page.getByTestId('search-input')).toHaveValue('chill');
    // Strips everything but digits from the label, so 1,234 is compared as 1234.
    const counts = await list
      .getByTestId('channel-viewers')
      .evaluateAll((nodes) => nodes.map((n) => Number(n.textContent?.replace(/\D/g, ''))));
    expect(counts.length).toBeGreaterThan(1);
    // Sorts a copy, because sort works in place and would otherwise reorder the very array it is
    // compared with. The check above for more than one row keeps this from passing trivially.
    expect([...counts].sort((a, b) => b - a)).toEqual(counts);
    const [tagged] = (await requests(sandbox, LIST_PATH)).filter((r) => r.query.hashtag === 'chill');
    expect(tagged.query.game).toBeUndefined();

    // Empties the record, so that whatever is found below was asked for by Cancel.
    await sandbox.control('DELETE', '/control/requests');
    await page.getByTestId('search-cancel').click();
    await expect(page.getByTestId('hashtag-list')).toBeVisible();
    await expect(page.getByTestId('search-input')).toHaveValue('');
    // A request that must not happen cannot be awaited, so a late one is given half a second to
    // show up.
    await page.waitForTimeout(500);
    expect(await requests(sandbox, '/api/*')).toEqual([]);
  });

  test('an empty submit keeps the tags; a text search lists live channels first', async ({
    page,
    sandbox,
  }) => {
    await page.getByTestId('search-input').press('Enter');
    // The empty submit does send a request. The filter tests that the parameter is present, not
    // its value, since an empty string would count as false.
    await expect
      .poll(async () => (await requests(sandbox, LIST_PATH)).filter((r) => 'search' in r.query))
      .toHaveLength(1);
    await expect(page.getByTestId('hashtag-list')).toBeVisible();
    await expect(page.getByTestId('search-cancel')).toHaveCount(0);

    await page.getByTestId('search-input').fill('ar');
    await page.getByTestId('search-input').press('Enter');
    const list = page.getByTestId('search-list');
    await expect(list.locator('[data-testid^="channel-"]').first()).toBeVisible();
    await expect(page.getByTestId('search-cancel')).toBeVisible();
    // One flag for each row, true if it holds a viewer count, which is how a live channel is told
    // from an offline one.
    const live = await list
      .locator(
        '[data-testid^="channel-"]:not([data-testid="channel-viewers"]):not([data-testid="channel-thumbnail"])',
      )
      .evaluateAll((nodes) => nodes.map((n) => n.querySelector('[data-testid="channel-viewers"]') !== null));
    // Both kinds have to be present for the order to mean anything. With true, true, false the
    // first false is at 2 and the last true at 1, so 2 = 1 + 1 holds; true, false, true gives 1
    // against 3 and fails.
    expect(live).toContain(true);
    expect(live).toContain(false);
    // Every live channel before the first offline one.
    expect(live.indexOf(false)).toBe(live.lastIndexOf(true) + 1);
  });
});

test.describe('opening channels', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    // Waits out the guard as well, so the first tap of a test is not dropped for coming too early.
    await startToMain(page, sandbox);
    await expect(page.getByTestId('popular-list').getByTestId('channel-nightowl')).toBeVisible();
  });

  test('a tap while offline opens nothing', async ({ page, context, sandbox }) => {
    await context.setOffline(true);
    // The banner shows that the app has noticed the loss; a tap before that could still be handled
    // as online.
    await expect(page.getByTestId('error-banner')).toBeVisible();
    await page.getByTestId('popular-list').getByTestId('channel-kaiserkrieg').click();
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('route-Channel')).toHaveCount(0);
    expect(await requests(sandbox, '/api/media/live/kaiserkrieg/')).toEqual([]);
    // Back online the same tap opens the channel.
    await context.setOffline(false);
    await expect(page.getByTestId('error-banner')).toHaveCount(0);
    await page.getByTestId('popular-list').getByTestId('channel-kaiserkrieg').click();
    await expect(page.getByTestId('route-Channel')).toBeVisible();
  });

  test('two taps on two channels 300 ms apart open only the first', async ({ page, sandbox }) => {
    const list = page.getByTestId('popular-list');
    await list.getByTestId('channel-kaiserkrieg').click();
    // Well inside the second during which the navigation guard holds back another screen.
    await page.waitForTimeout(300);
    // The channel screen covers the list by now; the second tap goes to the item itself.
    await list.getByTestId('channel-sakurabeats').dispatchEvent('click');
    await expect(page.getByTestId('route-Channel')).toHaveCount(1);
    await expect.poll(async () => (await requests(sandbox, '/api/media/live/kaiserkrieg/')).length).toBe(1);
    // Takes the test past the guard's second, so an opening that was merely postponed would be
    // seen too.
    await page.waitForTimeout(1000);
    expect(await requests(sandbox, '/api/media/live/sakurabeats/')).toEqual([]);
    await expect(page.getByTestId('route-Channel')).toHaveCount(1);
  });
});

test.describe('pull to refresh', () => {
  test.use({ hasTouch: true });

  test('a pull down on the popular list reloads it', async ({ page, sandbox }) => {
    await firstRunToMain(page, sandbox.origin);
    const list = page.getByTestId('popular-list');
    await expect(list.getByTestId('channel-nightowl')).toBeVisible();
    // The baseline for the count after the pull, which includes this first load and so has to
    // reach 2.
    expect(await listRequests(sandbox, POPULAR_QUERY)).toHaveLength(1);
    await pullDown(page, list);
    await expect.poll(async () => (await listRequests(sandbox, POPULAR_QUERY)).length).toBe(2);
    await expect(list.getByTestId('channel-nightowl')).toBeVisible();
  });

  test('a failed popular request leaves a readable screen, and a pull after it fills the list', async ({
    page,
    sandbox,
  }) => {
    // Set before the first run, so the very first load of the list fails. The fault covers the
    // list's path alone, and the featured header is still expected.
    await sandbox.control('POST', '/control/faults', { path: LIST_PATH, kind: 'refuse' });
    await firstRunToMain(page, sandbox.origin);
    const list = page.getByTestId('popular-list');
    await expect(list.getByTestId('list-empty')).toHaveText('Nothing found');
    await expect(page.getByTestId('featured-header')).toBeVisible();

    await sandbox.control('DELETE', '/control/faults');
    await pullDown(page, list);
    await expect(list.getByTestId('channel-nightowl')).toBeVisible();
    await expect(list.getByTestId('list-empty')).toHaveCount(0);
  });
});

test.describe('dragging a list', () => {
  test.use({ hasTouch: true });

  test('a drag that scrolls the popular list presses no channel, the page hears none of its moves once the list scrolls, and a tap after it opens one', async ({
    page,
    sandbox,
  }) => {
    // With the guard run out, a press caused by the drag would really open a channel. Otherwise
    // the guard could hide it and the test would pass for the wrong reason.
    await startToMain(page, sandbox);
    const list = page.getByTestId('popular-list');
    const row = list.getByTestId('channel-nightowl');
    await expect(row).toBeVisible();
    // Each move a listener of the page's hears, and whether the list had scrolled by then.
    await list.evaluate((node) => {
      // The array is kept on the window because a later evaluate call has to read it and shares no
      // variables with this one.
      const heard: boolean[] = [];
      (window as unknown as { heardMoves: boolean[] }).heardMoves = heard;
      let scrolled = false;
      // Scroll events on an element do not bubble, so the listener sits on the list itself. Being
      // passive, neither listener can block the scrolling under test.
      node.addEventListener('scroll', () => (scrolled = true), { passive: true });
      document.addEventListener('touchmove', () => heard.push(scrolled), { passive: true });
    });
    const box = (await row.boundingBox())!;
    // 20 moves of 15 points take the finger 300 points up. The check below asks for just over 100,
    // as part of the way may be used up before scrolling begins.
    await drag(page, box.x + box.width / 2, box.y + box.height / 2, -15, 20);

    expect(await list.evaluate((node) => node.scrollTop)).toBeGreaterThan(100);
    const heard = await page.evaluate(() => (window as unknown as { heardMoves: boolean[] }).heardMoves);
    // Proves that the listener was at work, without which the absence of true would say nothing.
    expect(heard.length).toBeGreaterThan(0);
    expect(heard).not.toContain(true);
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('route-Channel')).toHaveCount(0);
    expect(await requests(sandbox, '/api/media/live/nightowl/')).toEqual([]);

    const next = list.getByTestId('channel-sakurabeats');
    await next.scrollIntoViewIfNeeded();
    // Measured after the row is scrolled into view, since the tap goes to screen coordinates and
    // not to the element.
    const at = (await next.boundingBox())!;
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    await expect(page.getByTestId('route-Channel')).toBeVisible();
    await expect.poll(async () => (await requests(sandbox, '/api/media/live/sakurabeats/')).length).toBe(1);
  });
});
