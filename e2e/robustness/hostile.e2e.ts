// Hostile text where channel owners and users write. Pass: no script ever runs (the flag the
// payloads would set stays unset), every request carries the value percent-encoded, the
// layout stays inside the window, and the app still answers.
import type { Page } from '@playwright/test';

import { expect, test, type SandboxHandle, waitOutNavigationGuard } from '../fixtures';
import {
  expectNoPageErrors,
  expectUsable,
  expectWithinWidth,
  prepareStorage,
  startAtMain,
  watchPage,
} from './harness';

/**
 * The payloads write this name and `flagSet` reads it back, both from this one constant, so
 * renaming it cannot make the check pass by looking at the wrong property.
 */
const FLAG = '__pwned';
/**
 * The payloads splice this assignment in. Where the code would run in a frame they put `parent.`
 * before it, giving `parent.window.__pwned=1`, so that the flag still lands on the app's page,
 * where it is read.
 */
const SET = `window.${FLAG}=1`;

/** The payloads; each would set the page flag if it ever ran as page code. */
export const PAYLOADS: { name: string; text: string }[] = [
  { name: 'a script element', text: `<script>${SET}</script>` },
  { name: 'an image with onerror', text: `<img src=x onerror="${SET}">` },
  { name: 'a javascript: link', text: `<a href="javascript:${SET}">tap</a> javascript:${SET}` },
  { name: 'a data: link', text: `<a href="data:text/html,<script>parent.${SET}</script>">tap</a>` },
  { name: 'an iframe', text: `<iframe src="javascript:parent.${SET}"></iframe>` },
  { name: 'a style element', text: '<style>*{display:none!important}</style>styled' },
  {
    name: 'an inline style',
    text: '<b style="position:fixed;top:0;left:0;width:9999px;height:9999px;background:red">x</b>',
  },
  { name: 'an svg with onload', text: `<svg onload="${SET}"></svg>` },
  { name: 'a right-to-left override', text: '\u202Eevil\u202C normal' },
  { name: 'zero-width characters', text: 'a\u200Bb\u200Cc\u200Dd\uFEFFe' },
  { name: 'a lone surrogate', text: 'half \uD800 pair' },
  { name: '10 000 characters', text: 'W'.repeat(10_000) },
];

/** Names that would change a request address if they went into it unencoded. */
export const PATH_NAMES: { name: string; text: string }[] = [
  { name: 'a slash', text: 'night/owl' },
  { name: 'a question mark', text: 'night?owl=1' },
  { name: 'a hash', text: 'night#owl' },
  { name: 'a percent sign', text: 'night%2Fowl%zz' },
  { name: 'two dots', text: '..' },
  { name: 'dots and slashes', text: '../../control/reset' },
  { name: 'a lone surrogate', text: 'night\uD800owl' },
];

/** RFC 3986 percent-encoding, as a request path must carry the value. */
function encoded(text: string): string {
  return encodeURIComponent((text as string & { toWellFormed(): string }).toWellFormed()).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * Any value but undefined counts as set. The name goes in as an argument because the function runs
 * in the page, where this module's constants do not exist.
 */
async function flagSet(page: Page): Promise<boolean> {
  return page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag] !== undefined, FLAG);
}

/**
 * The tests call this before the app starts, so the first replies the app loads already hold the
 * hostile text.
 */
async function override(sandbox: SandboxHandle, body: unknown) {
  await sandbox.control('POST', '/control/overrides', body);
}

/** The first channel of the popular list (the most watched, NightOwl's). */
function firstPopular(page: Page) {
  // The prefix alone would also match the viewer count and thumbnail inside an item, so both are
  // excluded by their exact ids. The locator looks the element up again at each use and holds no
  // stale node.
  return page
    .getByTestId('popular-list')
    .locator(
      '[data-testid^="channel-"]:not([data-testid="channel-viewers"]):not([data-testid="channel-thumbnail"])',
    )
    .first();
}

/**
 * The width check on the document cannot see an item that is cut off by a clipping container, so
 * this one measures the item's own box. `boundingBox` gives null for an element that is not
 * visible, and the first expectation must stay ahead of the lines that read the box. The extra
 * pixel allows for fractional layout sizes.
 */
async function expectItemInside(page: Page) {
  const box = await firstPopular(page).boundingBox();
  const width = page.viewportSize()!.width;
  expect(box, 'the channel item is drawn').not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(width + 1);
}

test.describe('hostile text in the lists', () => {
  for (const payload of PAYLOADS) {
    test(`display name and title: ${payload.name}`, async ({ page, sandbox }) => {
      const watch = await watchPage(page);
      // The channel keeps its own name and only the display name and title turn hostile, so the
      // tap below still leads to an ordinary address.
      await override(sandbox, {
        channels: { nightowl: { media_display_name: payload.text, media_status: payload.text } },
      });
      await startAtMain(page, sandbox.origin);
      await expect(firstPopular(page)).toBeVisible();
      await expectWithinWidth(page);
      await expectItemInside(page);
      // A tap opens the channel, whose screen shows the same texts.
      await waitOutNavigationGuard(page, Date.now());
      await firstPopular(page).click();
      await expect(page.getByTestId('route-Channel')).toBeVisible();
      // Handlers such as `onerror` fire some time after the markup is inserted, and that nothing
      // ran has no event to wait for. Without the pause the flag could be read too early and the
      // case would pass for nothing.
      await page.waitForTimeout(1500);
      await expectWithinWidth(page);
      expect(await flagSet(page), 'a payload ran').toBe(false);
      // The Escape pressed in here should pop the channel screen, which the next line confirms by
      // looking for the main screen.
      await expectUsable(page);
      await expect(page.getByTestId('route-Main')).toBeVisible();
      // Checked again because going back shows the list with the hostile texts once more.
      expect(await flagSet(page), 'a payload ran').toBe(false);
      expectNoPageErrors(watch);
    });
  }

  for (const name of PATH_NAMES) {
    test(`channel name with ${name.name}: every request carries it encoded`, async ({ page, sandbox }) => {
      const watch = await watchPage(page);
      // The override keys stay the sandbox's original names; only the values change. Account and
      // channel get the same new name so that the two still belong together.
      await override(sandbox, {
        accounts: { NightOwl: { user_name: name.text } },
        channels: { nightowl: { media_name: name.text } },
      });
      // The app's addresses are expected to use the lower-case name, so `night%2Fowl%zz` is
      // compared as `night%2fowl%zz`, which encodes to `night%252fowl%25zz`.
      const stored = name.text.toLowerCase();
      await startAtMain(page, sandbox.origin);
      await expect(firstPopular(page)).toBeVisible();
      // The id of the last request so far, or 0 when there is none. Filtering on larger ids leaves
      // just what the tap set off, and relies on ids growing in recording order.
      const since = (await sandbox.control<{ id: number }[]>('GET', '/control/requests')).at(-1)?.id ?? 0;
      await waitOutNavigationGuard(page, Date.now());
      await firstPopular(page).click();
      // The checks below are mostly about requests that must not appear, so the app gets a fixed
      // time to send whatever it is going to send.
      await page.waitForTimeout(2500);

      const after = (
        await sandbox.control<{ id: number; url: string; path: string }[]>('GET', '/control/requests')
      ).filter((r) => r.id > since);
      // Nothing reached a route the name spells out, and the sandbox was not reset by it.
      expect(after.filter((r) => r.path.startsWith('/control'))).toEqual([]);
      const api = after.filter((r) => r.path.startsWith('/api/'));
      // Every address the app builds (requests, pictures) carries the name encoded; stream
      // addresses are the backend's own.
      const raw = stored === '..' ? '/../' : stored;
      // The name `..` is looked for as the whole segment `/../`, the others as they stand. The
      // prefix test skips paths that begin with `/live/`; `/api/media/live/` paths do not, and
      // stay in the check.
      for (const r of after.filter((r) => !r.path.startsWith('/live/')))
        expect(r.url, 'the name unencoded in an address').not.toContain(raw);
      // The list address shares the prefix but names no channel, so it is taken out before looking
      // for the channel's own requests.
      const media = api.filter(
        (r) => r.path.startsWith('/api/media/live/') && !r.path.startsWith('/api/media/live/list'),
      );
      // A whole ".." segment cannot be carried by any address (URL parsers resolve it, also as
      // %2E%2E), so for it no channel request at all is right.
      if (!name.text.split('/').includes('..')) {
        // One matching request is enough. The slash at the end makes the name fill a whole
        // segment: `night/owl` must show up as `/api/media/live/night%2Fowl/`. Of the names in the
        // table, `..` and `../../control/reset` skip this.
        expect(media.map((r) => r.url)).toContainEqual(
          expect.stringContaining(`/api/media/live/${encoded(stored)}/`),
        );
      }
      expect(await flagSet(page)).toBe(false);
      await expectUsable(page);
      expectNoPageErrors(watch);
    });
  }

  test('hostile text typed into the search goes out encoded and stays in the field', async ({
    page,
    sandbox,
  }) => {
    const watch = await watchPage(page);
    await startAtMain(page, sandbox.origin);
    await page.getByTestId('search-new').click();
    // Besides the markup, the text holds `?`, `#`, `%`, `&` and `=`, each of which would cut short
    // or split the query if sent as it is.
    const typed = `<img src=x onerror="${SET}"> a/b?c#d%e&f=g`;
    await page.getByTestId('search-input').fill(typed);
    await page.getByTestId('search-input').press('Enter');
    // The main screen's own list requests carry no `search` parameter, so the filter leaves just
    // the typed search. Polling is needed because the request goes out some time after Enter.
    await expect
      .poll(async () =>
        (
          await sandbox.control<{ url: string; query: Record<string, string> }[]>(
            'GET',
            '/control/requests?path=' + encodeURIComponent('/api/media/live/list/'),
          )
        ).filter((r) => r.query.search !== undefined),
      )
      .toHaveLength(1);
    const [search] = (
      await sandbox.control<{ url: string; query: Record<string, string> }[]>(
        'GET',
        '/control/requests?path=' + encodeURIComponent('/api/media/live/list/'),
      )
    ).filter((r) => r.query.search !== undefined);
    expect(search.query.search).toBe(typed);
    // The decoded value above would be equal under looser encodings too. The raw address settles
    // the form: a space must be `%20`, not `+`.
    expect(search.url).toContain('search=' + encoded(typed));
    await expect(page.getByTestId('search-input')).toHaveValue(typed);
    await expectWithinWidth(page);
    expect(await flagSet(page)).toBe(false);
    expectNoPageErrors(watch);
  });
});

test.describe('hostile text in chat lines', () => {
  for (const payload of PAYLOADS) {
    test(`chat line: ${payload.name}`, async ({ page, context, sandbox }) => {
      const watch = await watchPage(page);
      await startAtMain(page, sandbox.origin, '/NightOwl');
      const log = page.getByTestId('chat-log');
      // The lines are posted only once the log reports the connection, so that the page is there
      // to receive them.
      await expect(log.getByText('Connected.')).toBeVisible({ timeout: 15_000 });
      const pages = context.pages().length;
      // The name gets the payload as well, cut to 200 characters, which shortens only the 10
      // 000-character row.
      await sandbox.control('POST', '/control/chat/message', {
        channel: 'NightOwl',
        method: 'chatMsg',
        params: { name: payload.text.slice(0, 200), text: payload.text },
      });
      await sandbox.control('POST', '/control/chat/message', {
        channel: 'NightOwl',
        method: 'chatMsg',
        params: { name: 'Zentora', text: 'after the payload' },
      });
      // An ordinary line sent after the payload shows that the log still works. It would also fail
      // for the style payload if that took effect, since `display:none` would hide the line.
      await expect(log.getByText('after the payload')).toBeVisible();
      await expectWithinWidth(page);
      // A link the line may show is tapped: nothing runs and no page opens.
      const link = log.getByText('tap', { exact: true });
      // The exact match needs an element whose whole text is `tap`. When the markup is shown as
      // plain text there is none, and the step is skipped.
      if ((await link.count()) > 0) {
        await link.first().click();
        await page.waitForTimeout(500);
      }
      expect(await flagSet(page), 'a payload ran').toBe(false);
      expect(context.pages().length, 'a page was opened').toBe(pages);
      expect(new URL(page.url()).protocol).toBe('http:');
      await expectUsable(page, {
        target: page.getByTestId('games-new'),
        then: page.getByTestId('games-grid'),
      });
      expectNoPageErrors(watch);
    });
  }
});

test.describe('hostile text in owner panels and feed posts', { tag: '@tablet' }, () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  for (const payload of PAYLOADS) {
    test(`panel and feed post: ${payload.name}`, async ({ page, context, sandbox }) => {
      const watch = await watchPage(page);
      // The payload sits both in plain fields and inside the second panel's HTML, next to a
      // `javascript:` link and a broken image. The fixed texts `Second` and `plain post` are what
      // the waits below look for, as the hostile text may be drawn in a changed form.
      await override(sandbox, {
        profiles: {
          NightOwl: {
            panels: [
              {
                headline: payload.text,
                content: payload.text,
                link: `javascript:${SET}`,
                image: 'data:image/png,x',
              },
              { headline: 'Second', content: `<p>${payload.text}</p><a href="data:text/html,x">tap</a>` },
            ],
          },
        },
        feeds: {
          NightOwl: [
            { type: 'post', data: { text: payload.text } },
            { type: 'post', data: { text: 'plain post' } },
          ],
        },
      });
      const { authToken } = await sandbox.control<{ authToken: string }>('POST', '/control/sessions', {
        user_name: 'Lena',
      });
      // The token is sealed into the protected storage before the app first loads, so the app
      // starts with Lena's session and no sign-in form is needed.
      await prepareStorage(page, sandbox.origin, {}, { authToken: { json: authToken } });
      await page.goto(sandbox.origin + '/NightOwl');
      await expect(page.getByTestId('route-Channel')).toBeVisible({ timeout: 15_000 });
      const pages = context.pages().length;

      await page.getByRole('tab', { name: 'Profile' }).click();
      const profile = page.getByTestId('profile-tab');
      await expect(profile).toContainText('Second', { timeout: 10_000 });
      await expectWithinWidth(page);
      // `all()` takes the matches present at that moment and does not wait, so the text expected
      // above must come first. With no match the loop does nothing.
      for (const link of await profile.getByText('tap', { exact: true }).all()) await link.click();

      await page.getByRole('tab', { name: 'Feed' }).click();
      const feed = page.getByTestId('feed-tab');
      await expect(feed).toContainText('plain post', { timeout: 10_000 });
      await expectWithinWidth(page);
      for (const link of await feed.getByText('tap', { exact: true }).all()) await link.click();
      await page.waitForTimeout(500);

      expect(await flagSet(page), 'a payload ran').toBe(false);
      expect(context.pages().length, 'a page was opened').toBe(pages);
      expect(new URL(page.url()).protocol).toBe('http:');
      await expectUsable(page, {
        target: page.getByTestId('games-new'),
        then: page.getByTestId('games-grid'),
      });
      expectNoPageErrors(watch);
    });
  }
});
