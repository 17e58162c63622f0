// What a viewer on a phone meets in the chat when the network comes and goes, when they sign in
// from the chat, and when they edit the text with the emoticon keys.
import type { Page } from '@playwright/test';

import {
  expect,
  firstRunToMain,
  storeSession,
  test,
  waitOutNavigationGuard,
  type SandboxHandle,
} from './fixtures';

// Playwright's tap() throws in a context without touch, so the presses in these tests depend on
// hasTouch.
test.use({ hasTouch: true, isMobile: true });

interface Received {
  server: string;
  accepted: boolean;
  message: { method: string; service?: string; params: Record<string, unknown> };
}

/**
 * The query picks joinChannel messages and the filter keeps one service's accepted ones. Records
 * add up over a test, so the length counts successful joins since the start: 1 after opening the
 * channel, 2 after the first reconnection.
 */
async function joins(sandbox: SandboxHandle, service: string): Promise<Received[]> {
  const { messages } = await sandbox.control<{ messages: Received[] }>(
    'GET',
    '/control/chat/received?method=joinChannel',
  );
  return messages.filter((m) => m.message.service === service && m.accepted);
}

/**
 * The line is posted through the sandbox's control path, not by the page, so it can be sent while
 * the browser context is offline. The text goes out unescaped; a test that needs entities writes
 * them itself.
 */
const say = (sandbox: SandboxHandle, text: string, name = 'Zentora') =>
  sandbox.control('POST', '/control/chat/message', {
    channel: 'NightOwl',
    method: 'chatMsg',
    params: { name, text, time: new Date().toISOString() },
  });

const log = (page: Page) => page.getByTestId('chat-log');

/**
 * Returns once the log says it is connected, so a line posted afterwards is meant for a viewer
 * already in the channel.
 */
async function openChannel(page: Page, sandbox: SandboxHandle) {
  await firstRunToMain(page, sandbox.origin);
  await page.goto(`${sandbox.origin}/NightOwl`);
  await expect(page.getByTestId('chat-panel')).toBeVisible({ timeout: 15_000 });
  await expect(log(page).getByText('Connected.')).toHaveCount(1, { timeout: 10_000 });
}

/** The tab as the app sees it: hidden (the background) or shown again. */
async function setVisible(page: Page, visible: boolean) {
  // The callback runs in the browser and cannot see this function's variables, so the flag is
  // handed over as an argument.
  await page.evaluate((shown) => {
    const state = shown ? 'visible' : 'hidden';
    // An own property on the document shadows the built-in getter. It has to be configurable, or
    // the second call, which shows the tab again, would throw. Both properties are set before the
    // event so that listeners read the new state.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    Object.defineProperty(document, 'hidden', { value: !shown, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/**
 * A count of one fails for a lost line and for a repeated one. Later calls pass the earlier texts
 * again, which catches a duplicate that a reconnection brings in.
 */
async function expectOnce(page: Page, texts: string[]) {
  for (const text of texts) await expect(log(page).getByText(text, { exact: true })).toHaveCount(1);
}

test('after the network drops and after the background, every line sent meanwhile and after shows, once', async ({
  page,
  sandbox,
}) => {
  await openChannel(page, sandbox);
  await say(sandbox, 'before the blip');
  await expectOnce(page, ['before the blip']);

  await page.context().setOffline(true);
  const during = ['offline 1', 'offline 2', 'offline 3', 'offline 4', 'offline 5'];
  for (const text of during) await say(sandbox, text);
  await page.waitForTimeout(4000);
  await page.context().setOffline(false);
  // The second join marks the reconnection. Waiting for it here keeps the two groups apart: the
  // offline lines were posted before the page was back, the online ones after.
  await expect.poll(async () => (await joins(sandbox, 'chat')).length, { timeout: 10_000 }).toBe(2);
  const after = ['online 1', 'online 2', 'online 3', 'online 4', 'online 5'];
  for (const text of after) await say(sandbox, text);
  await expectOnce(page, ['before the blip', ...during, ...after]);

  await setVisible(page, false);
  // Gives the page time to react to being hidden before the next lines are posted.
  await page.waitForTimeout(500);
  const away = ['away 1', 'away 2', 'away 3'];
  for (const text of away) await say(sandbox, text);
  await setVisible(page, true);
  await expect.poll(async () => (await joins(sandbox, 'chat')).length, { timeout: 10_000 }).toBe(3);
  await say(sandbox, 'back again');
  await expectOnce(page, ['before the blip', ...during, ...after, ...away, 'back again']);
  // Two reconnections later the notice still stands once, so rejoining must not announce itself in
  // the log.
  await expect(log(page).getByText('Connected.')).toHaveCount(1);

  // One chat join and one viewer join on each of the three connections, on the same server.
  await expect.poll(async () => (await joins(sandbox, 'viewer')).length).toBe(3);
  const chatJoins = await joins(sandbox, 'chat');
  expect(new Set(chatJoins.map((j) => j.server)).size).toBe(1);
  // The address and the posted lines say NightOwl, while the join must carry the name in lower
  // case.
  expect(chatJoins.map((j) => j.message.params.channel)).toEqual(['nightowl', 'nightowl', 'nightowl']);
});

test('a subscriber who signs in from the chat row can use the channel emoticons without leaving', async ({
  page,
  sandbox,
}) => {
  await openChannel(page, sandbox);
  // Each press that opens a screen waits out the navigation guard of the screen before it, as
  // a viewer's second tap within a second would be dropped.
  await waitOutNavigationGuard(page, Date.now());
  await page.getByTestId('chat-signin-cover').tap();
  await expect(page.getByTestId('signin-landing')).toBeVisible();
  await waitOutNavigationGuard(page, Date.now());
  await page.getByTestId('signin-landing').getByTestId('signin-username').tap();
  await expect(page.getByTestId('signin-email')).toBeVisible();
  await page.getByTestId('signin-login').fill('Lena');
  await page.getByTestId('signin-pass').fill('lena-sandbox-1');
  await page.getByTestId('signin-submit').tap();
  await expect(page.getByTestId('chat-panel')).toBeVisible();
  await expect(page.getByTestId('chat-signin-cover')).toHaveCount(0, { timeout: 10_000 });

  await page.getByTestId('emoji-new').tap();
  const panel = page.getByTestId('emoticons-panel');
  const own = panel.getByTestId('emote-page-own');
  await expect(own).toBeVisible();
  // The page of emoticons is checked to be visible first, because a count of zero would also pass
  // on a panel not yet drawn.
  await expect(own.getByTestId('emote-subscribe')).toHaveCount(0, { timeout: 10_000 });
  const first = own.locator('[data-testid^="emote-own-"]').first();
  await first.tap();
  await expect(page.getByTestId('chat-input')).not.toHaveValue('');
});

test('backspace takes a whole emoji, and an emoticon that would pass 1024 characters is not inserted', async ({
  page,
  sandbox,
}) => {
  await firstRunToMain(page, sandbox.origin);
  await storeSession(page, sandbox, 'Lena');
  await page.goto(`${sandbox.origin}/NightOwl`);
  await expect(page.getByTestId('chat-signin-cover')).toHaveCount(0, { timeout: 15_000 });
  const input = page.getByTestId('chat-input');
  await input.fill('hi 😀👍🏽');
  await page.getByTestId('emoji-new').tap();
  const panel = page.getByTestId('emoticons-panel');
  // The thumb with its skin tone is two code points and four UTF-16 units, yet one press must
  // remove it all. The face before it is a surrogate pair, which the next press must not split.
  await panel.getByTestId('delete-new').tap();
  await expect(input).toHaveValue('hi 😀');
  await panel.getByTestId('delete-new').tap();
  await expect(input).toHaveValue('hi ');

  // The panel stays open while the text is set, as a paste would.
  await input.fill('a'.repeat(1022));
  await panel.getByTestId('emote-tab-zentora').tap();
  await panel.getByTestId('emote-zentora-1').tap();
  // The key inserts a space, the smiley and a space, four characters. 1022 + 4 = 1026 passes the
  // limit, so the text stays as it was; 1018 + 4 = 1022 fits below.
  await expect(input).toHaveValue('a'.repeat(1022));
  await input.fill('a'.repeat(1018));
  await panel.getByTestId('emote-zentora-1').tap();
  await expect(input).toHaveValue(`${'a'.repeat(1018)} :) `);
});

test('a quote or an apostrophe before a bracket is no wink; a wink and a heart still are', async ({
  page,
  sandbox,
}) => {
  await openChannel(page, sandbox);
  // The server sends what a viewer typed escaped: `"` as `&quot;`, `'` as `&#39;`.
  await say(sandbox, 'she said &quot;hi&quot;) and &#39;bye&#39;) &amp;) &lt;) &gt;)', 'Quoter');
  const quoted = log(page).getByTestId('chat-line').filter({ hasText: 'she said' });
  // Makes sure the line has arrived, since the check for no images would also pass without it.
  // Each entity in it ends in a semicolon right before a bracket, which looks like a wink until it
  // is decoded.
  await expect(quoted).toHaveCount(1);
  await expect(quoted.getByTestId('chat-line-text').locator('img')).toHaveCount(0);
  await expect(quoted).toContainText(`"hi") and 'bye') &) <) >)`);
  await say(sandbox, 'wink ;) heart &lt;3', 'Winker');
  const winked = log(page).getByTestId('chat-line').filter({ hasText: 'wink' });
  // One image for the wink and one for the heart, whose opening sign arrives as an entity and must
  // still be recognised.
  await expect(winked.getByTestId('chat-line-text').locator('img')).toHaveCount(2);
});
