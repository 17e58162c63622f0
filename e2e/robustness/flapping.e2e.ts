// A network that comes and goes: offline and online twenty times in ten seconds. Afterwards
// no error banner is left up and the app still answers.
import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { expectNoPageErrors, expectUsable, startAtMain, watchPage } from './harness';

const CYCLES = 20;
const HALF_CYCLE_MS = 250;

/**
 * Ends online: the last switch in each cycle is back to online, followed by one more half-cycle
 * wait, so callers can check recovery straight after it returns.
 */
async function flap(context: BrowserContext) {
  for (let i = 0; i < CYCLES; i++) {
    await context.setOffline(true);
    await new Promise((r) => setTimeout(r, HALF_CYCLE_MS));
    await context.setOffline(false);
    await new Promise((r) => setTimeout(r, HALF_CYCLE_MS));
  }
}

test.describe('a flapping network', () => {
  test('on the main screen: the banner goes with the last return, the app answers', async ({
    page,
    context,
    sandbox,
  }) => {
    const watch = await watchPage(page);
    await startAtMain(page, sandbox.origin);
    const started = Date.now();
    await flap(context);
    // The waits alone take 20 × 2 × 250 ms = 10 s, which leaves 5 s for the switching itself. A
    // slower run would no longer be the rapid flapping this test is about.
    expect(Date.now() - started).toBeLessThan(15_000);
    await expect(page.getByTestId('error-banner')).toHaveCount(0, { timeout: 5000 });
    await expect(page.getByTestId('route-Main')).toBeVisible();
    await expectUsable(page);
    expectNoPageErrors(watch);
  });
});

// Every WebSocket the page opens, and whether it is still open.
function recordSockets() {
  // Runs inside the page as an init script, so it can use nothing from this module's scope. The
  // array on `window` is the one the constructor pushes to, which lets `openSockets` read it
  // later.
  const made: { url: string; open: boolean }[] = [];
  (window as unknown as { __sockets: typeof made }).__sockets = made;
  const Native = window.WebSocket;
  // Extending the native class keeps `instanceof` checks and constants such as `WebSocket.OPEN`
  // working for the app.
  class Recorded extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      // Counts as open from construction, so a socket still connecting is included; a failed
      // connection also fires `close` and drops out.
      const entry = { url: String(url), open: true };
      made.push(entry);
      this.addEventListener('close', () => {
        entry.open = false;
      });
    }
  }
  window.WebSocket = Recorded as typeof WebSocket;
}

const openSockets = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __sockets: { url: string; open: boolean }[] }).__sockets.filter((s) => s.open),
  );

async function videoTime(page: Page): Promise<number> {
  return page.locator('video[data-testid="player-video"]').evaluate((v: HTMLVideoElement) => v.currentTime);
}

test.describe('a flapping network on an open channel', () => {
  test('the player plays again, the chat is connected once with no repeated lines, no banner is left', async ({
    page,
    context,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const watch = await watchPage(page);
    // Must come before the navigation: init scripts apply only to documents loaded afterwards.
    await page.addInitScript(recordSockets);
    await startAtMain(page, sandbox.origin, '/NightOwl');
    await expect(page.getByTestId('route-Channel')).toBeVisible({ timeout: 15_000 });
    const log = page.getByTestId('chat-log');
    await expect(log.getByText('Connected.')).toBeVisible({ timeout: 15_000 });
    // Proves playback had begun before the network flaps, so a later stall is a failure to
    // recover.
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.3);
    for (const text of ['before one', 'before two', 'before three'])
      await sandbox.control('POST', '/control/chat/message', {
        channel: 'NightOwl',
        method: 'chatMsg',
        params: { name: 'Zentora', text },
      });
    await expect(log.getByText('before three')).toBeVisible();

    await flap(context);

    await expect(page.getByTestId('error-banner')).toHaveCount(0, { timeout: 5000 });
    // Playing again: the position moves on.
    const after = await videoTime(page);
    // With `after` at 4.2, the position must pass 5.2; a player that restarts from zero has to
    // play up to there within the timeout.
    await expect.poll(() => videoTime(page), { timeout: 30_000 }).toBeGreaterThan(after + 1);
    // One chat connection at the end, taking lines, none of them shown twice.
    await expect.poll(async () => (await openSockets(page)).length, { timeout: 20_000 }).toBe(1);
    await sandbox.control('POST', '/control/chat/message', {
      channel: 'NightOwl',
      method: 'chatMsg',
      params: { name: 'Zentora', text: 'after the storm' },
    });
    await expect(log.getByText('after the storm')).toHaveCount(1, { timeout: 15_000 });
    // At most one, not exactly one: a line missing from the log after reconnecting is accepted, a
    // repeated one is not.
    for (const text of ['before one', 'before two', 'before three', 'Connected.'])
      expect(await log.getByText(text, { exact: true }).count(), text).toBeLessThanOrEqual(1);
    // Checked again without polling, so a second socket opened since the first count fails the
    // test.
    expect((await openSockets(page)).length).toBe(1);
    await expectUsable(page, { target: page.getByTestId('games-new'), then: page.getByTestId('games-grid') });
    expectNoPageErrors(watch);
  });
});
