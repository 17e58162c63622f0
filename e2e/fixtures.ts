import { expect, test as base, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { sealSession } from './support/sealSession.mjs';

export interface SandboxHandle {
  origin: string;
  /** The origin of the service's framed pages (report, sign-up): not the app's. */
  pagesOrigin: string;
  /** Calls the sandbox's control API and returns its JSON answer. */
  control<T = any>(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown): Promise<T>;
}

interface WorkerSandbox {
  origin: string;
  pagesOrigin: string;
}

const ROOT = path.resolve(__dirname, '..');
// A busy machine can take a while to start tsx and draw the sandbox's first pictures.
const SANDBOX_START_MS = 120_000;

/**
 * One sandbox for this worker alone, on free ports (the app's, both chat servers', the fallback
 * chat's, the framed pages'), serving the one web build of the run. Its input stays open while
 * the worker lives, so it ends with the worker even when the worker is killed.
 */
function startWorkerSandbox(webRoot: string): Promise<WorkerSandbox & { child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
      'sandbox/main.ts',
      ...['--port', '0', '--chat-ports', '0,0', '--fallback-chat-port', '0', '--pages-port', '0'],
      ...['--web-root', webRoot, '--stop-with-stdin'],
    ],
    { cwd: ROOT, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  child.stderr!.on('data', (d) => process.stderr.write(`[sandbox] ${d}`));
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`The sandbox did not start within ${SANDBOX_START_MS} ms:\n${out}`));
    }, SANDBOX_START_MS);
    child.stdout!.on('data', (d) => {
      out += d;
      const m = /Zentora sandbox: (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      const pages = /report and sign-up pages: (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m && pages) {
        clearTimeout(timer);
        resolve({ origin: m[1], pagesOrigin: pages[1], child });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The sandbox ended (${code}) before it started:\n${out}`));
    });
  });
}

// Every worker has a sandbox of its own; every test begins with that sandbox back at its
// seeded state and a fresh browser context, so tests in other workers never meet.
export const test = base.extend<{ sandbox: SandboxHandle }, { workerSandbox: WorkerSandbox }>({
  workerSandbox: [
    // Playwright reads a fixture's dependencies from its first parameter's pattern: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const webRoot = path.resolve(ROOT, process.env.E2E_WEB_ROOT || 'dist/web');
      const { origin, pagesOrigin, child } = await startWorkerSandbox(webRoot);
      await use({ origin, pagesOrigin });
      if (child.exitCode === null && child.signalCode === null) {
        const ended = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await ended;
      }
    },
    { scope: 'worker', timeout: SANDBOX_START_MS + 10_000 },
  ],
  baseURL: async ({ workerSandbox }, use) => use(workerSandbox.origin),
  sandbox: async ({ workerSandbox }, use) => {
    const origin = workerSandbox.origin;
    const control: SandboxHandle['control'] = async (method, path, body) => {
      const res = await fetch(origin + path, {
        method,
        headers: body === undefined ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text.slice(0, 200)}`);
      return (text ? JSON.parse(text) : undefined) as any;
    };
    await control('POST', '/control/reset');
    await use({ origin, pagesOrigin: workerSandbox.pagesOrigin, control });
  },
});

/** The app drops a navigation within this time of the last one it took (a double-tap guard). */
export const NAVIGATION_GUARD_MS = 1000;

/**
 * Waits out the navigation guard from `since`, a moment no earlier than the last navigation the
 * app took (just after its tap, or once its screen showed): the guard itself is the floor.
 */
export async function waitOutNavigationGuard(page: Page, since: number) {
  await page.waitForTimeout(Math.max(0, since + NAVIGATION_GUARD_MS + 1 - Date.now()));
}

/**
 * Accepts the terms as soon as the button takes taps (it is disabled for their first 3 s) and
 * returns the moment after the tap, from which the navigation guard counts.
 */
export async function acceptTerms(page: Page): Promise<number> {
  const accept = page.getByTestId('terms-accept');
  await expect(accept).toBeVisible({ timeout: 10_000 });
  await expect(accept).not.toHaveAttribute('aria-disabled', 'true', { timeout: 10_000 });
  await accept.click();
  return Date.now();
}

/**
 * A first run up to the main screen: the terms accepted once their 3 s delay is over, then
 * the skippable sign-in landing skipped once the navigation guard lets it. The next start counts
 * as a later one. Returns the moment after the skip, from which the guard counts again.
 */
export async function firstRunToMain(page: Page, origin: string): Promise<number> {
  await page.goto(origin + '/');
  const accepted = await acceptTerms(page);
  await expect(page.getByTestId('signin_skip')).toBeVisible();
  await waitOutNavigationGuard(page, accepted);
  await page.getByTestId('signin_skip').click();
  const skipped = Date.now();
  await expect(page.getByTestId('route-Main')).toBeVisible();
  return skipped;
}

/**
 * A session of `user` sealed into the app's credential storage, as a sign-in would leave it: the
 * next start signs in silently with it.
 */
export async function storeSession(page: Page, sandbox: SandboxHandle, user: string): Promise<string> {
  const { authToken } = await sandbox.control<{ authToken: string }>('POST', '/control/sessions', {
    user_name: user,
  });
  await page.evaluate(sealSession, authToken);
  return authToken;
}

export { expect };
