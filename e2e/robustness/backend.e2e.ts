// Backend replies: every route the screens use, answered with a bad reply of each kind. Pass:
// no page error, the screen shows its empty or error state or the good data, the back key and
// a tap still work, and the app asks no more often than it would for a good reply.
import type { Page } from '@playwright/test';

import { expect, test, type SandboxHandle, waitOutNavigationGuard } from '../fixtures';
import {
  addFaults,
  expectNoPageErrors,
  expectUsable,
  fetchCalls,
  prepareStorage,
  requests,
  startAtMain,
  watchPage,
} from './harness';
import { ALL_REPLY_CASES, REPLY_CASES, type ReplyCase, type ReplyCaseName } from './replies';

interface RouteRow {
  route: string;
  /** The path the fault sits on (a prefix may end in "*"). */
  path: string;
  /** Where the route's real reply is read from, to bend it. */
  realUrl(sandbox: SandboxHandle): Promise<string>;
  cases: readonly ReplyCaseName[];
  /**
   * The most requests to the path the app may make in the case (what it asks for a good reply);
   * a number, or one that grows with the time the case took, for a route that is retried slowly.
   */
  maxRequests: number | ((elapsedMs: number) => number);
  /** Brings the app to the screen that asks. */
  open(page: Page, sandbox: SandboxHandle): Promise<void>;
  /** Only requests with these query values are hit (routes that several lists share). */
  query?: Record<string, string | null>;
  /** The screen's empty or error state, or, after a late good reply, the good data. */
  expectState?(page: Page, sandbox: SandboxHandle, c: ReplyCase): Promise<void>;
  /** A list screen: what it shows must have been in a reply. */
  items?: Items;
  /** One tap that must still answer afterwards. */
  tap?: { target: string; then: string };
  /** How long the case is watched before requests are counted. */
  settleMs?: number;
}

const LIST_PATH = '/api/media/live/list/';
const NOT_JSON = [REPLY_CASES.html.name, REPLY_CASES.empty.name, REPLY_CASES.cut.name, REPLY_CASES.drop.name];
const POPULAR_QUERY =
  '?fast=true&filter=popular&game=0&grouped=true&hiddenOnly=false&liveonly=true&media=true&showHidden=false&size=mid&start=0';
const TO_GAMES = { target: 'games-new', then: 'games-grid' };
const TO_HOME = { target: 'home', then: 'home-page' };

async function signedInAtMain(page: Page, sandbox: SandboxHandle) {
  const authToken = await sessionFor(sandbox, 'Lena');
  await prepareStorage(page, sandbox.origin, {}, { authToken: { json: authToken } });
  await page.goto(sandbox.origin + '/');
  await expect(page.getByTestId('route-Main')).toBeVisible({ timeout: 15_000 });
}

/** The main screen, and its page behind the tab `icon` once the navigation guard allows. */
async function atPage(page: Page, sandbox: SandboxHandle, icon: string, signedIn = false) {
  if (signedIn) await signedInAtMain(page, sandbox);
  else await startAtMain(page, sandbox.origin);
  await page.getByTestId(icon).click();
}

async function sessionFor(sandbox: SandboxHandle, user: string): Promise<string> {
  const { authToken } = await sandbox.control<{ authToken: string }>('POST', '/control/sessions', {
    user_name: user,
  });
  return authToken;
}

/** What a list screen may show: items with these test ids, taken from a reply. */
interface Items {
  container: string;
  prefix: string;
  names(reply: any): string[];
}

const channelItems = (container: string): Items => ({
  container,
  prefix: 'channel-',
  names: (reply) => valuesOf(reply, 'media_name'),
});

/** Every text or number under `field`, at any depth, as the test id would spell it. */
function valuesOf(v: any, field: string): string[] {
  if (Array.isArray(v)) return v.flatMap((x) => valuesOf(x, field));
  if (v && typeof v === 'object')
    return Object.entries(v).flatMap(([k, x]) =>
      k === field && (typeof x === 'string' || typeof x === 'number') ? [String(x)] : valuesOf(x, field),
    );
  return [];
}

async function shownItems(page: Page, items: Items): Promise<string[]> {
  const ids = await page
    .getByTestId(items.container)
    .locator(`[data-testid^="${items.prefix}"]`)
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  // Parts of an item and the lists themselves share the prefix.
  const notItems = ['channel-viewers', 'channel-thumbnail', 'hashtag-list', 'game-list'];
  return ids.filter((id) => !notItems.includes(id)).map((id) => id.slice(items.prefix.length));
}

/**
 * The list ends up empty (its empty text, or nothing) or with items that the reply really held;
 * after a late good reply, with the good items.
 */
async function expectItems(page: Page, items: Items, c: ReplyCase, good: string[], given: string[]) {
  if (c.late) {
    await expect
      .poll(async () => (await shownItems(page, items)).length, { timeout: 30_000 })
      .toBeGreaterThan(0);
  } else {
    await page.waitForTimeout(2500);
  }
  const shown = await shownItems(page, items);
  const allowed = new Set([...good, ...given]);
  expect(
    shown.filter((name) => !allowed.has(name)),
    'items that were in no reply',
  ).toEqual([]);
}

/** NightOwl's channel, opened the way a viewer does: a tap on it in the popular list. */
async function openNightOwl(page: Page, sandbox: SandboxHandle, signedIn = false) {
  if (signedIn) await signedInAtMain(page, sandbox);
  else await startAtMain(page, sandbox.origin);
  const item = page.getByTestId('popular-list').getByTestId('channel-nightowl');
  await expect(item).toBeVisible();
  // Starting on the main screen was a navigation; the guard holds the next one for a second.
  await waitOutNavigationGuard(page, Date.now());
  await item.click();
  await expect(page.getByTestId('route-Channel')).toBeVisible();
}

/** The channel screen settles: its error text or the player, never a spinner left turning. */
async function expectChannelSettled(page: Page, c: ReplyCase, playerExpected = false) {
  const channel = page.getByTestId('route-Channel');
  const settled = channel.getByTestId('channel-error').or(channel.getByTestId('player'));
  await expect(settled.first()).toBeVisible({ timeout: c.late ? 30_000 : 10_000 });
  if (c.late || playerExpected) await expect(channel.getByTestId('player')).toBeVisible();
  await expect(channel.getByTestId('loading-indicator')).toHaveCount(0, { timeout: 10_000 });
}

const ROUTES: RouteRow[] = [
  {
    route: 'terms document',
    path: '/api/cms/legal_terms-of-use',
    realUrl: async () => '/api/cms/legal_terms-of-use',
    // The document holds no list.
    cases: ALL_REPLY_CASES.filter((c) => c !== 'many' && c !== 'recordForList'),
    maxRequests: 1,
    open: async (page, sandbox) => {
      await prepareStorage(page, sandbox.origin, { first_run: { absent: true } });
      await page.goto(sandbox.origin + '/');
      await expect(page.getByTestId('terms')).toBeVisible({ timeout: 15_000 });
    },
    expectState: async (page, _sandbox, c) => {
      const accept = page.getByTestId('terms-accept');
      // Any JSON reply counts as the document (empty when it holds none), so a first run never
      // sticks on terms the service failed to send; without JSON there is nothing to accept.
      if (!NOT_JSON.includes(c.name)) {
        await expect(accept).not.toHaveAttribute('aria-disabled', 'true', { timeout: 20_000 });
        await accept.click();
        await expect(
          page.getByTestId('signin-landing').or(page.getByTestId('route-SigninLanding')).first(),
        ).toBeVisible();
        return;
      }
      await page.waitForTimeout(3500);
      await expect(page.getByTestId('terms')).toBeVisible();
      await expect(accept).toHaveAttribute('aria-disabled', 'true');
    },
  },
  {
    route: 'silent sign-in',
    path: '/api/auth/login',
    realUrl: async () => '',
    cases: [
      'html',
      'empty',
      'cut',
      'null',
      'listForRecord',
      'numbers',
      'missing',
      's401',
      's500',
      'delay',
      'drop',
    ],
    maxRequests: 1,
    open: async (page, sandbox) => {
      const authToken = await sessionFor(sandbox, 'Lena');
      await prepareStorage(page, sandbox.origin, {}, { authToken: { json: authToken } });
      await page.goto(sandbox.origin + '/');
    },
    expectState: async (page) => {
      await expect(page.getByTestId('route-Main')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    route: 'push registration with the backend',
    path: '/api/mobile/web',
    realUrl: async () => '',
    cases: ['html', 'cut', 'null', 's401', 's500', 'drop'],
    maxRequests: 1,
    open: (page, sandbox) => startAtMain(page, sandbox.origin),
    expectState: async (page) => {
      await expect(page.getByTestId('route-Main')).toBeVisible();
    },
  },
  {
    route: 'push service registration',
    path: '/stand-in/push/register',
    realUrl: async () => '',
    cases: ['html', 'null', 'numbers', 's500', 'drop'],
    // One try, then one every five seconds while the push service fails: slow, not a storm.
    maxRequests: (elapsedMs) => 1 + Math.floor(elapsedMs / 5000),
    settleMs: 7000,
    open: (page, sandbox) => startAtMain(page, sandbox.origin),
    expectState: async (page) => {
      await expect(page.getByTestId('route-Main')).toBeVisible();
    },
  },
  {
    route: 'popular list',
    path: LIST_PATH,
    // The language list shares the route and the filter; it has a language.
    query: { filter: 'popular', language: null },
    realUrl: async () => LIST_PATH + POPULAR_QUERY,
    cases: ALL_REPLY_CASES,
    maxRequests: 1,
    open: (page, sandbox) => startAtMain(page, sandbox.origin),
    items: channelItems('popular-list'),
    tap: TO_GAMES,
  },
  {
    route: 'featured channel',
    path: '/api/mediafeatured',
    realUrl: async () => '/api/mediafeatured',
    cases: ['html', 'null', 'listForRecord', 'numbers', 'missing', 's500', 'drop'],
    maxRequests: 1,
    open: (page, sandbox) => startAtMain(page, sandbox.origin),
    expectState: async (page) => {
      // The popular list below the header still shows.
      await expect(page.getByTestId('popular-list').getByTestId('channel-nightowl')).toBeVisible();
    },
    tap: TO_GAMES,
  },
  {
    route: 'language list',
    path: LIST_PATH,
    query: { language: 'en' },
    realUrl: async () => LIST_PATH + '?language=en&liveonly=true',
    cases: ['cut', 'recordForList', 'many', 's404'],
    maxRequests: 1,
    open: async (page, sandbox) => {
      await startAtMain(page, sandbox.origin);
      await page.getByTestId('home-tab-language').click();
    },
    items: channelItems('language-list'),
    tap: TO_GAMES,
  },
  {
    route: 'followed channels',
    path: LIST_PATH,
    query: { follower_id: '5017' },
    realUrl: async () => LIST_PATH + '?follower_id=5017&liveonly=true',
    cases: ['html', 'null', 'numbers', 'many', 's401'],
    maxRequests: 1,
    open: async (page, sandbox) => {
      await signedInAtMain(page, sandbox);
      await page.getByTestId('home-tab-foryou').click();
    },
    items: channelItems('following-list'),
    tap: TO_GAMES,
  },
  {
    route: 'recommended channels',
    path: '/api/relateduser/*',
    realUrl: async (sandbox) =>
      `/api/relateduser/Lena?language=en&limit=5&authToken=${await sessionFor(sandbox, 'Lena')}`,
    cases: ['empty', 'missing', 'many', 's401'],
    maxRequests: 1,
    open: async (page, sandbox) => {
      await signedInAtMain(page, sandbox);
      await page.getByTestId('home-tab-foryou').click();
    },
    items: channelItems('recommended-list'),
    tap: TO_GAMES,
  },
  {
    route: 'hashtags',
    path: '/api/titlehashtags',
    realUrl: async () => '/api/titlehashtags?limit=20',
    cases: ['html', 'cut', 'listForRecord', 'recordForList', 'numbers', 'many', 's500', 'delay'],
    maxRequests: 1,
    open: (page, sandbox) => atPage(page, sandbox, 'search-new'),
    items: {
      container: 'search-tags',
      prefix: 'hashtag-',
      names: (reply) =>
        reply && typeof reply.data === 'object' && reply.data ? Object.keys(reply.data) : [],
    },
    tap: TO_HOME,
  },
  {
    route: 'games',
    path: '/api/games/',
    realUrl: async () => '/api/games/?limit=1000&liveonly=true',
    cases: ['empty', 'null', 'recordForList', 'numbers', 'missing', 'many', 's500', 'drop'],
    maxRequests: 1,
    open: (page, sandbox) => atPage(page, sandbox, 'games-new'),
    items: {
      container: 'main-page-games-new',
      prefix: 'game-',
      names: (reply) => valuesOf(reply, 'category_id'),
    },
    tap: TO_HOME,
  },
  {
    route: 'search',
    path: LIST_PATH,
    query: { search: 'ar' },
    realUrl: async () => LIST_PATH + '?search=ar',
    cases: ['html', 'cut', 'numbers', 'many', 's500', 'delay', 'drop'],
    maxRequests: 1,
    open: async (page, sandbox) => {
      await atPage(page, sandbox, 'search-new');
      await page.getByTestId('search-input').fill('ar');
      await page.getByTestId('search-input').press('Enter');
    },
    items: channelItems('search-results'),
    expectState: async (page) => {
      // What the user typed stays in the field whatever the answer.
      await expect(page.getByTestId('search-input')).toHaveValue('ar');
    },
    tap: TO_HOME,
  },
  {
    route: 'channel record',
    path: '/api/media/live/nightowl/',
    realUrl: async () => '/api/media/live/nightowl/',
    cases: ['html', 'empty', 'null', 'recordForList', 'numbers', 'missing', 's404', 's500', 'delay', 'drop'],
    maxRequests: 1,
    open: (page, sandbox) => openNightOwl(page, sandbox),
    expectState: (page, _sandbox, c) => expectChannelSettled(page, c),
    tap: TO_GAMES,
  },
  {
    route: 'stream configuration',
    path: '/api/player/hlsconfig/live/nightowl',
    realUrl: async () => '/api/player/hlsconfig/live/nightowl',
    cases: ['html', 'cut', 'null', 'listForRecord', 'numbers', 'missing', 's500', 'drop'],
    maxRequests: 1,
    open: (page, sandbox) => openNightOwl(page, sandbox),
    expectState: (page, _sandbox, c) => expectChannelSettled(page, c, true),
    tap: TO_GAMES,
  },
  {
    route: 'view counter',
    path: '/api/media/views/nightowl/',
    realUrl: async () => '/api/media/views/nightowl/',
    cases: ['html', 'listForRecord', 'numbers', 's500'],
    maxRequests: 1,
    open: (page, sandbox) => openNightOwl(page, sandbox),
    expectState: (page, _sandbox, c) => expectChannelSettled(page, c, true),
    tap: TO_GAMES,
  },
  {
    route: 'following status',
    path: '/api/following/user/*',
    // The followers counter shares the route; it asks for one entry.
    query: { limit: null },
    realUrl: async () => '/api/following/user/?user_name=Lena',
    cases: ['html', 'null', 'numbers', 's401'],
    maxRequests: 1,
    open: (page, sandbox) => openNightOwl(page, sandbox, true),
    expectState: (page, _sandbox, c) => expectChannelSettled(page, c, true),
    tap: TO_GAMES,
  },
  {
    route: 'owner profile',
    path: '/api/profile/*',
    realUrl: async () => '/api/profile/NightOwl/',
    cases: ['html', 'listForRecord', 'numbers', 'missing', 's404'],
    maxRequests: 1,
    open: (page, sandbox) => openNightOwl(page, sandbox, true),
    expectState: (page, _sandbox, c) => expectChannelSettled(page, c, true),
    tap: TO_GAMES,
  },
  {
    route: 'channel feed',
    path: '/api/feed/*',
    realUrl: async () => '/api/feed/NightOwl?limit=20',
    cases: ['cut', 'recordForList', 'numbers', 'missing', 'many', 's500'],
    maxRequests: 1,
    open: (page, sandbox) => openNightOwl(page, sandbox),
    expectState: (page, _sandbox, c) => expectChannelSettled(page, c, true),
    tap: TO_GAMES,
  },
];

/** The real reply of a route, as the sandbox gives it without faults. */
async function realReply(sandbox: SandboxHandle, row: RouteRow): Promise<any> {
  const url = await row.realUrl(sandbox);
  if (!url) return { authToken: 'x', data: { user_id: '1', user_name: 'Lena', user_logo: '' } };
  const res = await fetch(sandbox.origin + url);
  return res.json();
}

test.describe('backend replies', () => {
  for (const row of ROUTES) {
    for (const caseName of row.cases) {
      const c = REPLY_CASES[caseName];
      test(`${row.route}: ${c.name}`, async ({ page, sandbox }) => {
        if (c.late) test.setTimeout(90_000);
        const watch = await watchPage(page);
        const real = await realReply(sandbox, row);
        const fault = { ...c.fault(row.path, real), ...(row.query ? { query: row.query } : {}) };
        await addFaults(sandbox, [fault]);
        const since = (await sandbox.control<{ id: number }[]>('GET', '/control/requests')).at(-1)?.id ?? 0;

        const started = Date.now();
        await row.open(page, sandbox);
        if (row.items) {
          const given = fault.kind === 'reply' && 'body' in fault ? row.items.names(fault.body) : [];
          await expectItems(page, row.items, c, row.items.names(real), given);
        }
        await row.expectState?.(page, sandbox, c);
        await page.waitForTimeout(row.settleMs ?? 1000);
        await expectUsable(
          page,
          row.tap && { target: page.getByTestId(row.tap.target), then: page.getByTestId(row.tap.then) },
        );

        const asked = (await requests(sandbox, row.path)).filter(
          (r) => r.id > since && Object.entries(row.query ?? {}).every(([k, v]) => r.query[k] === v),
        );
        const allowed =
          typeof row.maxRequests === 'number' ? row.maxRequests : row.maxRequests(Date.now() - started);
        // What the app itself asked for: Chromium sends a request again by itself when its
        // connection closes unanswered, so the sandbox may see more.
        const calls = await fetchCalls(page, row.path, row.query);
        expect(
          calls.length,
          `calls to ${row.path}: ${calls.join(', ')}; the sandbox saw ${asked.map((r) => r.time).join(', ')}`,
        ).toBeLessThanOrEqual(allowed);
        expectNoPageErrors(watch);
      });
    }
  }
});
