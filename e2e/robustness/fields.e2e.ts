// Malformed fields and entries: every list route and the channel's media, profile and feed,
// answered with their real reply bent in one way — a text field holding an object, a list or
// `true`, or entries that are null, a number or a list among the real ones. Pass: no page
// error, the region shows its real entries (the bent fields read as absent) or its error
// state, and the back key and one tap still work.
import type { Locator, Page } from '@playwright/test';

import { expect, test, type SandboxHandle } from '../fixtures';
import { addFaults, expectNoPageErrors, expectUsable, watchPage } from './harness';
import {
  afterGuard,
  atMain,
  atPage,
  errorRegion,
  type Json,
  listAt,
  NON_TEXTS,
  openNightOwl,
  sessionFor,
  valuesOf,
  withBadEntries,
  withFields,
} from './fieldCases';

const LIST_PATH = '/api/media/live/list/';
const POPULAR_QUERY =
  '?fast=true&filter=popular&game=0&grouped=true&hiddenOnly=false&liveonly=true&media=true&showHidden=false&size=mid&start=0';
const TABLET = { width: 1024, height: 768 };
const TO_GAMES = { target: 'games-new', then: 'games-grid' };
const TO_HOME = { target: 'home', then: 'home-page' };

/** Every text field a channel item, the featured header and the player draw. */
const MEDIA_TEXTS = [
  'media_display_name',
  'media_status',
  'media_views',
  'media_is_live',
  'media_user_name',
  'media_bg_image',
  'channel.user_name',
  'channel.user_logo',
];

interface FieldRow {
  screen: string;
  /** The path the fault sits on and where its real reply is read. */
  target(sandbox: SandboxHandle): Promise<{ path: string; realUrl: string }>;
  query?: Record<string, string | null>;
  /** Where the bent list sits in the reply. */
  at: string[];
  /** The text fields of its entries that the screen draws. */
  fields: string[];
  open(page: Page, sandbox: SandboxHandle): Promise<void>;
  /** What must show once the reply has come: the first real entry, or the screen itself. */
  shown(page: Page, real: Json): Locator;
  tap: { target: string; then: string };
  /** The list holds no entries a screen shows one by one (a single record). */
  noEntries?: boolean;
}

const fixed = (path: string, realUrl: string) => async () => ({ path, realUrl });

/** The first real channel of a reply, inside the given list. */
const firstChannel = (container: string) => (page: Page, real: Json) => {
  const [name] = valuesOf(listAt(real, ['livestream']), 'media_name');
  const list = page.getByTestId(container);
  return name === undefined ? list : list.getByTestId(`channel-${name}`);
};

const ROWS: FieldRow[] = [
  {
    screen: 'popular list',
    target: fixed(LIST_PATH, LIST_PATH + POPULAR_QUERY),
    query: { filter: 'popular', language: null, search: null, hashtag: null },
    at: ['livestream'],
    fields: MEDIA_TEXTS,
    open: (page, sandbox) => atMain(page, sandbox),
    shown: firstChannel('popular-list'),
    tap: TO_GAMES,
  },
  {
    screen: 'featured header',
    target: async (sandbox) => {
      const featured = (await (await fetch(sandbox.origin + '/api/mediafeatured')).json()) as {
        media_id: string;
      };
      const path = `/api/media/live/${featured.media_id}/`;
      return { path, realUrl: path + '?showHidden=true' };
    },
    at: ['livestream'],
    fields: MEDIA_TEXTS,
    open: (page, sandbox) => atMain(page, sandbox),
    shown: (page) => page.getByTestId('featured-header'),
    tap: TO_GAMES,
  },
  {
    screen: 'language list',
    target: fixed(LIST_PATH, LIST_PATH + POPULAR_QUERY + '&language=en'),
    query: { language: 'en' },
    at: ['livestream'],
    fields: MEDIA_TEXTS,
    open: async (page, sandbox) => {
      await atMain(page, sandbox);
      await page.getByTestId('home-tab-language').click();
    },
    shown: firstChannel('language-list'),
    tap: TO_GAMES,
  },
  {
    screen: 'followed channels',
    target: fixed(LIST_PATH, LIST_PATH + '?nocache=true&follower_id=5017'),
    query: { follower_id: '5017' },
    at: ['livestream'],
    fields: MEDIA_TEXTS,
    open: async (page, sandbox) => {
      await atMain(page, sandbox, true);
      await page.getByTestId('home-tab-foryou').click();
    },
    shown: firstChannel('following-list'),
    tap: TO_GAMES,
  },
  {
    screen: 'recommended channels',
    target: async (sandbox) => ({
      path: '/api/relateduser/*',
      realUrl: `/api/relateduser/Lena?language=en&limit=5&authToken=${await sessionFor(sandbox, 'Lena')}`,
    }),
    at: ['livestream'],
    fields: MEDIA_TEXTS,
    open: async (page, sandbox) => {
      await atMain(page, sandbox, true);
      await page.getByTestId('home-tab-foryou').click();
      // The list is windowed: the recommended rows are drawn once they scroll into view.
      await page.getByTestId('foryou-recommended-title').scrollIntoViewIfNeeded();
    },
    shown: firstChannel('recommended-list'),
    tap: TO_GAMES,
  },
  {
    screen: 'text search results',
    target: fixed(
      LIST_PATH,
      LIST_PATH + '?media=true&search=ar&liveonly=false&size=mid&filter=popular&start=0',
    ),
    query: { search: 'ar' },
    at: ['livestream'],
    fields: MEDIA_TEXTS,
    open: async (page, sandbox) => {
      await atPage(page, sandbox, 'search-new');
      await page.getByTestId('search-input').fill('ar');
      await page.getByTestId('search-input').press('Enter');
    },
    shown: firstChannel('search-results'),
    tap: TO_HOME,
  },
  {
    screen: 'hashtag results',
    target: fixed(
      LIST_PATH,
      LIST_PATH + '?fast=true&filter=popular&grouped=true&hashtag=chill&liveonly=true&media=true',
    ),
    query: { hashtag: 'chill' },
    at: ['livestream'],
    fields: MEDIA_TEXTS,
    open: async (page, sandbox) => {
      await atPage(page, sandbox, 'search-new');
      await page.getByTestId('hashtag-chill').click();
    },
    shown: firstChannel('search-list'),
    tap: TO_HOME,
  },
  {
    screen: 'game results',
    target: fixed(LIST_PATH, LIST_PATH + '?fast=true&game=106&grouped=true&liveonly=true&media=true'),
    query: { game: '106' },
    at: ['livestream'],
    fields: MEDIA_TEXTS,
    open: async (page, sandbox) => {
      await atPage(page, sandbox, 'games-new');
      await afterGuard(page);
      await page.getByTestId('game-106').click();
    },
    shown: firstChannel('search-results-list'),
    tap: TO_GAMES,
  },
  {
    screen: 'games grid',
    target: fixed('/api/games/', '/api/games/?limit=1000&liveonly=true'),
    at: ['categories'],
    // The name is what a tile shows when it has no logo, and what it is searched by.
    fields: ['category_logo_small', 'category_logo_large'],
    open: (page, sandbox) => atPage(page, sandbox, 'games-new'),
    shown: (page, real) => {
      const [id] = valuesOf(listAt(real, ['categories']), 'category_id');
      return page.getByTestId('games-grid').getByTestId(`game-${id}`);
    },
    tap: TO_HOME,
  },
  {
    screen: 'channel screen',
    target: fixed('/api/media/live/nightowl/', '/api/media/live/nightowl/?showHidden=true'),
    at: ['livestream'],
    fields: MEDIA_TEXTS,
    open: (page, sandbox) => openNightOwl(page, sandbox),
    shown: (page) =>
      page.getByTestId('route-Channel').getByTestId('player').or(page.getByTestId('channel-error')).first(),
    tap: TO_GAMES,
  },
  {
    screen: 'owner profile tab',
    target: fixed('/api/profile/NightOwl/', '/api/profile/NightOwl/'),
    at: ['profile', 'sorted'],
    fields: ['headline', 'image', 'link', 'content'],
    open: async (page, sandbox) => {
      await openNightOwl(page, sandbox, { signedIn: true, viewport: TABLET });
      await page.getByRole('tab', { name: 'Profile' }).click();
    },
    shown: (page) => page.getByTestId('profile-tab').getByTestId('owner-name'),
    tap: TO_GAMES,
  },
  {
    screen: 'feed tab',
    target: fixed('/api/feed/*', '/api/feed/NightOwl?limit=20'),
    at: [],
    fields: ['data.media_title', 'data.category_name', 'data.media_thumbnail_large', 'data.text', 'type'],
    open: async (page, sandbox) => {
      await openNightOwl(page, sandbox, { viewport: TABLET });
      await page.getByRole('tab', { name: 'Feed' }).click();
    },
    shown: (page, real) => {
      const [id] = valuesOf(real, 'id');
      return page.getByTestId('feed-tab').getByTestId(`feed-item-${id}`);
    },
    tap: TO_GAMES,
  },
  ...(
    [
      ['following', '/api/following/user/', { sort: 'date_added' }],
      ['followers', '/api/followers/user/Lena', {}],
      ['subscriptions', '/api/subscriptionlist/Lena', {}],
      ['subscribers', '/api/subscriberlist/Lena', {}],
    ] as const
  ).map(([kind, path, query]): FieldRow => ({
    screen: `${kind} list`,
    target: async (sandbox) => {
      const token = encodeURIComponent(await sessionFor(sandbox, 'Lena'));
      return { path, realUrl: `${path}?type=user&user_name=Lena&authToken=${token}` };
    },
    query: { ...query, limit: null },
    at: [kind],
    fields: ['user_name', 'user_logo', 'follower_notify', 'date_added', 'sub_date_added', 'sub_date_valid'],
    open: async (page, sandbox) => {
      await atPage(page, sandbox, 'icon-profile', true);
      await afterGuard(page);
      await page.getByTestId(`profile-${kind}`).click();
    },
    // The user name is the row's name: with it bent, the rows have none but still show.
    shown: (page) => {
      const list = page.getByTestId(`relations-${kind}`);
      return list.locator('[data-testid^="relation-"]:not([data-testid="relation-list"])').first();
    },
    tap: TO_HOME,
  })),
];

/** The real reply, as the sandbox gives it without faults. */
async function realReply(sandbox: SandboxHandle, url: string): Promise<Json> {
  return (await fetch(sandbox.origin + url)).json() as Promise<Json>;
}

async function runCase(page: Page, sandbox: SandboxHandle, row: FieldRow, bend: (real: Json) => Json) {
  const watch = await watchPage(page);
  const { path, realUrl } = await row.target(sandbox);
  const real = await realReply(sandbox, realUrl);
  await addFaults(sandbox, [
    { path, kind: 'reply', body: bend(real), ...(row.query ? { query: row.query } : {}) },
  ]);
  await row.open(page, sandbox);
  await expect(row.shown(page, real).or(errorRegion(page)).first()).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(500);
  expectNoPageErrors(watch);
  await expectUsable(page, {
    target: page.getByTestId(row.tap.target),
    then: page.getByTestId(row.tap.then),
  });
  expectNoPageErrors(watch);
}

test.describe('a text field holding no text', () => {
  for (const row of ROWS) {
    for (const bad of NON_TEXTS) {
      test(`${row.screen}: ${bad.name} in every drawn text field`, async ({ page, sandbox }) => {
        await runCase(page, sandbox, row, (real) => withFields(real, row.at, row.fields, bad.value));
      });
    }
  }
});

test.describe('list entries that are no records', () => {
  for (const row of ROWS.filter((r) => !r.noEntries)) {
    test(`${row.screen}: null, a number and a list among the entries`, async ({ page, sandbox }) => {
      await runCase(page, sandbox, row, (real) => withBadEntries(real, row.at));
    });
  }
});

// --- Sign-in, sign-up and reset replies ----------------------------------------------------------

const NOT_TEXT = NON_TEXTS.map((b) => b.value);

interface FormCase {
  name: string;
  /** The reply, given a real session token of the user the form signs in. */
  reply(token: string): { body: Json; status?: number };
}

const LOGIN_CASES: FormCase[] = [
  ...NOT_TEXT.map((value) => ({
    name: `a token that is ${JSON.stringify(value)}`,
    reply: () => ({ body: { error: false, authToken: value, data: { user_name: 'Lena' } } }),
  })),
  {
    name: 'user fields that are not texts',
    reply: (token) => ({
      body: {
        error: false,
        authToken: token,
        data: { user_id: {}, user_name: { n: 1 }, user_logo: ['x'], user_email: true },
      },
    }),
  },
  {
    name: 'a user that is a list',
    reply: (token) => ({ body: { error: false, authToken: token, data: [{ user_name: 'Lena' }] } }),
  },
  {
    name: 'a user that is null',
    reply: (token) => ({ body: { error: false, authToken: token, data: null } }),
  },
  { name: 'a reply that is a list', reply: (token) => ({ body: [{ authToken: token }] }) },
  {
    name: 'a refusal whose code is an object',
    reply: () => ({ body: { error: true, error_msg: { code: 1 } }, status: 401 }),
  },
];

const RESET_CASES: FormCase[] = [
  { name: 'a success that is an object', reply: () => ({ body: { success: { yes: true } } }) },
  { name: 'a reply that is a list', reply: () => ({ body: [{ success: true }] }) },
  { name: 'a reply that is true', reply: () => ({ body: true }) },
  {
    name: 'a refusal whose code is a list',
    reply: () => ({ body: { error: true, error_msg: ['x'] }, status: 400 }),
  },
];

const CREATE_CASES: FormCase[] = [
  { name: 'a reply that is a list', reply: () => ({ body: [{ success: true }] }) },
  {
    name: 'a user that is an object of lists',
    reply: () => ({ body: { success: true, data: { user_name: ['x'] } } }),
  },
  {
    name: 'a refusal whose code is an object',
    reply: () => ({ body: { error: true, error_msg: { a: 1 } }, status: 400 }),
  },
];

const profilePage = (page: Page) => page.getByTestId('main-page-icon-profile');

async function toSigninForm(page: Page, sandbox: SandboxHandle) {
  await atPage(page, sandbox, 'icon-profile');
  await afterGuard(page);
  await profilePage(page).getByTestId('signin-username').click();
  await expect(page.getByTestId('signin-email')).toBeVisible();
}

async function formCase(
  page: Page,
  sandbox: SandboxHandle,
  path: string,
  c: FormCase,
  act: () => Promise<void>,
  settled: (Locator | (() => Promise<boolean>))[],
  tap: { target: string; then: string },
  /** The back key and one tap, where the common check cannot follow the screens. */
  usable?: () => Promise<void>,
) {
  const watch = await watchPage(page);
  const token = await sessionFor(sandbox, 'Lena');
  const { body, status } = c.reply(token);
  await addFaults(sandbox, [{ path, method: 'POST', kind: 'reply', body, ...(status ? { status } : {}) }]);
  await act();
  // Any one of the settled states, whichever of them the page holds hidden besides.
  const states = [...settled, errorRegion(page)].map((s) =>
    typeof s === 'function' ? s : () => s.first().isVisible(),
  );
  await expect
    .poll(async () => (await Promise.all(states.map((s) => s()))).some(Boolean), {
      timeout: 10_000,
      message: 'the form settled in none of its states',
    })
    .toBe(true);
  await page.waitForTimeout(500);
  expectNoPageErrors(watch);
  if (usable) await usable();
  else await expectUsable(page, { target: page.getByTestId(tap.target), then: page.getByTestId(tap.then) });
  expectNoPageErrors(watch);
}

/**
 * The back key and one tap after a reset reply. A sent reset goes on to a main screen by
 * itself, which the back key leaves for the sign-in form; a refused one stays on its form,
 * which the back key closes (the sign-in screens carry no route name the common check could
 * follow, so it is checked here), and the form's link opens it again.
 */
async function resetStillUsable(page: Page) {
  const forgotLink = page.getByRole('button', { name: 'Forgot Password' });
  const form = page.getByTestId('forgot-email');
  if (await page.getByTestId('signin-forgot-sent').isVisible()) {
    await expect(page.getByTestId('route-MainContainer')).toBeVisible({ timeout: 5000 });
    // The replace was a navigation: a tap within the guard's second after it is dropped.
    await afterGuard(page);
    await expectUsable(page, { target: forgotLink, then: form });
    return;
  }
  await form.blur();
  await page.keyboard.press('Escape');
  await expect(form).toBeHidden({ timeout: 5000 });
  await afterGuard(page);
  await forgotLink.click();
  await expect(form).toBeVisible();
}

test.describe('malformed sign-in replies', () => {
  for (const c of LOGIN_CASES) {
    test(`sign-in: ${c.name}`, async ({ page, sandbox }) => {
      await toSigninForm(page, sandbox);
      await formCase(
        page,
        sandbox,
        '/api/auth/login',
        c,
        async () => {
          await page.getByTestId('signin-login').fill('Lena');
          await page.getByTestId('signin-pass').fill('lena-sandbox-1');
          await page.getByTestId('signin-submit').click();
        },
        // Signed in, refused on the form, or (a user record with nothing usable) the profile's
        // landing again.
        [
          page.getByTestId('profile-name'),
          page.getByTestId('signin-error'),
          // Only once the form has closed: the landing waits below it all along.
          async () =>
            !(await page.getByTestId('signin-email').isVisible()) &&
            (await profilePage(page).getByTestId('signin-landing-simple').isVisible()),
        ],
        TO_HOME,
      );
    });
  }

  for (const c of RESET_CASES) {
    test(`password reset: ${c.name}`, async ({ page, sandbox }) => {
      await toSigninForm(page, sandbox);
      await afterGuard(page);
      await page.getByTestId('signin-forgot').click();
      await formCase(
        page,
        sandbox,
        '/api/user/password/restore',
        c,
        async () => {
          await page.getByTestId('forgot-email').fill('lena@example.test');
          await page.getByTestId('forgot-send').click();
        },
        [page.getByTestId('signin-forgot-sent'), page.getByTestId('signin-error')],
        TO_HOME,
        () => resetStillUsable(page),
      );
    });
  }

  for (const c of CREATE_CASES) {
    test(`Facebook sign-up: ${c.name}`, async ({ page, sandbox }) => {
      await atPage(page, sandbox, 'icon-profile');
      await afterGuard(page);
      const popup = page.waitForEvent('popup');
      await profilePage(page).getByTestId('signin-facebook').click();
      await (await popup).getByTestId('facebook-account-100000000000099').click();
      await expect(page.getByTestId('signin-facebook-form')).toBeVisible();
      await formCase(
        page,
        sandbox,
        '/api/user',
        c,
        () => page.getByTestId('signup-submit').click(),
        [page.getByTestId('profile-name'), page.getByTestId('signin-error')],
        TO_HOME,
      );
    });
  }
});
