/*
 * Drives the channel screen in a real browser page against the sandbox: opening, playback, quality
 * choice, casting, following, failures, and the phone and tablet layouts. A test first passes the
 * first run to the main screen, then loads the channel by its address, and only then acts on the
 * player. Playback is judged from the video element itself, by its address, position and paused
 * state, while casting and follow results are also checked in what the sandbox recorded. Session,
 * fault and clock setup has to come before the page load it is meant to affect. The player's
 * controls sit on an overlay that may be hidden, so tests bring it up before using them.
 */
import type { Page } from '@playwright/test';

import { expect, firstRunToMain, storeSession, test, waitOutNavigationGuard } from './fixtures';

// Until the channel lists exist, a channel is opened the way a link opens it: the app at
// /NAME, which shows the main screen and then the channel.
async function openChannel(page: Page, origin: string, name: string) {
  // This loads the whole document again, so nothing held in the page's memory survives from one
  // channel to the next. The wait is for the route alone; the player, a spinner or an error may be
  // what it shows.
  await page.goto(`${origin}/${name}`);
  await expect(page.getByTestId('route-Channel')).toBeVisible({ timeout: 15_000 });
}

/**
 * For tests that need nothing set up between the first run and the channel. Where a session or a
 * fault must go in between, the two steps are called separately.
 */
async function firstRunThenChannel(page: Page, origin: string, name: string) {
  await firstRunToMain(page, origin);
  await openChannel(page, origin, name);
  // The player appears after the spinner, so a test that wants to see the spinner cannot use this
  // helper.
  await expect(page.getByTestId('player')).toBeVisible({ timeout: 10_000 });
  // The channel's screen shows only after its navigation: the guard counts from before now.
  return Date.now();
}

/**
 * A locator is looked up anew at each use, so it stays valid after a page load or when the player
 * swaps its element.
 */
const video = (page: Page) => page.locator('video[data-testid="player-video"]');

async function videoState(page: Page) {
  // One evaluate call reads all three values at the same moment. currentSrc stays empty until the
  // browser has chosen a source, hence the fallback to src.
  return video(page).evaluate((v: HTMLVideoElement) => ({
    src: v.currentSrc || v.src,
    time: v.currentTime,
    paused: v.paused,
  }));
}

/** The video plays: its position moves on. */
async function expectPlaying(page: Page) {
  // Exactly one video must exist, because evaluating a locator that matches several elements
  // throws.
  await expect(video(page)).toHaveCount(1, { timeout: 10_000 });
  // Passing 0.3 s is not proof enough, since a player may jump straight to a later position in a
  // live stream. The second reading asks for real progress: from 0.4 s, the position must pass 0.9
  // s.
  await expect.poll(async () => (await videoState(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.3);
  const before = (await videoState(page)).time;
  await expect
    .poll(async () => (await videoState(page)).time, { timeout: 10_000 })
    .toBeGreaterThan(before + 0.5);
}

/** Taps the video area to show the overlay. */
async function showOverlay(page: Page) {
  const overlay = page.getByTestId('player-overlay');
  // isVisible answers at once without waiting, so a tap is made only if the overlay is hidden at
  // this moment.
  if (await overlay.isVisible()) return;
  // The position counts from the area's top left corner and must lie inside it; a phone's player
  // is about 219 points high.
  await page.getByTestId('player-area').click({ position: { x: 30, y: 90 } });
  await expect(overlay).toBeVisible();
}

test.describe('watching a channel on a phone', () => {
  test('a channel shows the spinner, then the live thumbnail and the "SD 480p" stream playing', async ({
    page,
    sandbox,
  }) => {
    // The steps are written out here because the spinner has to be caught before the player
    // replaces it.
    await firstRunToMain(page, sandbox.origin);
    await page.goto(`${sandbox.origin}/NightOwl`);
    await expect(page.getByTestId('route-Channel').getByTestId('loading-indicator')).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByTestId('player')).toBeVisible();
    // Searched on the whole page this time, so a spinner left anywhere would fail the test.
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
    await expect(page.getByTestId('player-thumbnail').locator('img')).toHaveAttribute(
      'src',
      /\/static\/img\/media\/live\/nightowl_mid_000\.jpg$/,
    );
    await expectPlaying(page);
    // An address ending in .m3u8 shows that the element plays the playlist itself; through hls.js
    // it would be a blob: address.
    expect((await videoState(page)).src).toMatch(/\/live\/nightowl\/480p\.m3u8$/);
  });

  test('the overlay shows name, status and viewers, hides itself after 30 s, and its arrow leaves', async ({
    page,
    sandbox,
  }) => {
    // The clock must be in place before the app loads, or the app would set its timers on the real
    // one.
    await page.clock.install();
    await firstRunThenChannel(page, sandbox.origin, 'NightOwl');
    await showOverlay(page);
    await expect(page.getByTestId('player-overlay-name')).toHaveText('NightOwl');
    await expect(page.getByTestId('player-overlay-status')).toHaveText(/Ranked grind/);
    await expect(page.getByTestId('player-overlay-viewers')).toHaveText(/^\d+$/);

    // The installed clock also runs on by itself, so the time spent on the checks above counts
    // too. The steps since the overlay appeared have less than a second to spare before the 30 s
    // are over.
    await page.clock.fastForward(29_000);
    await expect(page.getByTestId('player-overlay')).toBeVisible();
    // 29 s and 1.5 s make 30.5 s, just past the limit.
    await page.clock.fastForward(1_500);
    await expect(page.getByTestId('player-overlay')).toHaveCount(0);

    // The arrow is part of the overlay, which has just hidden itself.
    await showOverlay(page);
    await page.getByTestId('down-arrow-new').click();
    await expect(page.getByTestId('route-Main')).toBeVisible();
    await expect(page.getByTestId('route-Channel')).toHaveCount(0);
  });

  test('the quality sheet lists Auto and the three labels; "HD 720p" plays now and on the next channel', async ({
    page,
    sandbox,
  }) => {
    await firstRunThenChannel(page, sandbox.origin, 'NightOwl');
    await expectPlaying(page);
    await showOverlay(page);
    await page.getByTestId('settings-new').click();
    const sheet = page.getByTestId('quality-sheet');
    await expect(sheet).toBeVisible();
    // The name filter keeps other buttons of the sheet out of the comparison. Given a list,
    // toHaveText checks the number and the order as well as the texts.
    await expect(sheet.getByRole('button', { name: /p$|Auto/ })).toHaveText([
      'Auto',
      'HD 720p',
      'SD 480p',
      'LD 360p',
    ]);
    await sheet.getByTestId('quality-HD 720p').click();
    await expect(sheet).toHaveCount(0);
    // The address changes some time after the sheet has closed, so it is polled before playback is
    // checked.
    await expect.poll(async () => (await videoState(page)).src).toMatch(/\/live\/nightowl\/720p\.m3u8$/);
    await expectPlaying(page);

    // The page is loaded anew, so the choice must have been kept outside the page's memory to
    // reach this channel.
    await openChannel(page, sandbox.origin, 'SakuraBeats');
    await expect
      .poll(async () => (await videoState(page)).src, { timeout: 15_000 })
      .toMatch(/\/live\/sakurabeats\/720p\.m3u8$/);
  });

  test('a browser that plays no HLS itself plays the stream through hls.js, parsed in its worker', async ({
    page,
    sandbox,
  }) => {
    // Chromium plays HLS itself now; the other browsers still go through hls.js.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each load, so the app meets the
      // replaced method from the start. The original is kept to answer for all types other than
      // HLS.
      const canPlay = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        // The pattern ignores case, as HLS types are written both as vnd.apple.mpegurl and
        // x-mpegURL. The original needs the media element as its receiver, which is why this is a
        // function and not an arrow.
        return /mpegurl/i.test(type) ? '' : canPlay.call(this, type);
      };
    });
    const workers: string[] = [];
    // Listening starts before the first load, so a worker started too early, on the main screen,
    // would be recorded.
    page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
    await firstRunToMain(page, sandbox.origin);
    // The main screen fetches the library and its worker's script before any channel opens.
    const fetched = () =>
      page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
    // Resource entries tell what has been fetched, not what has run. Other resources in the list
    // are ignored.
    await expect
      .poll(fetched, { timeout: 15_000 })
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(/\/hls-[0-9a-f]+\.js$/),
          expect.stringMatching(/\/hls\.worker-[0-9a-f]{32}\.js$/),
        ]),
      );
    // The worker's script has been fetched by now, but no worker may run before a channel opens.
    expect(workers).toEqual([]);
    await openChannel(page, sandbox.origin, 'NightOwl');
    await expectPlaying(page);
    // The stream goes through the library's media source, not as the element's own address.
    expect((await videoState(page)).src).toMatch(/^blob:/);
    // The path shows that the worker came from its own script file; one built from a blob would
    // not match.
    expect(workers).toContainEqual(
      expect.stringMatching(/^\/_expo\/static\/js\/web\/hls\.worker-[0-9a-f]{32}\.js$/),
    );
  });

  test('a channel without "SD 480p" plays its first quality; an https: channel plays at the address it was sent', async ({
    page,
    sandbox,
  }) => {
    // This channel has no 480p stream, so the default choice falls back to the first one listed,
    // here 720p.
    await firstRunThenChannel(page, sandbox.origin, 'LunaArtes');
    await expectPlaying(page);
    expect((await videoState(page)).src).toMatch(/\/live\/lunaartes\/720p\.m3u8$/);

    await openChannel(page, sandbox.origin, 'CroissantRush');
    await expectPlaying(page);
    // Anchored at both ends, the pattern checks scheme and host as well as the path; only the port
    // is left open.
    expect((await videoState(page)).src).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/live\/croissantrush\/480p\.m3u8$/,
    );
  });

  test('an upward swipe of 31 points collapses the player to its toolbar; expand brings it back', async ({
    page,
    sandbox,
  }) => {
    await firstRunThenChannel(page, sandbox.origin, 'NightOwl');
    const area = page.getByTestId('player-area');
    // boundingBox gives null for an element that is not visible; the helper has already waited for
    // the player.
    const box = (await area.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // A press happens wherever the mouse is, so the pointer goes to the middle of the area first.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Paced like a finger: moves within one millisecond count as one.
    for (let step = 1; step <= 4; step++) {
      // Four moves of 7.75 points each: 7.75, 15.5, 23.25 and at last 31 above the start.
      await page.mouse.move(x, y - (31 * step) / 4);
      await page.waitForTimeout(30);
    }
    await page.mouse.up();

    await expect(page.getByTestId('player-toolbar-title')).toHaveText('NightOwl');
    // A collapsed area may have no box or a box of no height; both count as 0.
    await expect.poll(async () => (await area.boundingBox())?.height ?? 0).toBe(0);
    await page.getByTestId('expand-new').click();
    await expect(page.getByTestId('player-toolbar-title')).toHaveCount(0);
    // Back to 16:9 on a screen 390 wide: 390 × 0.5625 is 219.375, rounded to 219.
    await expect
      .poll(async () => Math.round((await area.boundingBox())?.height ?? 0))
      .toBe(Math.round(390 * 0.5625));
  });

  test('casting: the sheet lists the devices, choosing one collapses and pauses, expanding resumes', async ({
    page,
    sandbox,
  }) => {
    await firstRunThenChannel(page, sandbox.origin, 'NightOwl');
    await expectPlaying(page);
    await showOverlay(page);
    await page.getByTestId('chromecast-new').click();
    const sheet = page.getByTestId('cast-sheet');
    // The last pattern accepts any text, so the third button only has to exist; a fourth would
    // fail.
    await expect(sheet.getByRole('button')).toHaveText(['Living Room TV', 'Bedroom Screen', /.*/]);
    await sheet.getByTestId('cast-device-cast-living-room').click();
    await expect(sheet).toHaveCount(0);

    await expect(page.getByTestId('player-toolbar-title')).toHaveText('NightOwl');
    // Collapsed or not, the local video element must still exist, as its paused state is read from
    // it.
    await expect.poll(async () => (await videoState(page)).paused).toBe(true);
    const { sessions } = await sandbox.control<{
      sessions: { deviceId: string; media: { mediaUrl: string } }[];
    }>('GET', '/control/cast');
    // The sandbox's list is read once, after the local video has paused, so the session must be
    // registered by then.
    expect(sessions).toHaveLength(1);
    expect(sessions[0].deviceId).toBe('cast-living-room');
    expect(sessions[0].media.mediaUrl).toMatch(/\/live\/nightowl\/480p\.m3u8$/);

    await page.getByTestId('expand-new').click();
    await expect.poll(async () => (await videoState(page)).paused).toBe(false);
    await expectPlaying(page);
    // The session ends through a request of its own, so its removal is polled and not expected at
    // once.
    await expect
      .poll(
        async () => (await sandbox.control<{ sessions: unknown[] }>('GET', '/control/cast')).sessions.length,
      )
      .toBe(0);
  });

  test('an offline channel says so, with the overlay always on and no spinner', async ({ page, sandbox }) => {
    await firstRunThenChannel(page, sandbox.origin, 'Lena');
    const overlay = page.getByTestId('player-overlay');
    await expect(page.getByTestId('player-overlay-status')).toHaveText('Channel is offline');
    await page.getByTestId('player-overlay-toggle').click();
    // A check for visibility passes immediately. Without this pause it could succeed before a
    // wrongly triggered hide had taken effect.
    await page.waitForTimeout(500);
    await expect(overlay).toBeVisible();
    await expect(page.getByTestId('player-buffering')).toHaveCount(0);
    // Viewers, casting, quality and landscape make sense only with a stream, so they must be
    // absent, not merely hidden.
    for (const absent of ['player-overlay-viewers', 'chromecast-new', 'settings-new', 'landscape-new']) {
      await expect(page.getByTestId(absent)).toHaveCount(0);
    }
    await expect(page.getByTestId('player-thumbnail').locator('img')).toHaveAttribute(
      'src',
      /\/media\/bg\/lena\.jpg$/,
    );
  });

  test('a channel whose media request fails shows the error text, and the back arrow leaves', async ({
    page,
    sandbox,
  }) => {
    await firstRunToMain(page, sandbox.origin);
    // A link to a channel the backend says it does not know stays on Home (the link tests);
    // a failure that tells nothing opens the channel, whose own request then fails too.
    await sandbox.control('POST', '/control/faults', { path: '/api/media/live/*', kind: 'refuse' });
    // Only the route is awaited, since the error text is what should appear here.
    await openChannel(page, sandbox.origin, 'NightOwl');
    await expect(page.getByTestId('channel-error')).toHaveText(/An error occurred/);
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
    await page.getByTestId('back-arrow-new').click();
    await expect(page.getByTestId('route-Main')).toBeVisible();
  });

  test('Escape closes an open sheet first, then leaves the channel', async ({ page, sandbox }) => {
    await firstRunThenChannel(page, sandbox.origin, 'NightOwl');
    await showOverlay(page);
    await page.getByTestId('settings-new').click();
    await expect(page.getByTestId('quality-sheet')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('quality-sheet')).toHaveCount(0);
    // One key press must not do both, close the sheet and leave the channel.
    await expect(page.getByTestId('player')).toBeVisible();
    // The channel opened well before this moment, so counting from now covers the whole guard.
    await waitOutNavigationGuard(page, Date.now());
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('route-Main')).toBeVisible();
    await expect(page.getByTestId('route-Channel')).toHaveCount(0);
  });

  test('follow: signed out it opens the sign-in landing', async ({ page, sandbox }) => {
    const opened = await firstRunThenChannel(page, sandbox.origin, 'NightOwl');
    // Past the double-tap guard of the navigation that opened the channel.
    await waitOutNavigationGuard(page, opened);
    await showOverlay(page);
    await page.getByTestId('follow-new').click();
    await expect(page.getByTestId('signin-landing')).toBeVisible();
    // The landing is already open at this point; a follow request sent before it would show up in
    // the sandbox's record.
    const follows = await sandbox.control<unknown[]>(
      'GET',
      '/control/requests?path=' + encodeURIComponent('/api/follow'),
    );
    expect(follows).toHaveLength(0);
  });

  test('follow: signed in it follows and unfollows, and the icon follows', async ({ page, sandbox }) => {
    await firstRunToMain(page, sandbox.origin);
    // Tomasz follows NightOwl.
    await storeSession(page, sandbox, 'Tomasz');
    // The session is stored before this load, so the app starts up signed in.
    await openChannel(page, sandbox.origin, 'NightOwl');
    await showOverlay(page);
    await expect(page.getByTestId('follow-new-on')).toBeVisible();

    // The channel is followed at the start, so unfollowing comes first, and the test ends in the
    // state it began with.
    await page.getByTestId('follow-new-on').click();
    await expect(page.getByTestId('follow-new')).toBeVisible();
    await page.getByTestId('follow-new').click();
    await expect(page.getByTestId('follow-new-on')).toBeVisible();

    const follows = await sandbox.control<{ method: string; status: number }[]>(
      'GET',
      '/control/requests?path=' + encodeURIComponent('/api/follow'),
    );
    // The comparison is exact: one DELETE, then one POST, both successful, with no repeated
    // request.
    expect(follows.map((r) => [r.method, r.status])).toEqual([
      ['DELETE', 200],
      ['POST', 200],
    ]);
  });
});

test.describe('a phone turned to landscape', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('shows the player alone, full height', async ({ page, sandbox }) => {
    await firstRunThenChannel(page, sandbox.origin, 'NightOwl');
    await expectPlaying(page);
    // While the area has no box the poll yields null, which does not match, so it tries again.
    await expect
      .poll(async () => {
        const box = await page.getByTestId('player-area').boundingBox();
        return box && [Math.round(box.width), Math.round(box.height)];
      })
      .toEqual([844, 390]);
    // The layout may drop the chat or squeeze it to nothing; each of these counts as hidden.
    const chat = await page.getByTestId('chat-panel').boundingBox();
    expect(chat === null || chat.width === 0 || chat.height === 0).toBe(true);
  });
});

test.describe('a tablet in landscape', { tag: '@tablet' }, () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('starts in theater layout, 60/40, and the theater button switches it', async ({ page, sandbox }) => {
    await firstRunThenChannel(page, sandbox.origin, 'NightOwl');
    // An element without a box counts as 0 wide, so the polls below keep trying until the layout
    // is there.
    const width = async (id: string) => Math.round((await page.getByTestId(id).boundingBox())?.width ?? 0);
    // 60% of 1024 is 614.4, rounded to 614; the tabs' 40% is 409.6, rounded to 410. Together they
    // fill the screen.
    await expect.poll(() => width('player')).toBe(Math.round(1024 * 0.6));
    await expect.poll(() => width('channel-tabs')).toBe(Math.round(1024 * 0.4));
    await expect(page.getByTestId('channel-tabbar')).toBeVisible();

    await showOverlay(page);
    await page.getByTestId('theatermode').click();
    await expect.poll(() => width('player')).toBe(1024);
    await expect
      .poll(async () => Math.round((await page.getByTestId('player-area').boundingBox())?.height ?? 0))
      .toBe(768);
    // Shown again in case the overlay went away with the layout change; if it is still there, this
    // returns at once.
    await showOverlay(page);
    await page.getByTestId('theatermode').click();
    await expect.poll(() => width('player')).toBe(Math.round(1024 * 0.6));
  });
});
