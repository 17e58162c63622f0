/*
 * Walks a Chromium page through the first-run screens to the NightOwl channel, then prints the
 * boxes of the player, screen and route and saves a screenshot. The reset request precedes the
 * first page load, since the steps after it expect the terms and sign-in screens. An optional
 * mode, swipe or cast, runs in between and prints the player's state again.
 */
import { chromium } from '@playwright/test';
const origin = 'http://127.0.0.1:18460';
/**
 * A missing, zero or non-numeric size falls back to 390 or 844. The mode is the third argument, so
 * both sizes have to be given before it.
 */
const [w, h] = [Number(process.argv[2] || 390), Number(process.argv[3] || 844)];
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'],
});
const page = await browser.newPage({ viewport: { width: w, height: h } });
page.on('console', (m) => console.log('console:', m.type(), m.text().slice(0, 300)));
page.on('pageerror', (e) => console.log('pageerror', e.message));
await fetch(origin + '/control/reset', { method: 'POST' });
await page.goto(origin + '/');
await page.getByTestId('terms-accept').waitFor({ timeout: 15000 });
await page.waitForTimeout(3200);
await page.getByTestId('terms-accept').click();
await page.waitForTimeout(1100);
await page.getByTestId('signin_skip').click();
await page.getByTestId('route-Main').waitFor();
await page.goto(origin + '/NightOwl');
await page.getByTestId('player').waitFor({ timeout: 15000 });
await page.waitForTimeout(2000);
/**
 * An element without a visible box yields null, which the log lines print as null; the swipe needs
 * a real box for its arithmetic.
 */
const box = async (id) => page.getByTestId(id).boundingBox();
console.log(
  'area',
  JSON.stringify(await box('player-area')),
  'screen',
  JSON.stringify(await box('channel-screen')),
  'route',
  JSON.stringify(await box('route-Channel')),
);
if (process.argv[4] === 'swipe') {
  const b = await box('player-area');
  const x = b.x + b.width / 2,
    y = b.y + b.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Four moves of 7.75 px each end 31 px above the start, with pauses so the drag is not one jump.
  for (let s = 1; s <= 4; s++) {
    await page.mouse.move(x, y - (31 * s) / 4);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
  await page.waitForTimeout(800);
  console.log(
    'after swipe area',
    JSON.stringify(await box('player-area')),
    await page.getByTestId('player-toolbar-title').count(),
  );
}
if (process.argv[4] === 'cast') {
  await page.waitForTimeout(3000);
  await page.getByTestId('player-area').click({ position: { x: 30, y: 90 } });
  await page.getByTestId('chromecast-new').click();
  await page.getByTestId('cast-device-cast-living-room').click();
  await page.waitForTimeout(1500);
  // Gives null when the page holds no video element, so the log still prints.
  const v = () =>
    page.evaluate(() => {
      const e = document.querySelector('video');
      return e && { paused: e.paused, t: e.currentTime };
    });
  console.log(
    'after cast',
    JSON.stringify(await v()),
    await page.getByTestId('player-toolbar-title').count(),
  );
  await page.getByTestId('expand-new').click();
  await page.waitForTimeout(1500);
  console.log(
    'after expand',
    JSON.stringify(await v()),
    await page.getByTestId('player-toolbar-title').count(),
  );
}
await page.screenshot({ path: `/work/tmp-channel-screen/dbg.png` });
await browser.close();
