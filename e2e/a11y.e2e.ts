/*
 * Drives the app through scripted journeys and runs the axe engine at the stops on the way, once
 * at phone size and once at tablet size. Each journey becomes one test with one page, and its
 * stops run in order, each starting from where the last one left the page. The violations found
 * are flattened into findings, which are then sorted into theme colours let pass, known ones and
 * new ones; a new one fails the test, and so does a known one that no longer occurs. Two separate
 * tests at the end cover what a static audit cannot see: keyboard movement between the tabs and
 * the pace of chat announcements.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, firstRunToMain, storeSession, test, type SandboxHandle } from './fixtures';

// The automated accessibility audit: every screen and sheet, on a phone and on a tablet, with
// no serious or critical finding beyond the two short lists below.

type Viewport = 'phone' | 'tablet';
/**
 * The keys also form the first part of an entry in `known`, so renaming one means changing the
 * entries too.
 */
const viewports: Record<Viewport, { width: number; height: number }> = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1024, height: 768 },
};

interface Stop {
  screen: string;
  /** Brings the page to the screen from wherever the previous stop left it. */
  go: (page: Page, sandbox: SandboxHandle) => Promise<void>;
  /**
   * Without it the stop runs at both sizes. A stop that is left out does not run its `go` either,
   * so no stop for the other size may build on it.
   */
  only?: Viewport;
}

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  /** The element's test id, or its nearest ancestor's, else its selector. */
  element: string;
  /**
   * Foreground and background as `#9b9b9b/#ffffff`, set only when axe reports colours for a
   * contrast check.
   */
  colours?: string;
}

// Colour pairs that are the theme's own palette, drawn where the theme puts them; their contrast
// is the look of the brand, not our choice, so the audit lets them pass (foreground/background
// as the audit computes them):
// - #9b9b9b/#ffffff and #9b9b9b/#f4f4f4: `text.counter` on white and on `background`, the chat's
//   info lines and the lists' viewer counts;
// - #ffffff/#00b5f2: white on `brandBlue`, the poll banner's question;
// - #00b5f2/#2b5074: `brandBlue` (selected option, poll title) on the sheets' `backdrop`;
// - #899eb2/#133c65: `text.semiWhite` on `brandNavyDark`, the owner header's counter labels;
// - #00b5f2/#ffffff: `brandBlue` on white, the selected quality in the tablet's menu;
// - #6c7478/#252729: `theater.time` on `wideBackground`, the feed's times in theater layout.
const themeContrast = new Set([
  '#9b9b9b/#ffffff',
  '#9b9b9b/#f4f4f4',
  '#ffffff/#00b5f2',
  '#00b5f2/#2b5074',
  '#899eb2/#133c65',
  '#00b5f2/#ffffff',
  '#6c7478/#252729',
]);

// Findings in views this change does not touch, to be fixed there; each is
// `viewport|screen|rule|element`.
// Empty this list as they are fixed: a fixed one that stays here fails the test too.
// An element ending in `*` stands for every element whose test id starts with what precedes it.
const known: string[] = [];

/**
 * Compares whole strings unless the entry ends in `*`. `phone|games|color-contrast|game-*` covers
 * `phone|games|color-contrast|game-12`, but not the same element on the tablet, since the viewport
 * is part of the prefix.
 */
const matches = (entry: string, found: string) =>
  entry.endsWith('*') ? found.startsWith(entry.slice(0, -1)) : entry === found;

async function audit(page: Page, stop: Stop): Promise<Finding[]> {
  const screen = stop.screen;
  // A spinner comes and goes with the network: each screen is audited once it has loaded.
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  // Axe groups by rule, with one node for each element concerned. One rule broken by three
  // elements gives three findings, so each element can be listed or excused by itself.
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      // The first selector of the target applies to the top document. For an element inside an
      // iframe it points at the iframe, so the finding carries the frame's test id.
      const selector = String(node.target[0]);
      const element = await page
        .evaluate((sel) => {
          // `querySelector` throws on a selector it cannot parse. The null from here, or from the
          // outer catch when the evaluation itself fails, makes the finding fall back to the raw
          // selector instead of ending the audit.
          try {
            const found = document.querySelector(sel);
            return found?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
          } catch {
            return null;
          }
        }, selector)
        .catch(() => null);
      // Only the contrast rule has this check among its `any` results; for other rules `data` is
      // undefined and so are the colours.
      const data = node.any.find((check) => check.id === 'color-contrast')?.data as
        { fgColor?: string; bgColor?: string } | undefined;
      // The element's own impact goes before the rule's. With neither, `minor` is assumed, which
      // does not block.
      findings.push({
        screen,
        rule: violation.id,
        impact: node.impact ?? violation.impact ?? 'minor',
        element: element ?? selector,
        colours: data?.fgColor ? `${data.fgColor}/${data.bgColor}` : undefined,
      });
    }
  }
  return findings;
}

/**
 * Elements that share a test id share a key, so one entry in `known` covers them all on that
 * screen for that rule.
 */
const key = (f: Finding) => `${f.screen}|${f.rule}|${f.element}`;
const knownKey = (viewport: Viewport, f: Finding) => `${viewport}|${key(f)}`;
/**
 * Decides what can fail the audit. A serious contrast finding passes only if its exact pair is in
 * `themeContrast`. The order counts: `#ffffff/#00b5f2` is listed separately from
 * `#00b5f2/#ffffff`. A contrast finding without colours cannot be matched to the palette, so it
 * blocks.
 */
const blocking = (f: Finding) =>
  (f.impact === 'serious' || f.impact === 'critical') &&
  !(f.rule === 'color-contrast' && f.colours && themeContrast.has(f.colours));

/**
 * The pause between one navigation and the next tap.
 */
const guard = (page: Page) => page.waitForTimeout(1100);

/**
 * Taps the player only when the options button is hidden, so a call with the overlay already up
 * leaves it as it is. The point (195, 60) is near the top of the picture, at half the phone's
 * width of 390.
 */
async function showOverlay(page: Page) {
  const options = page.getByTestId('settings-new');
  await expect(page.getByTestId('player-area')).toBeVisible();
  if (!(await options.isVisible()))
    await page.getByTestId('player-area').click({ position: { x: 195, y: 60 } });
  await expect(options).toBeVisible();
}

/**
 * Needs a signed-out page on the main tabs. The link is looked up inside the profile page, so the
 * same test id elsewhere cannot be hit.
 */
async function openSigninForm(page: Page) {
  await page.getByTestId('icon-profile').click();
  await guard(page);
  await page.getByTestId('main-page-icon-profile').getByTestId('signin-username').click();
  await expect(page.getByTestId('signin-email')).toBeVisible();
}

/**
 * Every journey starts on a fresh page and its stops depend on their order: moving or removing one
 * means checking that the next still finds the screen it expects.
 */
const journeys: { name: string; stops: Stop[] }[] = [
  {
    name: 'first run and discovery',
    stops: [
      {
        screen: 'splash',
        go: async (page, sandbox) => {
          await page.goto(sandbox.origin + '/');
          await expect(page.getByTestId('splash')).toBeVisible();
        },
      },
      {
        screen: 'terms',
        // Does nothing but wait, as the splash gives way to the terms by itself.
        go: async (page) => {
          await expect(page.getByTestId('terms-accept')).toBeVisible({ timeout: 10_000 });
        },
      },
      {
        screen: 'sign-in landing',
        // The button was already visible at the previous stop, so visibility cannot tell when to
        // tap it; the fixed pause does.
        go: async (page) => {
          await page.waitForTimeout(3200);
          await page.getByTestId('terms-accept').click();
          await expect(page.getByTestId('signin-landing')).toBeVisible();
        },
      },
      {
        screen: 'home',
        // Waits for a thumbnail and not just the route, so that the audit sees a filled list and
        // not an empty page.
        go: async (page) => {
          await page.waitForTimeout(1100);
          await page.getByTestId('signin_skip').click();
          await expect(page.getByTestId('route-Main')).toBeVisible();
          await expect(page.getByTestId('channel-thumbnail').first()).toBeVisible();
        },
      },
      {
        screen: 'games',
        // The prefix ends in a hyphen so that it matches the games themselves and not the
        // `games-new` tab.
        go: async (page) => {
          await page.getByTestId('games-new').click();
          await expect(page.locator('[data-testid^="game-"]').first()).toBeVisible();
        },
      },
      {
        screen: 'game results',
        go: async (page) => {
          await guard(page);
          await page.locator('[data-testid^="game-"]').first().click();
          await expect(page.getByTestId('search-results-header')).toBeVisible();
        },
      },
      {
        screen: 'search',
        go: async (page) => {
          await page.getByTestId('back-arrow-new').click();
          await guard(page);
          await page.getByTestId('search-new').click();
          await expect(page.getByTestId('search-input')).toBeVisible();
        },
      },
      {
        screen: 'profile, signed out',
        go: async (page) => {
          await page.getByTestId('icon-profile').click();
          await expect(
            page.getByTestId('main-page-icon-profile').getByTestId('signin-username'),
          ).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'sign-in forms',
    stops: [
      {
        screen: 'e-mail sign-in',
        go: async (page, sandbox) => {
          await firstRunToMain(page, sandbox.origin);
          await openSigninForm(page);
        },
      },
      {
        screen: 'two-factor',
        // Signs in with an account that is asked for a second factor and stops at that form, so
        // the page stays signed out.
        go: async (page) => {
          await page.getByTestId('signin-login').fill('Tomasz');
          await page.getByTestId('signin-pass').fill('tomasz-sandbox-2');
          await page.getByTestId('signin-submit').click();
          await expect(page.getByTestId('signin-tfa')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'reset and sign-up',
    stops: [
      {
        screen: 'reset',
        go: async (page, sandbox) => {
          await firstRunToMain(page, sandbox.origin);
          await openSigninForm(page);
          await guard(page);
          await page.getByTestId('signin-forgot').click();
          await expect(page.getByTestId('forgot-email')).toBeVisible();
        },
      },
      {
        screen: 'sign-up',
        // The form is a document of its own inside an iframe. Waiting for a field in it ensures
        // that the frame has loaded; the iframe element alone would be visible while still empty.
        go: async (page) => {
          await page.goBack();
          await expect(page.getByTestId('signin-email')).toBeVisible();
          await guard(page);
          await page.getByTestId('signin-no-account').click();
          await expect(
            page.frameLocator('iframe[data-testid="signup-page"]').locator('#user_name'),
          ).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'offline',
    stops: [
      {
        screen: 'offline',
        go: async (page, sandbox) => {
          // The app's script must arrive although the network is gone by the time it runs. So it
          // is fetched first, then the context goes offline, and the saved response is handed over
          // without the network. Going offline before `goto` would stop the page itself from
          // loading.
          await page.route('**/_expo/static/js/**', async (route) => {
            const response = await route.fetch();
            await page.context().setOffline(true);
            await route.fulfill({ response });
          });
          await page.goto(sandbox.origin + '/');
          await expect(page.getByTestId('offline')).toBeVisible({ timeout: 10_000 });
        },
      },
    ],
  },
  {
    name: 'signed in',
    stops: [
      {
        screen: 'profile',
        // The session is stored after the first run, and the second `goto` starts the app anew so
        // that it picks the session up. The follower count shows that the profile's data has come,
        // not just its frame.
        go: async (page, sandbox) => {
          await firstRunToMain(page, sandbox.origin);
          await storeSession(page, sandbox, 'Lena');
          await page.goto(sandbox.origin + '/');
          await expect(page.getByTestId('route-Main')).toBeVisible({ timeout: 10_000 });
          await page.getByTestId('icon-profile').click();
          await expect(page.getByTestId('profile-followers')).toHaveText(/Followers 5/);
        },
      },
      {
        screen: 'settings',
        go: async (page) => {
          await guard(page);
          await page.getByTestId('profile-settings').click();
          await expect(page.getByTestId('settings-version')).toBeVisible();
        },
      },
      ...(
        [
          ['followers', 'profile-followers'],
          ['following', 'profile-following'],
          ['subscriptions', 'profile-subscriptions'],
          ['subscribers', 'profile-subscribers'],
        ] as const
      ).map(([list, row]): Stop => ({
        screen: `relation list: ${list}`,
        // Begins by going back to the profile, from the settings for the first list and from the
        // previous list for the others. For `followers` it taps `profile-followers` and waits
        // inside `relations-followers`, so another list still in the page cannot satisfy the wait.
        go: async (page) => {
          await page.getByTestId('back-arrow-new').click();
          await expect(page.getByTestId(row)).toBeVisible();
          await guard(page);
          await page.getByTestId(row).click();
          await expect(page.getByTestId(`relations-${list}`).getByTestId('relation-list')).toBeVisible();
        },
      })),
    ],
  },
  {
    name: 'channel',
    stops: [
      {
        screen: 'channel with chat',
        // Rate 0 silences the simulated chatters, so the chat does not change during the audits.
        // The poll is started before the channel opens, ready for the poll stop further on, and
        // `Connected.` marks the point where the chat has joined.
        go: async (page, sandbox) => {
          await sandbox.control('POST', '/control/chat/chatters', { rate: 0 });
          await sandbox.control('POST', '/control/chat/poll/start', {
            channel: 'nightowl',
            question: 'Which map tonight?',
            choices: ['Harbour', 'Canyon', 'Citadel'],
          });
          await firstRunToMain(page, sandbox.origin);
          await storeSession(page, sandbox, 'Lena');
          await page.goto(sandbox.origin + '/NightOwl');
          await expect(page.getByTestId('channel-screen')).toBeVisible({ timeout: 15_000 });
          await expect(page.getByText('Connected.')).toBeVisible({ timeout: 10_000 });
        },
      },
      {
        screen: 'options sheet',
        go: async (page) => {
          await showOverlay(page);
          await page.getByTestId('settings-new').click();
          // A sheet on the phone, a menu by the button on the tablet.
          await expect(
            page.locator('[data-testid="quality-sheet"], [data-testid="quality-menu-layer"]'),
          ).toBeVisible();
        },
      },
      {
        screen: 'poll sheet',
        // Waits until neither form of the options is left, since an open sheet could catch the tap
        // meant for the poll button.
        go: async (page) => {
          await page.keyboard.press('Escape');
          await expect(
            page.locator('[data-testid="quality-sheet"], [data-testid="quality-menu-layer"]'),
          ).toHaveCount(0);
          await guard(page);
          await page.getByTestId('poll-button').click();
          await expect(page.getByTestId('poll-sheet-question')).toHaveText('Which map tonight?');
        },
      },
      {
        // Last on the phone: the open panel takes the room of the player's picture.
        screen: 'emoticons panel',
        go: async (page) => {
          await page.keyboard.press('Escape');
          await expect(page.getByTestId('poll-sheet-question')).toBeHidden();
          await page.getByTestId('emoji-new').click();
          await expect(page.getByTestId('emoticons-panel')).toBeVisible();
        },
      },
      {
        screen: 'feed',
        only: 'tablet',
        // Waits for an item and not just the selected tab, so that the audit covers a loaded feed.
        go: async (page) => {
          await page.getByTestId('channel-tabbar').getByRole('tab', { name: 'Feed' }).click();
          await expect(page.getByTestId('feed-item-9001')).toBeVisible();
        },
      },
      {
        screen: 'channel profile',
        only: 'tablet',
        go: async (page) => {
          await page.getByTestId('channel-tabbar').getByRole('tab', { name: 'Profile' }).click();
          await expect(page.getByTestId('profile-tab').getByTestId('owner-name')).toBeVisible();
        },
      },
    ],
  },
  {
    // The owner's sheet is the phone's; a tablet shows the same content in its profile tab.
    name: 'channel, signed out',
    stops: [
      {
        screen: 'information sheet',
        only: 'phone',
        // No session is stored here, which is what sets this journey apart from the one above.
        go: async (page, sandbox) => {
          await firstRunToMain(page, sandbox.origin);
          await page.goto(sandbox.origin + '/NightOwl');
          await expect(page.getByTestId('channel-screen')).toBeVisible({ timeout: 15_000 });
          await showOverlay(page);
          await guard(page);
          await page.getByTestId('info').click();
          await expect(page.getByTestId('sheet-information').getByTestId('owner-name')).toBeVisible();
        },
      },
      {
        screen: 'report sheet',
        only: 'phone',
        // Relies on the information sheet still being open from the previous stop, as the report
        // button is inside it.
        go: async (page) => {
          await guard(page);
          await page.getByTestId('sheet-information').getByTestId('owner-report').click();
          await expect(page.getByTestId('report-sheet')).toBeVisible();
        },
      },
    ],
  },
];

for (const [viewport, size] of Object.entries(viewports) as [Viewport, (typeof viewports)[Viewport]][]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    for (const journey of journeys) {
      // Without this, a journey that has no stop for this size would become a test that checks
      // nothing. `channel, signed out` has stops only for the phone, so the seven journeys make
      // seven tests there and six on the tablet.
      if (!journey.stops.some((stop) => !stop.only || stop.only === viewport)) continue;
      test(`${journey.name}: no serious or critical findings`, async ({ page, sandbox }) => {
        // The limit holds for the whole journey: every stop's waits and audits together.
        test.setTimeout(150_000);
        const findings: Finding[] = [];
        for (const stop of journey.stops) {
          if (stop.only && stop.only !== viewport) continue;
          await stop.go(page, sandbox);
          findings.push(...(await audit(page, stop)));
        }
        // Moderate findings are reported, one line per screen and rule, not counted against.
        const moderate = new Map<string, number>();
        // Counts by screen and rule: three elements breaking `region` on the home screen print as
        // `home: region (3)`. Minor findings are neither printed nor counted.
        for (const f of findings.filter((each) => each.impact === 'moderate')) {
          const line = `${f.screen}: ${f.rule}`;
          moderate.set(line, (moderate.get(line) ?? 0) + 1);
        }
        if (moderate.size > 0) {
          const lines = [...moderate].map(([line, count]) => `  ${line} (${count})`);
          console.log(`moderate findings, ${journey.name} at ${viewport}:\n${lines.join('\n')}`);
        }
        const open = findings.filter(blocking);
        // The contrast findings that `blocking` let through are printed, so that an excused pair
        // stays in sight. The set drops repeats of the same screen, colours and element.
        const excused = findings.filter((f) => f.rule === 'color-contrast' && !blocking(f));
        if (excused.length > 0) {
          const pairs = [...new Set(excused.map((f) => `  ${f.screen}: ${f.colours} (${f.element})`))];
          console.log(`theme colour pairs let pass, ${journey.name} at ${viewport}:\n${pairs.join('\n')}`);
        }
        const isKnown = (f: Finding) => known.some((entry) => matches(entry, knownKey(viewport, f)));
        const unknown = open.filter((f) => !isKnown(f));
        const screens = new Set(journey.stops.map((stop) => `${viewport}|${stop.screen}`));
        // `known` is shared by all the tests, but this one has seen only its own journey's
        // screens. The first condition keeps to those: without it the offline journey would report
        // an entry for `phone|home` as fixed. An entry counts as fixed when no blocking finding
        // matches it any more.
        const fixed = known.filter(
          (entry) =>
            screens.has(entry.split('|').slice(0, 2).join('|')) &&
            !open.some((f) => matches(entry, knownKey(viewport, f))),
        );
        // Comparing lists with an empty one, and not just their lengths, makes a failure show each
        // finding with its colours.
        expect(unknown.map((f) => `${key(f)} ${f.colours ?? ''}`.trim())).toEqual([]);
        expect(fixed).toEqual([]);
      });
    }
  });
}

test('the arrow keys move between the main tabs, focus going with the page', async ({ page, sandbox }) => {
  await firstRunToMain(page, sandbox.origin);
  const tabs = page.getByTestId('main-tabbar');
  await page.getByTestId('home').focus();
  // Each row starts from the tab the row before reached, so the order matters: Home, right to
  // Games, left to Home, left to Profile, and the Home key back to Home.
  for (const [key, name, pageId] of [
    ['ArrowRight', 'Games', 'games-grid'],
    ['ArrowLeft', 'Home', 'main-page-home'],
    ['ArrowLeft', 'Profile', 'main-page-icon-profile'],
    ['Home', 'Home', 'main-page-home'],
  ] as const) {
    await guard(page);
    await page.keyboard.press(key);
    // The tab is found by role and name, as a screen reader would find it, and must be both
    // focused and selected: moving the focus without changing the page would fail.
    const tab = tabs.getByRole('tab', { name, exact: true });
    await expect(tab).toBeFocused();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(pageId)).toBeVisible();
  }
});

test('new chat lines are announced politely, a busy chat as one summary every few seconds', async ({
  page,
  sandbox,
}) => {
  // The simulated chatters are silenced so that only the messages sent below are counted.
  await sandbox.control('POST', '/control/chat/chatters', { rate: 0 });
  await firstRunToMain(page, sandbox.origin);
  await page.goto(sandbox.origin + '/NightOwl');
  await expect(page.getByText('Connected.')).toBeVisible({ timeout: 15_000 });
  const region = page.getByTestId('chat-announcer');
  await expect(region).toHaveAttribute('aria-live', 'polite');

  // A quiet chat: told at once.
  await page.waitForTimeout(3100);
  await sandbox.control('POST', '/control/chat/message', {
    channel: 'nightowl',
    method: 'chatMsg',
    params: { name: 'Ann', text: 'hello readers' },
  });
  // After a pause longer than the 3 s interval, a single line must be announced as exactly one
  // message.
  await expect(region).toHaveText(/^New messages: 1\s*$/);

  // A busy one: a count, and no more than one change every 3 s.
  await page.evaluate(() => {
    // Times are taken in the page as the changes happen, so delays between test and browser do not
    // distort the gaps. The array is put on `window` so that a later `evaluate` can read it.
    const changes: number[] = [];
    (window as unknown as { changes: number[] }).changes = changes;
    const node = document.querySelector('[data-testid="chat-announcer"]')!;
    new MutationObserver(() => changes.push(performance.now())).observe(node, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  await sandbox.control('POST', '/control/chat/flood', { channel: 'nightowl', perSecond: 20, seconds: 5 });
  // The region still reads 1 from the quiet part, so the pattern accepts only 2 or more. The flood
  // asks for 20 a second over 5 s, about 100 messages, so counts of two or more digits must match
  // as well.
  await expect(region).toHaveText(/^New messages: ([2-9]|\d\d+)\s*$/, { timeout: 5_000 });
  await page.waitForTimeout(6_000);
  const changes = await page.evaluate(() => (window as unknown as { changes: number[] }).changes);
  // One announcement can cause several mutations. Rounding to tenths of a second merges them: 4012
  // and 4018 both become 4000.
  const times = [...new Set(changes.map((time) => Math.round(time / 100)))].map((tenth) => tenth * 100);
  // The limit is 2900 and not 3000 because rounding can shorten a gap: 4050 and 7049 are 2999 ms
  // apart but become 4100 and 7000.
  for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(2900);
  // With a single time the loop above compares nothing, so at least two are required for the pace
  // to have been tested.
  expect(times.length).toBeGreaterThanOrEqual(2);

  // The viewer count changes all the time and is no live region.
  const viewers = page.getByTestId('player-overlay-viewers');
  // `closest` starts at the node itself, so this rules out a live region on the count as well as
  // one around it.
  if ((await viewers.count()) > 0)
    expect(await viewers.evaluate((node) => !!node.closest('[aria-live]'))).toBe(false);
});
