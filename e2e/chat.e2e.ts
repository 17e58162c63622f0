/*
 * Tests the chat panel from both ends: what the page draws, and what the sandbox's chat servers
 * received. Tests open a channel, send lines or faults through the sandbox's control endpoints,
 * then wait for the result in the log or in the list of received messages. The connection tests
 * also install a recorder in place of WebSocket before the page loads, so reconnect delays can be
 * measured on the page's own clock. Where a test shows that something does not appear, it often
 * first waits for a later message or a drawn row, so that the absence means something.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  firstRunToMain,
  type SandboxHandle,
  storeSession,
  test,
  waitOutNavigationGuard,
} from './fixtures';

// The chat panel is found by the test ids inside it, wherever the channel screen puts it.

interface Received {
  /**
   * A date string the tests parse to compare the order of two joins.
   */
  at: string;
  /**
   * One of the listed server addresses, or the word `fallback` for the fallback endpoint.
   */
  server: string;
  accepted: boolean;
  reason?: string;
  /**
   * `service` tells the two kinds of `joinChannel` apart: `chat` and `viewer`.
   */
  message: { method: string; service?: string; params: Record<string, unknown> };
}

/**
 * Without `method` the query is left off and messages of any method come back. Tests take the
 * first entries as the earliest, so they rely on the list being in order of arrival.
 */
async function received(sandbox: SandboxHandle, method?: string): Promise<Received[]> {
  const query = method ? `?method=${method}` : '';
  const { messages } = await sandbox.control<{ messages: Received[] }>(
    'GET',
    `/control/chat/received${query}`,
  );
  return messages;
}

/**
 * Counts refused joins as well, since `accepted` is not looked at. A reconnection shows up as one
 * more entry.
 */
const joins = async (sandbox: SandboxHandle, service: string) =>
  (await received(sandbox, 'joinChannel')).filter((m) => m.message.service === service);

/** A chat line from the sandbox; the rest of the fields default to a staff line. */
function say(sandbox: SandboxHandle, channel: string, params: Record<string, unknown>) {
  // The method is fixed to `chatMsg`, so tests that need another kind of message call the control
  // endpoint themselves.
  return sandbox.control('POST', '/control/chat/message', { channel, method: 'chatMsg', params });
}

// Every WebSocket the page opens, with the time it was made and when it closed.
function recordSockets() {
  // The function is handed to the page as source text and runs there, so it can use nothing from
  // this module but types.
  const made: { url: string; at: number; closedAt?: number }[] = [];
  // The same array object is put on `window`, so later pushes are seen by `sockets`. A page load
  // starts a new array, so entry 0 is the first socket of the page now open.
  (window as unknown as { __sockets: typeof made }).__sockets = made;
  // Kept before `window.WebSocket` is replaced, as the recorder extends the real class and real
  // connections are still made.
  const Native = window.WebSocket;
  class Recorded extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      const entry: { url: string; at: number; closedAt?: number } = {
        url: String(url),
        at: performance.now(),
      };
      made.push(entry);
      this.entry = entry;
      this.addEventListener('close', () => {
        // Keeps the earlier time: if the app called `close` first, the event that follows does not
        // overwrite it.
        entry.closedAt ??= performance.now();
      });
    }
    entry: { closedAt?: number };
    // Offline, the closing handshake cannot finish: the app's own close counts from the call.
    close(code?: number, reason?: string) {
      this.entry.closedAt ??= performance.now();
      super.close(code, reason);
    }
  }
  // The subclass inherits the static constants, so page code reading `WebSocket.OPEN` still works.
  window.WebSocket = Recorded as typeof WebSocket;
}

type SocketEntry = { url: string; at: number; closedAt?: number };
/**
 * Returns copies made at the moment of the call. A test waiting for a change must call it again,
 * which is why it sits inside `expect.poll`.
 */
const sockets = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sockets: SocketEntry[] }).__sockets.map((s) => ({ ...s })));
const portOf = (url: string) => new URL(url).port;

/** First run to the main screen, then the channel from a link, until the chat has connected. */
/** Opens `name` from a link, as a guest or, with `as`, signed in silently at start. */
async function openChannel(page: Page, sandbox: SandboxHandle, name = 'NightOwl', as?: string) {
  await firstRunToMain(page, sandbox.origin);
  // The session has to be stored before the `goto` below, because signing in happens as that page
  // starts.
  if (as) await storeSession(page, sandbox, as);
  await page.goto(`${sandbox.origin}/${name}`);
  await expect(page.getByTestId('chat-panel')).toBeVisible({ timeout: 15_000 });
  // The channel's screen shows only after its navigation: the guard counts from before now.
  return Date.now();
}

const log = (page: Page) => page.getByTestId('chat-log');
const lines = (page: Page) => log(page).getByTestId('chat-line');

async function scrollLogToTop(page: Page) {
  // The scrolling element is found by its behaviour: its content is taller than itself and its
  // overflow is not plainly visible. Depending on the layout this may be the root or something
  // inside it.
  await log(page).evaluate((root) => {
    for (const el of [root, ...root.querySelectorAll('*')]) {
      if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible')
        el.scrollTop = 0;
    }
  });
  // Rows for the new position are drawn after the scroll, so callers can look for them once this
  // returns.
  await page.waitForTimeout(300);
}

test('opening a live channel joins the chat as a guest, then as a viewer, and says "Connected." once', async ({
  page,
  sandbox,
}) => {
  await openChannel(page, sandbox);
  await expect(log(page).getByText('Connected.')).toHaveCount(1, { timeout: 10_000 });

  // The viewer join comes after the chat join, so once it has arrived both can be read below.
  await expect.poll(async () => (await joins(sandbox, 'viewer')).length).toBe(1);
  const [chat] = await joins(sandbox, 'chat');
  const [viewer] = await joins(sandbox, 'viewer');
  const servers = (
    (await (await fetch(`${sandbox.origin}/api/chat/servers`)).json()) as { server_ip: string }[]
  ).map((s) => s.server_ip);
  expect(servers).toContain(chat.server);
  // `toEqual` ignores the order of keys, so the order in which the parameters are sent is checked
  // here on its own.
  expect(Object.keys(chat.message.params)).toEqual(['name', 'channel', 'token', 'isAdmin']);
  // The page was opened as `NightOwl`, but the join carries the name in lower case.
  expect(chat.message.params).toEqual({
    name: 'UnknownSoldier',
    channel: 'nightowl',
    token: '',
    isAdmin: false,
  });
  expect(viewer.server).toBe(chat.server);
  expect(viewer.message.params.platform).toBe('Android');
  expect(viewer.message.params.uuid).toMatch(/^[0-9a-f]{64}$/);
  // Equal times are allowed, since both joins can fall in the same millisecond.
  expect(Date.parse(viewer.at)).toBeGreaterThanOrEqual(Date.parse(chat.at));

  // A reconnection later adds no second "Connected.".
  await sandbox.control('POST', '/control/chat/fault', { fault: 'drop' });
  // Lifts the fault so that the next attempt can stay connected.
  await sandbox.control('POST', '/control/chat/fault', { fault: 'none' });
  await expect.poll(async () => (await joins(sandbox, 'chat')).length, { timeout: 10_000 }).toBe(2);
  // Seeing this line proves the new connection delivers. Only then is it worth counting
  // "Connected." again.
  await say(sandbox, 'NightOwl', { name: 'Zentora', text: 'after the reconnection' });
  await expect(log(page).getByText('after the reconnection')).toBeVisible();
  await expect(log(page).getByText('Connected.')).toHaveCount(1);
});

test('the log keeps the last 50 lines, shows a repeated text once, groups one sender, counts viewers without a line', async ({
  page,
  sandbox,
}) => {
  await openChannel(page, sandbox);
  await expect(log(page).getByText('Connected.')).toBeVisible({ timeout: 10_000 });

  await say(sandbox, 'NightOwl', { name: 'Ada', text: 'first of Ada' });
  await say(sandbox, 'NightOwl', { name: 'Ada', text: 'second of Ada' });
  // The same text from a different sender still counts as a repeat, so this line is not drawn.
  await say(sandbox, 'NightOwl', { name: 'Bo', text: 'second of Ada' });
  await say(sandbox, 'NightOwl', { name: 'Bo', text: 'Bo speaks' });
  // The last line sent is awaited first, so the counts after it are taken with the earlier three
  // already handled.
  await expect(log(page).getByText('Bo speaks')).toBeVisible();
  await expect(log(page).getByText('second of Ada')).toHaveCount(1);
  const headers = await log(page).getByTestId('chat-line-name').allTextContents();
  // Ada once for her two lines; Bo's first line was the repeat, so his next one has no header.
  expect(headers.filter((h) => h === 'Ada')).toHaveLength(1);
  expect(headers.filter((h) => h === 'Bo')).toHaveLength(0);

  // Sent directly because `say` makes chat lines only, and this is a viewer count.
  await sandbox.control('POST', '/control/chat/message', {
    channel: 'NightOwl',
    method: 'infoMsg',
    service: 'viewer',
    params: { viewers: 1717, channel: 'nightowl' },
  });
  // The overlay draws the count only while it is on view; a tap on the video shows it.
  if (!(await page.getByTestId('player-overlay').isVisible()))
    await page.getByTestId('player-area').click({ position: { x: 30, y: 90 } });
  await expect(page.getByTestId('player-overlay-viewers')).toHaveText('1717');
  await expect(log(page).getByText('1717')).toHaveCount(0);

  for (let i = 1; i <= 60; i++) await say(sandbox, 'NightOwl', { name: `P${i % 3}`, text: `line ${i}` });
  await expect(log(page).getByText('line 60', { exact: true })).toBeVisible();
  // The list draws only the rows near the view: the oldest line kept shows at the top.
  await scrollLogToTop(page);
  await expect(log(page).getByText('line 11', { exact: true })).toBeVisible();
  await expect(log(page).getByText('line 10', { exact: true })).toHaveCount(0);
  await expect(log(page).getByText('Connected.')).toHaveCount(0);
  await expect(log(page).getByText('Bo speaks')).toHaveCount(0);
});

test('badges and avatars follow the sender, emoticons show as pictures, and hostile markup runs nothing', async ({
  page,
  sandbox,
}) => {
  await openChannel(page, sandbox);
  await expect(log(page).getByText('Connected.')).toBeVisible({ timeout: 10_000 });
  // Each sender shows at most one mark. Owner wins over staff and admin, and staff wins over the
  // subscriber's avatar. The roles `user` and `admin` give the moderator badge, except for an
  // admin with `isCommunity`, who gets nothing.
  const senders: [string, Record<string, unknown>, { avatar: boolean; mod: boolean; staff: boolean }][] = [
    ['Owner', { isOwner: true, isStaff: true, role: 'admin' }, { avatar: true, mod: false, staff: false }],
    ['SubStaff', { isSubscriber: true, isStaff: true }, { avatar: false, mod: false, staff: true }],
    ['Moder', { role: 'user' }, { avatar: false, mod: true, staff: false }],
    ['CommunityAdmin', { role: 'admin', isCommunity: true }, { avatar: false, mod: false, staff: false }],
    ['OtherAdmin', { role: 'admin' }, { avatar: false, mod: true, staff: false }],
    ['Subscriber', { isSubscriber: true, role: 'viewer' }, { avatar: true, mod: false, staff: false }],
  ];
  for (const [name, flags] of senders) {
    // The flags are spread after the two defaults so they can replace them, and before the name
    // and text so they cannot replace those.
    await say(sandbox, 'NightOwl', {
      isStaff: false,
      role: 'viewer',
      ...flags,
      name,
      text: `hello from ${name}`,
    });
  }
  for (const [name, , marks] of senders) {
    const line = lines(page).filter({ hasText: `hello from ${name}` });
    await expect(line).toHaveCount(1);
    await expect(line.getByTestId('chat-avatar')).toHaveCount(marks.avatar ? 1 : 0);
    await expect(line.getByTestId('chat-badge-mod')).toHaveCount(marks.mod ? 1 : 0);
    await expect(line.getByTestId('chat-badge-staff')).toHaveCount(marks.staff ? 1 : 0);
  }
  // Each avatar and mark shows its picture, the app's own where the sender has none.
  const pictures = log(page).locator(
    '[data-testid="chat-avatar"], [data-testid="chat-badge-mod"], [data-testid="chat-badge-staff"]',
  );
  // Counts marks whose picture is not loaded, and polls because images arrive later. An empty list
  // would also give 0, but the counts above have already shown that the marks exist.
  await expect
    .poll(() =>
      pictures.evaluateAll(
        (nodes) =>
          nodes.filter((n) => {
            // The mark may be the image itself or a box around one. A failed image is also
            // `complete`, so its natural width is checked as well.
            const img = n instanceof HTMLImageElement ? n : n.querySelector('img');
            return !img?.complete || img.naturalWidth === 0;
          }).length,
      ),
    )
    .toBe(0);
  // The colour is six hex digits without a `#`: FF, 00, 00 becomes 255, 0, 0.
  await say(sandbox, 'NightOwl', { name: 'Red', nameColor: 'FF0000', text: 'red name' });
  await expect(lines(page).filter({ hasText: 'red name' }).getByTestId('chat-line-name')).toHaveCSS(
    'color',
    'rgb(255, 0, 0)',
  );

  // The server sends what a viewer typed escaped, as emoticon codes are listed: "<3" as "&lt;3".
  await say(sandbox, 'NightOwl', { name: 'Emo', text: 'I &lt;3 this :)' });
  const emoteLine = lines(page).filter({ hasText: 'this' });
  // Two pictures: one for the escaped heart and one for the smiley.
  await expect(emoteLine.getByTestId('chat-line-text').locator('img')).toHaveCount(2);
  const sources = await emoteLine
    .getByTestId('chat-line-text')
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  // `every` is true for an empty list, so this depends on the count of 2 checked above.
  expect(sources.every((src) => src.startsWith(`${sandbox.origin}/static/img/emoticons/`))).toBe(true);

  await page.evaluate(() => {
    (window as unknown as { __pwned?: number }).__pwned = 0;
  });
  // Each piece of markup would write its own number, so a value other than 0 tells which one ran.
  await say(sandbox, 'NightOwl', {
    name: 'Mallory',
    text:
      'evil <script>window.__pwned = 1</script><img src="x" onerror="window.__pwned = 2">' +
      '<a href="javascript:window.__pwned = 3">click me</a> <b onmouseover="window.__pwned = 4">bold</b>' +
      '<iframe src="javascript:parent.__pwned = 5"></iframe>',
  });
  const evil = lines(page).filter({ hasText: 'evil' });
  await expect(evil).toBeVisible();
  // The link and the bold text do something only when used, so they are clicked and hovered before
  // the value is read.
  await evil.getByText('click me').click();
  await evil.getByText('bold').hover();
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBe(0);
  // Beyond not running, the elements and attributes must be absent from the drawn line.
  await expect(evil.locator('script, iframe, [onerror], [onmouseover], a[href^="javascript"]')).toHaveCount(
    0,
  );
  await expect(page.getByTestId('chat-panel')).toBeVisible();
});

test('a guest taps the input and lands on sign-in; signed in from there, a line is sent, echoed and accepted; /clear empties the log', async ({
  page,
  sandbox,
}) => {
  const opened = await openChannel(page, sandbox);
  await expect(log(page).getByText('Connected.')).toBeVisible({ timeout: 10_000 });

  // Taps within a second of the channel's own navigation are dropped by the navigation guard.
  await waitOutNavigationGuard(page, opened);
  await page.getByTestId('chat-signin-cover').click();
  await expect(page.getByTestId('signin-landing')).toBeVisible();
  await page.keyboard.press('Escape');
  // Noted as soon as Escape is pressed, because going back is a navigation too and starts the
  // guard again.
  const back = Date.now();
  await expect(page.getByTestId('chat-panel')).toBeVisible();

  // Signed in from the chat's own prompt: the landing, the user name form, back to the channel.
  await waitOutNavigationGuard(page, back);
  await page.getByTestId('chat-signin-cover').click();
  // The landing has only just opened, so its own buttons are still under the guard.
  await waitOutNavigationGuard(page, Date.now());
  await page.getByTestId('signin-username').click();
  await expect(page.getByTestId('signin-email')).toBeVisible();
  await page.getByTestId('signin-login').fill('Lena');
  await page.getByTestId('signin-pass').fill('lena-sandbox-1');
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('chat-panel')).toBeVisible();
  await expect(page.getByTestId('chat-signin-cover')).toHaveCount(0);
  // The sign-in joins again under the new name.
  await expect
    .poll(async () => (await joins(sandbox, 'chat')).map((j) => j.message.params.name))
    .toEqual(['UnknownSoldier', 'Lena']);

  const input = page.getByTestId('chat-input');
  await input.fill('hello from Lena');
  await input.press('Enter');
  await expect(input).toHaveValue('');
  await expect(lines(page).filter({ hasText: 'hello from Lena' })).toBeVisible();
  // Filtered by text, then compared in full below, so a field added to an outgoing line makes the
  // test fail.
  const [sent] = (await received(sandbox, 'chatMsg')).filter(
    (m) => m.message.params.text === 'hello from Lena',
  );
  expect(sent.accepted).toBe(true);
  expect(sent.message.params).toEqual({
    channel: 'nightowl',
    name: 'Lena',
    nameColor: 'FF0000',
    text: 'hello from Lena',
  });

  // Other texts starting with "/" go nowhere and change nothing.
  for (const command of ['/clear now', '/help']) {
    // `/clear now` is not the command: the text must be exactly `/clear` to empty the log.
    await input.fill(command);
    await input.press('Enter');
  }
  // Gives a wrongly sent text time to reach the sandbox before the list is read.
  await page.waitForTimeout(500);
  expect((await received(sandbox, 'chatMsg')).map((m) => m.message.params.text)).toEqual(['hello from Lena']);
  await expect(lines(page).filter({ hasText: 'hello from Lena' })).toBeVisible();

  await input.fill('/clear');
  await input.press('Enter');
  await expect(lines(page)).toHaveCount(0);
  // Information lines such as "Connected." have their own test id, so they need a separate check.
  await expect(log(page).getByTestId('chat-info-line')).toHaveCount(0);

  // The field takes at most 1024 characters.
  await input.fill('x'.repeat(1100));
  // Of the 1100 characters, the last 76 are cut.
  await expect(input).toHaveValue('x'.repeat(1024));
});

test('the emoticons panel inserts a code with blanks around it and lists it as recently used, in this channel only', async ({
  page,
  sandbox,
}) => {
  await openChannel(page, sandbox, 'NightOwl', 'Lena');
  await expect(log(page).getByText('Connected.')).toBeVisible({ timeout: 10_000 });
  // The cover disappears once the stored session is in use. Until then it lies over the input.
  await expect(page.getByTestId('chat-signin-cover')).toHaveCount(0);

  await page.getByTestId('emoji-new').click();
  const panel = page.getByTestId('emoticons-panel');
  await expect(panel).toBeVisible();
  await panel.getByTestId('emote-tab-zentora').click();
  await panel.getByTestId('emote-zentora-1').click();
  // The field was empty, so the value is the code with one blank on each side.
  await expect(page.getByTestId('chat-input')).toHaveValue(' :) ');

  // The tab is used without opening the panel again, so picking an emoticon must leave it open.
  await panel.getByTestId('emote-tab-recent').click();
  const recent = panel.getByTestId('emote-page-recent');
  await expect(recent.getByText('Recently Used')).toBeVisible();
  await expect(recent.getByTestId('emote-recent-1')).toBeVisible();

  // A second channel keeps its own list.
  await page.goto(`${sandbox.origin}/KaiserKrieg`);
  await expect(page.getByTestId('chat-panel')).toBeVisible({ timeout: 15_000 });
  // A full page load signs in anew, so the cover may be there for a while.
  await expect(page.getByTestId('chat-signin-cover')).toHaveCount(0, { timeout: 10_000 });
  await page.getByTestId('emoji-new').click();
  await page.getByTestId('emote-tab-recent').click();
  // The page of recent ones must be on view first, or a count of 0 would also hold before it was
  // drawn.
  await expect(page.getByTestId('emote-page-recent')).toBeVisible();
  await expect(page.getByTestId('emote-page-recent').locator('[data-testid^="emote-recent-"]')).toHaveCount(
    0,
  );
});

test.describe('the connection', () => {
  test.beforeEach(async ({ page }) => {
    // Registered before the test opens a page, as the script has to run ahead of the app's own
    // code to catch its first socket.
    await page.addInitScript(recordSockets);
  });

  test('a silent chat server sends the panel to the fallback endpoint after 5 s, and to a random server 5 s later', async ({
    page,
    sandbox,
  }) => {
    const { chat } = { chat: await sandbox.control('GET', '/control/chat/faults') };
    const listed = Object.keys(chat.faults).filter((s) => s !== 'fallback');
    // Which listed server the page tries first is not known, so each is silenced, and before the
    // channel opens.
    for (const server of listed)
      await sandbox.control('POST', '/control/chat/fault', { server, fault: 'silent' });
    await openChannel(page, sandbox);
    // Sockets are expected at about 0, 5 and 10 s, which the 20 s limit covers with room to spare.
    // More than three is fine, since only the first three are read.
    await expect
      .poll(async () => (await sockets(page)).length, { timeout: 20_000 })
      .toBeGreaterThanOrEqual(3);
    const [first, fallback, next] = await sockets(page);
    // The keys have the form host:port, and ports are enough to tell a listed server from the
    // fallback.
    const serverPorts = listed.map((s) => s.split(':')[1]);
    expect(serverPorts).toContain(portOf(first.url));
    expect(serverPorts).not.toContain(portOf(fallback.url));
    expect(serverPorts).toContain(portOf(next.url));
    // Around the 5 s delay, 200 ms early is allowed for timers and 1.5 s late for a slow machine.
    expect(fallback.at - first.at).toBeGreaterThan(4800);
    expect(fallback.at - first.at).toBeLessThan(6500);
    expect(next.at - fallback.at).toBeGreaterThan(4800);
    expect(next.at - fallback.at).toBeLessThan(6500);
    // The fallback answered, so the chat worked there meanwhile.
    expect((await joins(sandbox, 'chat')).some((j) => j.server === 'fallback' && j.accepted)).toBe(true);
  });

  test('a server that drops the connection is followed by a new connection about 3 s later', async ({
    page,
    sandbox,
  }) => {
    await openChannel(page, sandbox);
    await expect(log(page).getByText('Connected.')).toBeVisible({ timeout: 10_000 });
    await sandbox.control('POST', '/control/chat/fault', { fault: 'drop' });
    await expect.poll(async () => (await sockets(page))[0].closedAt, { timeout: 5000 }).toBeDefined();
    // Done as soon as the close is seen, well inside the 3 s delay, so that the second connection
    // is not dropped too.
    await sandbox.control('POST', '/control/chat/fault', { fault: 'none' });
    await expect.poll(async () => (await sockets(page)).length, { timeout: 10_000 }).toBe(2);
    const [dropped, next] = await sockets(page);
    // Both times come from the page's clock, so the delay of polling from the test does not enter
    // into the gap.
    const gap = next.at - dropped.closedAt!;
    expect(gap).toBeGreaterThan(2800);
    expect(gap).toBeLessThan(4000);
    await expect.poll(async () => (await joins(sandbox, 'chat')).length).toBe(2);
  });

  test('going offline and back reconnects to the same server after 1 s', async ({
    page,
    context,
    sandbox,
  }) => {
    await openChannel(page, sandbox);
    await expect(log(page).getByText('Connected.')).toBeVisible({ timeout: 10_000 });
    await context.setOffline(true);
    await expect.poll(async () => (await sockets(page))[0].closedAt, { timeout: 5000 }).toBeDefined();
    // Longer than the 1 s reconnect delay, so one socket still on the list shows that the app
    // waits for the network and does not retry blindly.
    await page.waitForTimeout(2000);
    expect(await sockets(page)).toHaveLength(1);
    // Read in the page because socket times count from that page's start. It is taken before the
    // network returns, so the measured delay can come out slightly long but not short.
    const back = await page.evaluate(() => performance.now());
    await context.setOffline(false);
    await expect.poll(async () => (await sockets(page)).length, { timeout: 5000 }).toBe(2);
    const [first, again] = await sockets(page);
    expect(again.url).toBe(first.url);
    expect(again.at - back).toBeGreaterThan(900);
    expect(again.at - back).toBeLessThan(2000);
  });
});

test('malformed frames leave the panel working and the typed text in place', async ({ page, sandbox }) => {
  await openChannel(page, sandbox, 'NightOwl', 'Lena');
  await expect(log(page).getByText('Connected.')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('chat-signin-cover')).toHaveCount(0);
  const input = page.getByTestId('chat-input');
  // Typed before the frames are sent, so that a panel rebuilt or reset by one of them would lose
  // it.
  await input.fill('half a thought');

  const long = 'L'.repeat(20_000);
  // The frames go from unreadable data through valid JSON of the wrong shape to chat lines with
  // wrong types. A well-formed but very long line comes last.
  await sandbox.control('POST', '/control/chat/raw', {
    channel: 'NightOwl',
    frames: [
      { text: 'this is not JSON {' },
      { base64: 'AAEC/w==' },
      { none: true },
      { json: 42 },
      { text: '[1,2,3]' },
      { text: '{"method":"chatMsg"}' },
      { json: { method: 'somethingNew', params: { text: 'unknown kind' } } },
      { json: { method: 'chatMsg', params: { name: 12345, text: 67890, nameColor: 'not a colour' } } },
      { json: { method: 'chatMsg', params: { name: { nested: true }, text: ['a', 'list'] } } },
      { json: { method: 'infoMsg', params: { text: null } } },
      { json: { method: 'pollMsg', params: { status: 'started', question: 7, choices: 'none' } } },
      { json: { method: 'infoMsg', service: 'viewer', params: { viewers: 'many' } } },
      { text: JSON.stringify({ method: 'chatMsg', params: { name: 'Longwinded', text: long } }) },
    ],
  });
  // The number sent as text is drawn as a line, while the unknown method above it draws nothing.
  await expect(lines(page).filter({ hasText: '67890' })).toBeVisible();
  await expect(lines(page).filter({ hasText: 'LLLLLLLLLL' })).toBeVisible();
  await expect(log(page).getByText('unknown kind')).toHaveCount(0);
  // An ordinary line afterwards shows that the connection and its message handling outlived the
  // frames.
  await say(sandbox, 'NightOwl', { name: 'Zentora', text: 'still here' });
  await expect(log(page).getByText('still here')).toBeVisible();
  await expect(input).toHaveValue('half a thought');
  await input.press('Enter');
  await expect(lines(page).filter({ hasText: 'half a thought' })).toBeVisible();
});

test.describe('polls', () => {
  test('a started poll shows the button and the question for 5 s; an ended poll removes the button', async ({
    page,
    sandbox,
  }) => {
    await openChannel(page, sandbox);
    await expect(log(page).getByText('Connected.')).toBeVisible({ timeout: 10_000 });
    await sandbox.control('POST', '/control/chat/poll/start', {
      channel: 'NightOwl',
      question: 'Which map next?',
      choices: ['Dust', 'Ice', 'Lava'],
    });
    await expect(page.getByTestId('poll-button')).toBeVisible();
    const question = page.getByTestId('poll-question');
    await expect(question).toContainText('Which map next?');
    await expect(question).toContainText('Vote >');
    // The clock starts after the bubble has been seen and read, so a little of its 5 s is already
    // gone. Hence the lower bound of 4 s.
    const shown = Date.now();
    await expect(question).toHaveCount(0, { timeout: 8000 });
    expect(Date.now() - shown).toBeGreaterThan(4000);

    await sandbox.control('POST', '/control/chat/poll/end', { channel: 'NightOwl' });
    await expect(page.getByTestId('poll-button')).toHaveCount(0);
  });

  test('the question bubble slides out from under the button and never past the panel, which stays put', async ({
    page,
    sandbox,
  }) => {
    await openChannel(page, sandbox);
    await expect(log(page).getByText('Connected.')).toBeVisible({ timeout: 10_000 });
    // Every frame of the entrances: how far the bubble reaches past the banner's right edge, and
    // whether a box around the banner that clips became wider than itself (it could be scrolled
    // sideways then, and the button moved away under a finger).
    const sampling = page.evaluate(
      () =>
        new Promise<{ past: number; wider: string[]; frames: number }>((resolve) => {
          // `past` starts at minus infinity so that the first sample sets it, even when negative.
          const result = { past: -Infinity, wider: [] as string[], frames: 0 };
          const started = performance.now();
          const tick = () => {
            const banner = document.querySelector('[data-testid="poll-banner"]');
            const bubble = document.querySelector('[data-testid="poll-question"]');
            if (banner && bubble) {
              result.frames += 1;
              const edge = banner.getBoundingClientRect().right;
              result.past = Math.max(result.past, bubble.getBoundingClientRect().right - edge);
              // Walks from the banner up to the body, which is left out, and notes each box once
              // by the start of its markup.
              for (let el: Element | null = banner; el && el !== document.body; el = el.parentElement)
                if (
                  getComputedStyle(el).overflowX !== 'visible' &&
                  el.scrollWidth > el.clientWidth &&
                  !result.wider.includes(el.outerHTML.slice(0, 80))
                )
                  result.wider.push(el.outerHTML.slice(0, 80));
            }
            // The 3.5 s run from before the poll is started, so they have to cover its arrival as
            // well as the entrance.
            if (performance.now() - started < 3500) requestAnimationFrame(tick);
            else resolve(result);
          };
          requestAnimationFrame(tick);
        }),
    );
    // `sampling` has not been awaited yet: the page is already measuring when the poll starts, so
    // the first frames of the bubble are caught.
    await sandbox.control('POST', '/control/chat/poll/start', {
      channel: 'NightOwl',
      question: 'Which map next?',
      choices: ['Dust', 'Ice', 'Lava'],
    });
    const { past, wider, frames } = await sampling;
    // With no frames measured, the two checks below would pass on their starting values.
    expect(frames).toBeGreaterThan(10);
    expect(past).toBeLessThanOrEqual(0.5);
    expect(wider).toEqual([]);
  });

  test('a follower-only poll stays hidden from a signed-in viewer who does not follow, and shows to a guest', async ({
    page,
    browser,
    sandbox,
  }) => {
    await openChannel(page, sandbox, 'PixelPiotr', 'Lena');
    await expect(log(page).getByText('Connected.')).toBeVisible({ timeout: 10_000 });
    // The poll must not start before the chat knows the viewer as Lena, because a guest would be
    // shown it.
    await expect
      .poll(async () => (await joins(sandbox, 'chat')).map((j) => j.message.params.name))
      .toContain('Lena');
    await sandbox.control('POST', '/control/chat/poll/start', {
      channel: 'PixelPiotr',
      question: 'Followers only?',
      choices: ['Yes', 'No'],
      followerOnly: true,
    });
    // Sent after the poll on the same channel, so once this line is drawn the poll has had its
    // turn and the missing button is a decision.
    await say(sandbox, 'PixelPiotr', { name: 'Zentora', text: 'after the poll' });
    await expect(log(page).getByText('after the poll')).toBeVisible();
    await expect(page.getByTestId('poll-button')).toHaveCount(0);

    // A guest in another browser sees the same poll once it is sent again.
    const guest = await browser.newPage();
    // `browser.newPage` opens a context of its own, without Lena's session. The `finally` closes
    // it even when a check fails.
    try {
      await openChannel(guest, sandbox, 'PixelPiotr');
      await expect(log(guest).getByText('Connected.')).toBeVisible({ timeout: 10_000 });
      // The guest joined after the poll had started. Pausing sends the poll again, which is what
      // brings the button up for them.
      await sandbox.control('POST', '/control/chat/poll/pause', { channel: 'PixelPiotr' });
      await expect(guest.getByTestId('poll-button')).toBeVisible();
      await expect(page.getByTestId('poll-button')).toHaveCount(0);
    } finally {
      await guest.close();
    }
  });
});
