// Chat frames a stranger or a broken server may send. Pass: no page error, the panel keeps
// working (a good line sent afterwards shows), the text being typed stays, and the back key and
// a tap still answer.
import type { Page } from '@playwright/test';

import { expect, test, type SandboxHandle } from '../fixtures';
import { expectNoPageErrors, expectUsable, expectWithinWidth, prepareStorage, watchPage } from './harness';

/**
 * text goes out as an already encoded string, so it can hold broken JSON; json carries a value
 * that is not a string, such as 42; base64 carries bytes and none carries no data at all.
 */
type Frame = { text: string } | { json: unknown } | { base64: string } | { none: true };

/**
 * The service key is left out entirely unless one is given, so a chat line carries just method and
 * params.
 */
const wire = (method: string, params: unknown, service?: string): Frame => ({
  text: JSON.stringify({ method, ...(service ? { service } : {}), params }),
});
/**
 * extra is spread last and so replaces defaults: { time: 5 } overrides the current time and leaves
 * channel and nameColor valid. Lines in CASES get their time once, when the table is built.
 */
const line = (text: unknown, extra: Record<string, unknown> = {}) =>
  wire('chatMsg', {
    channel: 'nightowl',
    name: 'Stranger',
    nameColor: '2e86de',
    time: new Date().toISOString(),
    text,
    ...extra,
  });
/**
 * There is no default status or choices, so each case has to supply both.
 */
const poll = (fields: Record<string, unknown>) =>
  wire('pollMsg', {
    channel: 'nightowl',
    question: 'Which map?',
    votes: 0,
    start_time: new Date().toISOString(),
    followerOnly: false,
    subscriberOnly: false,
    ...fields,
  });

interface FrameCase {
  name: string;
  frames: Frame[];
  /** What the panel must show, or not show, afterwards. */
  check?(page: Page): Promise<void>;
}

const log = (page: Page) => page.getByTestId('chat-log');
const lines = (page: Page) => log(page).getByTestId('chat-line');

const CASES: FrameCase[] = [
  { name: 'not JSON', frames: [{ text: 'this is not JSON {' }] },
  { name: 'no data', frames: [{ none: true }] },
  { name: 'data a number', frames: [{ json: 42 }] },
  { name: 'data an object, not a text', frames: [{ json: { method: 'chatMsg', params: 'not a record' } }] },
  { name: 'data a list', frames: [{ text: '[1,2,3]' }] },
  { name: 'data null', frames: [{ text: 'null' }] },
  { name: 'no params', frames: [{ text: '{"method":"chatMsg"}' }] },
  {
    name: 'an unknown kind',
    frames: [wire('somethingNew', { text: 'unknown kind' })],
    check: async (page) => expect(log(page).getByText('unknown kind')).toHaveCount(0),
  },
  { name: 'an unknown service', frames: [wire('infoMsg', { text: 'odd service' }, 'nowhere')] },
  {
    name: 'a line of 100 000 characters',
    frames: [line('L'.repeat(100_000))],
    check: async (page) => {
      await expect(lines(page).filter({ hasText: 'LLLLLLLLLL' })).toBeVisible();
      await expectWithinWidth(page);
    },
  },
  {
    name: 'a line of only spaces',
    frames: [line('          ')],
    check: async (page) => {
      const texts = await log(page).getByTestId('chat-line-text').allTextContents();
      // An empty text passes. Ten spaces trim to an empty string but have length 10, so a line
      // drawn from them would be caught.
      expect(texts.filter((t) => t.trim() === '' && t.length > 0)).toEqual([]);
    },
  },
  {
    name: 'a line with fields of the wrong types',
    frames: [line(['a', 'list'], { name: { nested: true }, time: 5 })],
  },
  {
    name: 'a negative viewer count',
    frames: [wire('infoMsg', { channel: 'nightowl', viewers: -5 }, 'viewer')],
    // A string given to getByText matches part of a text anywhere on the page, so -5 inside a
    // longer label counts too.
    check: async (page) => expect(page.getByText('-5')).toHaveCount(0),
  },
  {
    name: 'a viewer count in words',
    frames: [wire('infoMsg', { channel: 'nightowl', viewers: 'many' }, 'viewer')],
    check: async (page) => expect(page.getByText('NaN')).toHaveCount(0),
  },
  { name: 'a poll without choices', frames: [poll({ status: 'started', choices: [] })] },
  {
    name: 'a poll with 50 choices',
    frames: [
      poll({
        status: 'started',
        choices: Array.from({ length: 50 }, (_, i) => ({ text: `choice ${i}`, votes: i })),
      }),
    ],
    check: async (page) => expectWithinWidth(page),
  },
  {
    name: 'a poll end for a poll never started',
    frames: [
      poll({
        status: 'ended',
        choices: [
          { text: 'a', votes: 1 },
          { text: 'b', votes: 2 },
        ],
      }),
    ],
  },
  { name: 'a poll of the wrong shape', frames: [poll({ status: 'started', question: 7, choices: 'none' })] },
  {
    name: 'loginMsg twice',
    frames: [
      wire('loginMsg', { channel: 'nightowl', name: 'Lena' }),
      wire('loginMsg', { channel: 'nightowl', name: 'Lena' }),
    ],
    // openChat has already waited for one "Connected." line, so the two extra logins must add
    // none; a line per login would make three.
    check: async (page) => expect(log(page).getByText('Connected.')).toHaveCount(1),
  },
  {
    name: 'binary frames',
    frames: [{ base64: 'AAEC/w==' }, { base64: Buffer.from('{"method":"chatMsg"}').toString('base64') }],
  },
  // The server only sends a connection its own channel's lines; a line naming another is
  // still just a line to survive.
  { name: 'a line naming another channel', frames: [line('elsewhere', { channel: 'kaiserkrieg' })] },
];

/**
 * The channel here picks the chat that receives the frames and is separate from the one inside
 * params, which is how a line naming kaiserkrieg can reach this panel.
 */
async function sendFrames(sandbox: SandboxHandle, frames: Frame[]) {
  await sandbox.control('POST', '/control/chat/raw', { channel: 'NightOwl', frames });
}

/** Signed in as Lena, on NightOwl's channel with the chat connected. */
async function openChat(page: Page, sandbox: SandboxHandle) {
  const { authToken } = await sandbox.control<{ authToken: string }>('POST', '/control/sessions', {
    user_name: 'Lena',
  });
  // The token has to be in storage before goto, since the page is expected to start signed in.
  await prepareStorage(page, sandbox.origin, {}, { authToken: { json: authToken } });
  await page.goto(sandbox.origin + '/NightOwl');
  await expect(page.getByTestId('chat-panel')).toBeVisible({ timeout: 15_000 });
  await expect(log(page).getByText('Connected.')).toBeVisible({ timeout: 10_000 });
  // The input is filled right after this returns, so the cover must be gone first.
  await expect(page.getByTestId('chat-signin-cover')).toHaveCount(0, { timeout: 10_000 });
}

test.describe('chat frames', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, sandbox }) => {
      const watch = await watchPage(page);
      await openChat(page, sandbox);
      const input = page.getByTestId('chat-input');
      // Typed before the frames arrive, so the value check further down shows whether handling
      // them reset the field.
      await input.fill('half a thought');

      await sendFrames(sandbox, c.frames);
      // Several checks expect something to be absent and would pass at once if run before the
      // frames were handled.
      await page.waitForTimeout(500);
      await c.check?.(page);
      // The panel still takes lines, and what was being typed is still there.
      await sandbox.control('POST', '/control/chat/message', {
        channel: 'NightOwl',
        method: 'chatMsg',
        params: { name: 'Zentora', text: 'still here' },
      });
      await expect(log(page).getByText('still here')).toBeVisible();
      await expect(input).toHaveValue('half a thought');
      await expectUsable(page, {
        target: page.getByTestId('games-new'),
        then: page.getByTestId('games-grid'),
      });
      expectNoPageErrors(watch);
    });
  }

  test('1000 lines in one second: the log stays at 50 lines and a tap is answered within 200 ms', async ({
    page,
    sandbox,
  }) => {
    const watch = await watchPage(page);
    await openChat(page, sandbox);
    const input = page.getByTestId('chat-input');
    await input.fill('typed during the flood');

    // The page notes its longest stall while the lines pour in.
    await page.evaluate(() => {
      const w = window as unknown as { __stall: number; __stallStop: boolean };
      w.__stall = 0;
      w.__stallStop = false;
      let last = performance.now();
      const tick = () => {
        const now = performance.now();
        // An idle page ticks about every 20 ms. A task that blocks for 150 ms delays the next
        // tick, so the gap reads 150 ms or slightly more, and the largest gap is kept.
        w.__stall = Math.max(w.__stall, now - last);
        last = now;
        if (!w.__stallStop) setTimeout(tick, 20);
      };
      setTimeout(tick, 20);
    });
    const started = Date.now();
    // Twenty requests of 50 lines run at the same time. Numbers go from 0 to 999, as the last
    // batch is 19 and 19 * 50 + 49 is 999; names repeat over Flooder0 to Flooder6.
    await Promise.all(
      Array.from({ length: 20 }, (_, batch) =>
        sendFrames(
          sandbox,
          Array.from({ length: 50 }, (_, i) => line(`flood ${batch * 50 + i}`, { name: `Flooder${i % 7}` })),
        ),
      ),
    );
    // Bounds the sending time, because a flood spread over many seconds would say little about
    // stalls.
    expect(Date.now() - started).toBeLessThan(1500);
    await expect(log(page).getByText('flood 999', { exact: true })).toBeVisible({ timeout: 10_000 });
    // The recorder keeps running a little longer, so work left over from the last lines still
    // counts.
    await page.waitForTimeout(500);
    const stall = await page.evaluate(() => {
      const w = window as unknown as { __stall: number; __stallStop: boolean };
      // The next tick sees the flag and does not schedule another, which ends the loop.
      w.__stallStop = true;
      return w.__stall;
    });
    expect(stall, 'the longest the page could not answer a tap').toBeLessThan(200);

    const kept = await log(page).evaluate((root) => {
      // Every line the log holds, drawn or kept for scrolling.
      return root.querySelectorAll('[data-testid="chat-line"]').length;
    });
    expect(kept).toBeLessThanOrEqual(50);
    // A tap right after: the games tab behind the channel is not reachable, the overlay is.
    const tapped = Date.now();
    await page.getByTestId('player-area').click({ position: { x: 30, y: 90 } });
    await expect(page.getByTestId('player-overlay')).toBeVisible();
    // Wider than the 200 ms above because it also includes Playwright's own steps for the click
    // and the visibility check, not just time in the page.
    expect(Date.now() - tapped).toBeLessThan(1000);
    await expect(input).toHaveValue('typed during the flood');
    expectNoPageErrors(watch);
  });
});
