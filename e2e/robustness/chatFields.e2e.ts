// Chat lines and polls whose fields hold the wrong kind of value, and long unbreakable words.
// Pass: no page error, the panel keeps working (a good line sent afterwards shows), the poll
// sheet opens on what can be shown, and the back key and a tap still answer.
import type { Page } from '@playwright/test';

import { expect, test, type SandboxHandle } from '../fixtures';
import { expectNoPageErrors, expectUsable, expectWithinWidth, prepareStorage, watchPage } from './harness';

// The poll cases use tap(), which Playwright refuses in a context without touch support.
test.use({ hasTouch: true, isMobile: true });

const frame = (method: string, params: unknown) => ({ text: JSON.stringify({ method, params }) });
/**
 * Valid by default, so a case that overrides one field tests that field alone.
 */
const line = (fields: Record<string, unknown>) =>
  frame('chatMsg', {
    channel: 'nightowl',
    name: 'Stranger',
    nameColor: '2e86de',
    time: new Date().toISOString(),
    text: 'a line',
    ...fields,
  });
/**
 * A complete running poll: the total of 3 matches the 1 and 2 votes of its choices. Overrides come
 * last, and a case that changes choices keeps votes at 3 unless it sets that too.
 */
const poll = (fields: Record<string, unknown>) =>
  frame('pollMsg', {
    status: 'started',
    channel: 'nightowl',
    question: 'Which map?',
    choices: [
      { text: 'North', votes: 1 },
      { text: 'South', votes: 2 },
    ],
    votes: 3,
    start_time: new Date().toISOString(),
    followerOnly: false,
    subscriberOnly: false,
    ...fields,
  });

/**
 * All three values are truthy, so a plain check for a missing field does not stop them. The first
 * item of each pair goes into the test name.
 */
const odd: [string, unknown][] = [
  ['an object', { text: 'x' }],
  ['a list', ['x']],
  ['true', true],
];

const log = (page: Page) => page.getByTestId('chat-log');

async function openChat(page: Page, sandbox: SandboxHandle) {
  const { authToken } = await sandbox.control<{ authToken: string }>('POST', '/control/sessions', {
    user_name: 'Lena',
  });
  await prepareStorage(page, sandbox.origin, {}, { authToken: { json: authToken } });
  await page.goto(sandbox.origin + '/NightOwl');
  // The raw frames go to the channel's chat, so the page has to be connected before they are sent.
  await expect(log(page).getByText('Connected.')).toBeVisible({ timeout: 15_000 });
}

const send = (sandbox: SandboxHandle, frames: unknown[]) =>
  sandbox.control('POST', '/control/chat/raw', { channel: 'NightOwl', frames });

interface Case {
  name: string;
  frames: unknown[];
  /** Whether the poll sheet then shows the poll (with its choices), or nothing. */
  sheet?: 'poll' | 'nothing';
}

/**
 * Eight line fields by three odd values give 24 cases, three more cover information lines, and
 * four poll fields by three give 12. With field image and kind "a list", for instance, the line is
 * sent with image set to ['x']. Of the poll fields, an odd status is expected to hide the poll,
 * while an odd question, start_time or channel must still leave it open to voting.
 */
const CASES: Case[] = [
  ...['name', 'text', 'time', 'nameColor', 'image', 'role', 'isOwner', 'media'].flatMap((field) =>
    odd.map(([kind, value]) => ({
      name: `a chat line whose ${field} is ${kind}`,
      frames: [line({ [field]: value })],
    })),
  ),
  ...odd.map(([kind, value]) => ({
    name: `an information line whose text is ${kind}`,
    frames: [frame('infoMsg', { text: value, time: value })],
  })),
  ...['question', 'status', 'start_time', 'channel'].flatMap((field) =>
    odd.map(([kind, value]) => ({
      name: `a poll whose ${field} is ${kind}`,
      frames: [poll({ [field]: value })],
      sheet: field === 'status' ? ('nothing' as const) : ('poll' as const),
    })),
  ),
  ...(
    [
      ['null', null],
      ['a number', 7],
      ['a list', [1]],
    ] as [string, unknown][]
  ).map(([kind, value]) => ({
    name: `a poll with ${kind} among its choices`,
    frames: [poll({ choices: [value, { text: 'South', votes: 2 }] })],
    sheet: 'poll' as const,
  })),
  {
    name: 'a poll whose choices are a record',
    frames: [poll({ choices: { 0: { text: 'North', votes: 1 } } })],
    sheet: 'nothing',
  },
  {
    name: 'a poll whose choice texts and votes are objects',
    frames: [poll({ choices: [{ text: { t: 1 }, votes: { v: 1 } }], votes: { v: 1 } })],
    sheet: 'poll',
  },
];

test.describe('chat fields', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, sandbox }) => {
      const watch = await watchPage(page);
      await openChat(page, sandbox);
      await send(sandbox, c.frames);
      await page.waitForTimeout(300);
      // Cases without a sheet value, the chat and information lines, skip the poll steps.
      if (c.sheet) {
        const button = page.getByTestId('poll-button');
        if (c.sheet === 'poll') {
          await button.tap();
          await expect(page.getByTestId('poll-sheet-content')).toBeVisible();
          // Some cases have an unusable first entry in choices, yet a choice with index 0 must
          // still be there and take a vote.
          await expect(page.getByTestId('poll-choice-0')).toBeVisible();
          await page.getByTestId('poll-choice-0').tap();
          await expect(page.getByTestId('poll-result-0')).toBeVisible();
          await page.getByTestId('sheet-poll').getByTestId('close-new').tap();
          await expect(page.getByTestId('poll-sheet-content')).toHaveCount(0);
        } else {
          // Nothing to show means the button itself is absent, not a button that opens an empty
          // sheet.
          await expect(button).toHaveCount(0);
        }
      }
      await sandbox.control('POST', '/control/chat/message', {
        channel: 'NightOwl',
        method: 'chatMsg',
        params: { name: 'Zentora', text: 'still here' },
      });
      await expect(log(page).getByText('still here')).toBeVisible();
      await expect(page.getByTestId('error-region-chat')).toHaveCount(0);
      await expectUsable(page, {
        target: page.getByTestId('games-new'),
        then: page.getByTestId('games-grid'),
      });
      expectNoPageErrors(watch);
    });
  }
});

test.describe('long words', () => {
  // 300 letters with no space give the browser no ordinary place to break the line.
  const word = 'W'.repeat(300);
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 768, height: 1024 },
    { width: 1024, height: 768 },
  ]) {
    test(`chat lines, names and poll texts stay in their box at ${viewport.width}×${viewport.height}`, async ({
      page,
      sandbox,
    }) => {
      // Set before the page loads, so the first layout already has this size.
      await page.setViewportSize(viewport);
      const watch = await watchPage(page);
      await openChat(page, sandbox);
      await send(sandbox, [
        line({ name: `N${word}`, text: `look ${word} here` }),
        frame('infoMsg', { text: `info ${word}` }),
        poll({ question: `Q${word}`, choices: [{ text: `C${word}`, votes: 1 }], status: 'paused' }),
      ]);
      // Waiting for the line first matters, because a width check on a log still without it would
      // prove nothing.
      await expect(log(page).getByText(`look ${word} here`)).toBeVisible();
      await expectWithinWidth(page);
      await page.getByTestId('poll-button').click();
      await expect(page.getByTestId('poll-sheet-question')).toBeVisible();
      // Measured again because the sheet with the long question and choice is open only now.
      await expectWithinWidth(page);
      expectNoPageErrors(watch);
    });
  }
});
