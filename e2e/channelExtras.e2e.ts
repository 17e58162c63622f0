/*
 * Checks what surrounds the player on a channel: the owner's information and report form, polls
 * and the feed, on a phone and on a tablet. Each test goes through the first run, stores a session
 * if it needs a user, and then loads the channel. Polls are started and paused through the
 * sandbox's control calls, and votes and reports are read back the same way, so a test sees both
 * the screen and what was really sent. Screenshots are taken along the way but not compared with
 * anything.
 */
import type { Page } from '@playwright/test';

import { expect, firstRunToMain, storeSession, test, type SandboxHandle } from './fixtures';

// The poll sheet, the channel owner's sheet and tab, and the feed, in the real channel screen
// against the sandbox.

/** A first run to the main screen, optionally signed in, then the channel opened by its link. */
async function openChannel(page: Page, sandbox: SandboxHandle, name: string, user?: string) {
  // The order matters: the session is stored after the first run and before the channel's load, so
  // the app starts up as that user. Without a user the visitor stays signed out.
  await firstRunToMain(page, sandbox.origin);
  if (user) await storeSession(page, sandbox, user);
  await page.goto(`${sandbox.origin}/${name}`);
  await expect(page.getByTestId('channel-screen')).toBeVisible({ timeout: 15_000 });
}

/** The player's overlay, shown by a tap on the video when it is hidden. */
async function showOverlay(page: Page) {
  // The info button stands for the whole overlay here, as it is the control these tests go on to
  // press.
  const info = page.getByTestId('info');
  // isVisible below does not wait, so the player has to be on screen first.
  await expect(page.getByTestId('player-area')).toBeVisible();
  // 195 is the middle of a screen 390 wide; on a wider one the point still lies inside the area.
  if (!(await info.isVisible())) await page.getByTestId('player-area').click({ position: { x: 195, y: 60 } });
  await expect(info).toBeVisible();
}

// A look at the screen once sheets have finished opening.
async function shot(page: Page, name: string) {
  await page.waitForTimeout(500);
  // The picture is for people to look at; a changed look does not fail a test.
  await page.screenshot({ path: `test-results/extras-${name}.png` });
}

/**
 * Starts the same three-choice poll for each test. The votes, in the order of the choices, are put
 * in the request only if given; otherwise the poll starts without them.
 */
async function startPoll(sandbox: SandboxHandle, votes?: number[]) {
  // No simulated chatters: they would vote too.
  await sandbox.control('POST', '/control/chat/chatters', { rate: 0 });
  await sandbox.control('POST', '/control/chat/poll/start', {
    channel: 'nightowl',
    question: 'Which map tonight?',
    choices: ['Harbour', 'Canyon', 'Citadel'],
    ...(votes ? { votes } : {}),
  });
}

async function openPollSheet(page: Page) {
  await page.getByTestId('poll-button').click();
  await expect(page.getByTestId('poll-sheet-question')).toHaveText('Which map tonight?');
}

/**
 * Reads the three percentages in the order of the choices. Results change as votes arrive, so
 * callers poll this and do not read it just once.
 */
const shares = (page: Page) =>
  Promise.all([0, 1, 2].map((i) => page.getByTestId(`poll-result-${i}-share`).textContent()));

test.describe('on a phone', () => {
  test('the owner sheet shows picture, name and the counters, no panels signed out; its report link opens the report sheet, which a sent report closes', async ({
    page,
    sandbox,
  }) => {
    await openChannel(page, sandbox, 'nightowl');
    await showOverlay(page);
    await page.getByTestId('info').click();
    const sheet = page.getByTestId('sheet-information');
    await expect(sheet.getByTestId('owner-name')).toHaveText('NightOwl');
    await expect(sheet.getByTestId('owner-picture')).toBeVisible();
    for (const [id, label] of [
      ['owner-views', 'Total Views'],
      ['owner-followers', 'Followers'],
      ['owner-following', 'Following'],
    ]) {
      await expect(sheet.getByTestId(id)).toContainText(label);
      // Accepts whole numbers and shortened thousands with one decimal: 950 and 1.2k pass, 12k and
      // 1,200 do not.
      await expect(sheet.getByTestId(`${id}-value`)).toHaveText(/^\d+(\.\dk)?$/);
    }
    // The panels are shown to signed-in visitors; the next test checks that side.
    await expect(sheet.getByTestId('owner-panels')).toHaveCount(0);
    await shot(page, 'phone-owner-signed-out');

    await sheet.getByTestId('owner-report').click();
    const report = page.getByTestId('report-sheet');
    await expect(report).toBeVisible();
    // The report form is a page inside a frame, so its fields can be reached only through a frame
    // locator.
    const form = page.frameLocator('[data-testid="report-web"]');
    await form.locator('#details').fill('Spoilers in the title');
    await shot(page, 'phone-report');
    await form.locator('button[type="submit"]').click();
    // Nothing here closes the sheet; it has to go by itself once the report is sent.
    await expect(report).toHaveCount(0, { timeout: 10_000 });
    const reports = await sandbox.control<unknown[] | { reports: unknown[] }>('GET', '/control/reports');
    // Searching the serialised answer works whether the sandbox returns a bare list or an object
    // around it.
    expect(JSON.stringify(reports)).toContain('Spoilers in the title');
  });

  test('signed in, the owner sheet lists the owner panels', async ({ page, sandbox }) => {
    // The same sheet as above, now with a session, which is what makes the panels appear.
    await openChannel(page, sandbox, 'nightowl', 'Lena');
    await showOverlay(page);
    await page.getByTestId('info').click();
    const panels = page.getByTestId('owner-panels');
    await expect(panels).toContainText('About me');
    await expect(panels).toContainText('Schedule');
    await expect(page.getByTestId('owner-panel-0-image')).toBeVisible();
    await shot(page, 'phone-owner-signed-in');
  });

  test('a started poll opens from the chat; a signed-in vote is sent, shows the results with the tick and is remembered', async ({
    page,
    sandbox,
  }) => {
    await openChannel(page, sandbox, 'nightowl', 'Lena');
    // The poll starts while the screen is already open, so its button must appear without a
    // reload.
    await startPoll(sandbox);
    await openPollSheet(page);
    await expect(page.getByTestId('poll-choice-0')).toBeVisible();
    await shot(page, 'phone-poll-vote');

    // Choices are numbered from 0, so this votes for the second one.
    await page.getByTestId('poll-choice-1').click();
    await expect(page.getByTestId('poll-result-1').getByTestId('ok')).toBeVisible();
    // After a vote the results take the place of the choices, which rules out voting twice.
    await expect(page.getByTestId('poll-choice-0')).toHaveCount(0);
    // The vote travels over the chat, so its arrival is polled. Exactly one message may have come
    // in; its parameters may hold further fields besides these three.
    await expect
      .poll(async () => {
        const { messages } = await sandbox.control<{ messages: { message: { params: unknown } }[] }>(
          'GET',
          '/control/chat/received?method=votePoll',
        );
        return messages.map((m) => m.message.params);
      })
      .toEqual([expect.objectContaining({ name: 'Lena', channel: 'nightowl', choice: 1 })]);
    // A single vote out of one gives 100% to its choice, which holds only because no simulated
    // chatters vote.
    await expect.poll(() => shares(page)).toEqual(['0%', '100%', '0%']);
    await shot(page, 'phone-poll-voted');

    // Opened again while the poll runs: straight to the results, the tick on the earlier choice.
    await page.goto(`${sandbox.origin}/nightowl`);
    await expect(page.getByTestId('channel-screen')).toBeVisible({ timeout: 15_000 });
    // The load above emptied the page's memory, so the earlier vote has to come from somewhere
    // that outlives it.
    await openPollSheet(page);
    await expect(page.getByTestId('poll-result-1').getByTestId('ok')).toBeVisible();
    await expect(page.getByTestId('poll-choice-0')).toHaveCount(0);
  });

  test('a paused poll with 3, 5 and 5 votes names the second choice: 23%, 38%, 38%', async ({
    page,
    sandbox,
  }) => {
    await openChannel(page, sandbox, 'nightowl');
    await startPoll(sandbox, [3, 5, 5]);
    // Paused before the sheet is opened, so the sheet goes straight to the result.
    await sandbox.control('POST', '/control/chat/poll/pause', { channel: 'nightowl' });
    await openPollSheet(page);
    // Of 13 votes, 3 are 23.08% and 5 are 38.46%. Each share is rounded on its own, so they add up
    // to 99% and not 100%.
    await expect.poll(() => shares(page)).toEqual(['23%', '38%', '38%']);
    const opacity = (i: number) =>
      page.getByTestId(`poll-result-${i}`).evaluate((el) => getComputedStyle(el).opacity);
    // The second and third choices are tied at 5 votes. The earlier one counts as the winner and
    // keeps full opacity, while the other two are dimmed.
    expect(await Promise.all([0, 1, 2].map(opacity))).toEqual(['0.5', '1', '0.5']);
    // The tick marks the visitor's own vote, and this visitor has not voted.
    await expect(page.getByTestId('ok')).toHaveCount(0);
    await shot(page, 'phone-poll-paused');
  });

  test('a signed-out vote opens the sign-in landing', async ({ page, sandbox }) => {
    await openChannel(page, sandbox, 'nightowl');
    await startPoll(sandbox);
    await openPollSheet(page);
    await page.getByTestId('poll-choice-0').click();
    await expect(page.getByTestId('signin-landing')).toBeVisible();
    // Read once the landing is open: the tap must lead there without a vote being sent.
    const { messages } = await sandbox.control<{ messages: unknown[] }>(
      'GET',
      '/control/chat/received?method=votePoll',
    );
    expect(messages).toEqual([]);
  });
});

test.describe('on a tablet', { tag: '@tablet' }, () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the profile tab shows the owner sheet content, as a grid in the theater and side by side otherwise', async ({
    page,
    sandbox,
  }) => {
    await openChannel(page, sandbox, 'nightowl', 'Lena');
    await page.getByRole('tab', { name: 'Profile' }).click();
    const tab = page.getByTestId('profile-tab');
    await expect(tab.getByTestId('owner-name')).toHaveText('NightOwl');
    await expect(tab.getByTestId('owner-counter-grid')).toContainText('Total Views');
    await expect(tab).toContainText('About me');
    // The grid stands at the box's top right, beside the owner rather than under it. The tabs
    // slide into place, so the three are read in one frame once the box has come to rest.
    const read = () =>
      tab.evaluate((el) => {
        // toJSON turns the rectangle into a plain object that can be handed from the page to the
        // test. The exclamation mark relies on the element being there, which the checks above
        // have waited for.
        const rect = (id: string) =>
          el.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().toJSON();
        return { box: rect('profile-box'), grid: rect('owner-counter-grid'), owner: rect('owner-name') };
      });
    // Holds the previous reading, for comparison inside the poll and, once that has passed, for
    // the checks after it.
    let last = await read();
    await expect
      .poll(async () => {
        const now = await read();
        // An unchanged position between two readings is not enough, as the tab may still be
        // waiting outside the screen before it slides in. The right edge must also lie within the
        // viewport.
        const still = now.box.x === last.box.x;
        last = now;
        return still && now.box.right <= page.viewportSize()!.width;
      })
      .toBe(true);
    const { box, grid, owner } = last;
    // The distance between the two right edges: a box ending at 1024 and a grid ending at 1008
    // leave 16, well under 40.
    expect(box.x + box.width - (grid.x + grid.width)).toBeLessThan(40);
    expect(grid.y - box.y).toBeLessThan(40);
    expect(grid.x).toBeGreaterThan(owner.x);
    // The grid starts above the lower edge of the owner's name, so the two share some height and
    // do not stand one under the other.
    expect(grid.y).toBeLessThan(owner.y + owner.height);
    await shot(page, 'tablet-profile');

    // Turned to portrait: no theater, the counters side by side.
    await page.setViewportSize({ width: 768, height: 1024 });
    // Waiting for the grid to go also makes sure that the new layout has been drawn before the
    // counters are read.
    await expect(tab.getByTestId('owner-counter-grid')).toHaveCount(0);
    await expect(tab.getByTestId('owner-views')).toContainText('Total Views');
    await shot(page, 'tablet-portrait-profile');
    await page.getByRole('tab', { name: 'Feed' }).click();
    await expect(page.getByTestId('feed-item-9001')).toBeVisible();
    await shot(page, 'tablet-portrait-feed');
  });

  test('the feed lists posts with links and videos newest first; a tapped video plays inline and a second replaces it', async ({
    page,
    sandbox,
    context,
  }) => {
    await openChannel(page, sandbox, 'nightowl');
    await page.getByRole('tab', { name: 'Feed' }).click();
    const feed = page.getByTestId('feed-tab');
    // evaluateAll does not wait for anything, so the first post must be on screen before the list
    // is read.
    await expect(feed.getByTestId('feed-item-9001')).toBeVisible();
    const ids = await feed
      .locator('[data-testid^="feed-item-"]')
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-testid')));
    // The list is exact in content and order, so a post that is missing, extra or out of place
    // fails the test.
    expect(ids).toEqual(['feed-item-9001', 'feed-item-9002', 'feed-item-9004', 'feed-item-9005']);
    await shot(page, 'tablet-feed');

    const link = feed.getByTestId('feed-item-9001').getByTestId('feed-link');
    await expect(link).toHaveText(`${sandbox.origin}/NightOwl`);
    // Waiting for the new page starts together with the click; if it started afterwards, the page
    // could open unnoticed.
    const [opened] = await Promise.all([context.waitForEvent('page'), link.click()]);
    expect(opened.url()).toBe(`${sandbox.origin}/NightOwl`);
    await opened.close();

    const item = (id: number) => feed.getByTestId(`feed-item-${id}`);
    // Playing means that the position has left zero and the video is not paused; a loaded but
    // still video does not count.
    const plays = (id: number) =>
      item(id)
        .locator('video')
        .evaluate((video: HTMLVideoElement) => video.currentTime > 0 && !video.paused);
    await item(9002).getByTestId('feed-video').click();
    await expect(item(9002).getByTestId('feed-video-player')).toBeVisible();
    await expect.poll(() => plays(9002), { timeout: 15_000 }).toBe(true);
    await shot(page, 'tablet-feed-video');

    await item(9004).getByTestId('feed-video').click();
    await expect(item(9004).getByTestId('feed-video-player')).toBeVisible();
    // Only one video plays at a time: starting the second must remove the first one's player, and
    // its play button returns.
    await expect(item(9002).getByTestId('feed-video-player')).toHaveCount(0);
    await expect(item(9002).getByTestId('play')).toBeVisible();
    await expect.poll(() => plays(9004), { timeout: 15_000 }).toBe(true);
  });

  test('a channel without posts says so', async ({ page, sandbox }) => {
    await openChannel(page, sandbox, 'pixelpiotr');
    await page.getByRole('tab', { name: 'Feed' }).click();
    // A plain string must match the whole text, so any addition to the notice would fail here.
    await expect(page.getByTestId('feed-empty')).toHaveText('No posts yet.');
  });
});
