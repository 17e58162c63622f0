/*
 * Drives the channel screen with touches in an emulated touch device and checks what the page
 * shows afterwards. Taps go through Playwright's tap, while drags are raw touch events sent over a
 * CDP session. Most tests open a channel, bring the overlay up with a tap, and act on the buttons
 * it carries. Many checks are made twice with a pause between, because a tap is followed by a
 * click that could undo what the touch just did.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';

import { expect, firstRunToMain, test } from './fixtures';

// The channel screen driven as a finger drives it: taps arrive as touches followed by the
// mouse events and the click the browser makes of them, and drags as touch moves.

async function openChannel(page: Page, origin: string, name: string) {
  await firstRunToMain(page, origin);
  await page.goto(`${origin}/${name}`);
  await expect(page.getByTestId('player')).toBeVisible({ timeout: 15_000 });
}

const centre = async (locator: Locator) => {
  // The box is in viewport coordinates, which is what raw touches take. It is null for an element
  // that is not visible, so callers make sure the element is shown first.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** A finger put down, moved along `path` at a finger's pace, and lifted. */
async function drag(cdp: CDPSession, path: { x: number; y: number }[]) {
  // The path needs at least one point: the first is where the finger lands, and the others become
  // moves.
  const [first, ...rest] = path;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
  for (const point of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    // With the four moves `line` makes by default, the pauses add up to about 120 ms, so the page
    // sees separate moves and not one jump.
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
  // A touch end carries no points, since the list holds the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Steps from `from` by (dx, dy) in `steps` moves. */
const line = (from: { x: number; y: number }, dx: number, dy: number, steps = 4) =>
  Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + (dx * i) / steps,
    y: from.y + (dy * i) / steps,
  }));

/** Shows the overlay with one tap on the video, and checks it stays. */
async function tapOverlayUp(page: Page) {
  const overlay = page.getByTestId('player-overlay');
  await page.getByTestId('player-area').tap({ position: { x: 30, y: 90 } });
  await expect(overlay).toBeVisible();
  // The click made from the tap comes after the touch. A second look after 600 ms catches an
  // overlay that the touch opened and the click closed again.
  await page.waitForTimeout(600);
  await expect(overlay).toBeVisible();
}

// Holds for the whole file. Playwright's tap calls fail in a context without touch support.
test.use({ hasTouch: true, isMobile: true });

for (const viewport of [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
]) {
  test.describe(`tapping the channel at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('one tap shows the overlay and it stays; its buttons answer taps; a tap on it hides it', async ({
      page,
      sandbox,
    }) => {
      await openChannel(page, sandbox.origin, 'NightOwl');
      await tapOverlayUp(page);

      // Share answers (the link is copied here, which the notice shows).
      await page.getByTestId('share-new').tap();
      await expect(page.getByTestId('share-copied')).toBeVisible();
      await expect(page.getByTestId('player-overlay')).toBeVisible();

      await page.getByTestId('player-overlay-toggle').tap({ position: { x: 20, y: 100 } });
      await expect(page.getByTestId('player-overlay')).toHaveCount(0);
      // Count 0 is met the moment the overlay goes, so the check is repeated after 400 ms in case
      // the click of the same tap brings it back.
      await page.waitForTimeout(400);
      await expect(page.getByTestId('player-overlay')).toHaveCount(0);
    });

    test('a tap where a button will appear only shows the overlay', async ({ page, sandbox }) => {
      await openChannel(page, sandbox.origin, 'NightOwl');
      await tapOverlayUp(page);
      // Measured while the overlay is up, because the button has no box once the overlay is gone.
      const share = await centre(page.getByTestId('share-new'));
      await page.getByTestId('player-overlay-toggle').tap({ position: { x: 20, y: 100 } });
      await expect(page.getByTestId('player-overlay')).toHaveCount(0);

      // A tap by bare coordinates: a locator tap would wait for the button, which is not there
      // yet.
      await page.touchscreen.tap(share.x, share.y);
      await expect(page.getByTestId('player-overlay')).toBeVisible();
      await page.waitForTimeout(600);
      // The overlay has put the share button under the finger by now. A click landing on it would
      // have shown the copied notice.
      await expect(page.getByTestId('share-copied')).toHaveCount(0);
      await expect(page.getByTestId('player-overlay')).toBeVisible();
    });

    test('the poll banner opens the poll sheet, which stays until its close button', async ({
      page,
      sandbox,
    }) => {
      await openChannel(page, sandbox.origin, 'NightOwl');
      await sandbox.control('POST', '/control/chat/poll/start', {
        channel: 'NightOwl',
        question: 'Which map next?',
        choices: ['Dust', 'Ice'],
      });
      await page.getByTestId('poll-button').tap();
      const sheet = page.getByTestId('sheet-poll');
      await expect(sheet).toBeVisible();
      await page.waitForTimeout(600);
      await expect(sheet).toBeVisible();
      await sheet.getByTestId('close-new').tap();
      await expect(sheet).toHaveCount(0);
    });

    test('drags: a sideways one keeps the player, a tap that moves a little still presses', async ({
      page,
      sandbox,
    }) => {
      const cdp = await page.context().newCDPSession(page);
      await openChannel(page, sandbox.origin, 'NightOwl');
      const area = page.getByTestId('player-area');
      // Taken once and used for both drags, so the start points stay fixed whatever the overlay
      // shows.
      const box = (await area.boundingBox())!;
      await tapOverlayUp(page);

      // Up from low in the area, then sideways from high up: each measured from its own start.
      await drag(cdp, line({ x: box.x + 60, y: box.y + box.height - 20 }, 0, -20));
      // The first drag rises 20 in moves of 5. Were this one measured from the first one's start,
      // it would seem to have risen by the area's height less 60, and could collapse the player.
      await drag(cdp, line({ x: box.x + 40, y: box.y + 40 }, 150, 0));
      await page.waitForTimeout(400);
      await expect(page.getByTestId('player-toolbar-title')).toHaveCount(0);

      const share = await centre(page.getByTestId('share-new'));
      // One move of 4 across and 3 up, 5 in all, which must still count as a press on the button.
      await drag(cdp, [share, { x: share.x + 4, y: share.y - 3 }]);
      await expect(page.getByTestId('share-copied')).toBeVisible();
      await expect(page.getByTestId('player-toolbar-title')).toHaveCount(0);
    });
  });
}

test.describe('an offline channel on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('collapses on an upward drag of 31 points over its permanent overlay, not on 30', async ({
    page,
    sandbox,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await openChannel(page, sandbox.origin, 'Lena');
    await expect(page.getByTestId('player-overlay')).toBeVisible();
    // Both drags use this start, 40 below the middle of the area, so they differ in length alone.
    const start = { x: 60, y: (await centre(page.getByTestId('player-area'))).y + 40 };
    // Four moves of 7.5 give 7.5, 15, 22.5 and 30, ending exactly on the limit. The next drag
    // moves 7.75 at a time and ends at 31, one past it.
    await drag(cdp, line(start, 0, -30));
    // Without the pause the absence check could pass before a collapse had time to show.
    await page.waitForTimeout(400);
    await expect(page.getByTestId('player-toolbar-title')).toHaveCount(0);
    await drag(cdp, line(start, 0, -31));
    await expect(page.getByTestId('player-toolbar-title')).toHaveText('Lena');
  });
});

/** The quality menu opened by a tap on the gear, checked to point at that gear. */
async function openQualityMenu(page: Page) {
  // The gear is on the overlay, so callers bring the overlay up first.
  const gear = page.getByTestId('settings-new');
  await gear.tap();
  const menu = page.getByTestId('quality-menu');
  await expect(menu).toBeVisible();
  await page.waitForTimeout(400);
  await expect(menu).toBeVisible();
  const gearBox = (await gear.boundingBox())!;
  const arrow = (await page.getByTestId('quality-menu-arrow').boundingBox())!;
  const menuBox = (await menu.boundingBox())!;
  // Boxes are compared with a pixel of tolerance for rounding. From top to bottom the order must
  // be menu, arrow, gear, with the arrow's middle over the gear's middle.
  const gearMiddle = gearBox.x + gearBox.width / 2;
  expect(Math.abs(arrow.x + arrow.width / 2 - gearMiddle)).toBeLessThanOrEqual(1);
  expect(arrow.y + arrow.height).toBeLessThanOrEqual(gearBox.y + 1);
  expect(menuBox.y + menuBox.height).toBeLessThanOrEqual(arrow.y + 1);
  // The only other gear is the one drawn over the real one, at its very place.
  const copy = (await page.getByTestId('quality-menu-anchor').boundingBox())!;
  expect(Math.abs(copy.x - gearBox.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(copy.y - gearBox.y)).toBeLessThanOrEqual(1);
  return menu;
}

for (const viewport of [
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
]) {
  test.describe(`the tablet's quality menu at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('points at its gear, picks with a tap, and Escape closes it before the channel', async ({
      page,
      sandbox,
    }) => {
      await openChannel(page, sandbox.origin, 'SakuraBeats');
      await tapOverlayUp(page);
      let menu = await openQualityMenu(page);
      await page.screenshot({
        path: test.info().outputPath(`quality-menu-${viewport.width}x${viewport.height}.png`),
      });

      // One Escape must close the menu alone, so the channel route is checked right after it.
      await page.keyboard.press('Escape');
      await expect(menu).toHaveCount(0);
      await expect(page.getByTestId('route-Channel')).toBeVisible();

      // The overlay may have gone in the meantime, and the gear with it. The tap is made only in
      // that case, as the overlay might already be up.
      if (!(await page.getByTestId('player-overlay').isVisible())) await tapOverlayUp(page);
      menu = await openQualityMenu(page);
      await menu.getByText('HD 720p').tap();
      await expect(menu).toHaveCount(0);
      // The source changes some time after the tap, so it is polled. `currentSrc` is empty until
      // the browser has chosen a source, hence the fall back to `src`.
      await expect
        .poll(() =>
          page
            .locator('video[data-testid="player-video"]')
            .evaluate((v: HTMLVideoElement) => v.currentSrc || v.src),
        )
        .toMatch(/\/live\/sakurabeats\/720p\.m3u8$/);
      await expect(page.getByTestId('route-Channel')).toBeVisible();
    });
  });
}

test.describe('the phone screenshot', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('overlay up and the quality sheet open', async ({ page, sandbox }) => {
    await openChannel(page, sandbox.origin, 'SakuraBeats');
    await tapOverlayUp(page);
    await page.screenshot({ path: test.info().outputPath('overlay-390x844.png') });
    // At phone width the same gear opens a sheet with its own test id, so `openQualityMenu` does
    // not serve here.
    await page.getByTestId('settings-new').tap();
    const sheet = page.getByTestId('quality-sheet');
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(600);
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('quality-sheet-390x844.png') });
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('route-Channel')).toBeVisible();
  });
});
