// Backend replies: every route the screens use, answered with a bad reply of each kind. Pass:
// no page error, the screen shows its empty or error state or the good data, the back key and
// a tap still work, and the app asks no more often than it would for a good reply.
import type { Page } from '@playwright/test';

import { expect, test, type SandboxHandle } from '../fixtures';
import {
  addFaults,
  expectNoPageErrors,
  expectUsable,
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
  /** The screen's empty or error state, or, after a late good reply, the good data. */
  expectState(page: Page, sandbox: SandboxHandle, c: ReplyCase): Promise<void>;
  /** How long the case is watched before requests are counted. */
  settleMs?: number;
}

async function sessionFor(sandbox: SandboxHandle, user: string): Promise<string> {
  const { authToken } = await sandbox.control<{ authToken: string }>('POST', '/control/sessions', {
    user_name: user,
  });
  return authToken;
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
      if (c.late) {
        // The document arrives late; it can be accepted three seconds after it shows.
        await expect(accept).not.toHaveAttribute('aria-disabled', 'true', { timeout: 20_000 });
        await accept.click();
        await expect(page.getByTestId('route-SigninLanding')).toBeVisible();
        return;
      }
      // Without a document there is nothing to accept.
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
        if (c.late) test.setTimeout(60_000);
        const watch = await watchPage(page);
        const real = await realReply(sandbox, row);
        await addFaults(sandbox, [c.fault(row.path, real)]);
        const since = (await sandbox.control<{ id: number }[]>('GET', '/control/requests')).at(-1)?.id ?? 0;

        const started = Date.now();
        await row.open(page, sandbox);
        await row.expectState(page, sandbox, c);
        await page.waitForTimeout(row.settleMs ?? 1000);
        await expectUsable(page);

        const asked = (await requests(sandbox, row.path)).filter((r) => r.id > since);
        const allowed =
          typeof row.maxRequests === 'number' ? row.maxRequests : row.maxRequests(Date.now() - started);
        // Chromium itself sends a request again, once, when its connection closes unanswered.
        const sent = caseName === 'drop' ? allowed * 2 : allowed;
        expect(
          asked.length,
          `requests to ${row.path}: ${asked.map((r) => r.time).join(', ')}`,
        ).toBeLessThanOrEqual(sent);
        expectNoPageErrors(watch);
      });
    }
  }
});
