// The service's pages (sign-up, report) on an origin of their own, as a deployment's are: the
// app frames them out of its reach, they learn the viewer's language from their address and
// report where they are in a message, which the app takes only from its own frame.
import type { Frame, Page } from '@playwright/test';

import { expect, type SandboxHandle, test, waitOutNavigationGuard } from './fixtures';
import { prepareStorage } from './robustness/harness';

const guard = (page: Page) => waitOutNavigationGuard(page, Date.now());

/** The app started on the main screen, the viewer's language stored as `locale`. */
async function startAtMain(page: Page, sandbox: SandboxHandle, locale?: string) {
  await prepareStorage(page, sandbox.origin, locale ? { app_locale: { json: locale } } : {});
  await page.goto(sandbox.origin + '/');
  await expect(page.getByTestId('route-Main')).toBeVisible({ timeout: 15_000 });
  await guard(page);
}

async function openSigninForm(page: Page) {
  await page.getByTestId('icon-profile').click();
  await guard(page);
  await page.getByTestId('main-page-icon-profile').getByTestId('signin-username').click();
  await expect(page.getByTestId('signin-email')).toBeVisible();
}

async function frameOf(page: Page, testId: string): Promise<Frame> {
  const handle = await page.locator(`iframe[data-testid="${testId}"]`).elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.waitForLoadState();
  return frame!;
}

/** What a script of the frame's page meets when it reaches for the app's document. */
const reachForApp = (frame: Frame) =>
  frame.evaluate(() => {
    try {
      return window.parent.document.title === undefined ? 'nothing' : 'reached';
    } catch {
      return 'blocked';
    }
  });

const logins = async (sandbox: SandboxHandle) =>
  (
    await sandbox.control<unknown[]>(
      'GET',
      `/control/requests?method=POST&path=${encodeURIComponent('/api/auth/login')}`,
    )
  ).length;

test('a German viewer: the sign-up pages come from another origin, out of the app’s reach, in German, and sign the new account in', async ({
  page,
  sandbox,
}) => {
  expect(sandbox.pagesOrigin).not.toBe(sandbox.origin);
  await startAtMain(page, sandbox, 'de');
  await openSigninForm(page);

  // The sign-in form's hidden page presets the language on the pages' origin.
  const hidden = await frameOf(page, 'signup-hidden-page');
  expect(new URL(hidden.url()).origin).toBe(sandbox.pagesOrigin);
  await expect.poll(() => hidden.evaluate(() => document.cookie)).toContain('lang=de_DE');
  expect(await reachForApp(hidden)).toBe('blocked');

  await guard(page);
  await page.getByTestId('signin-no-account').click();
  const signup = await frameOf(page, 'signup-page');
  expect(new URL(signup.url()).origin).toBe(sandbox.pagesOrigin);
  await expect(signup.locator('h1')).toHaveText('Konto erstellen');
  expect(await reachForApp(signup)).toBe('blocked');
  await signup.locator('#user_name').fill('Greta');
  await signup.locator('#email').fill('greta@example.test');
  await signup.locator('#password').fill('greta-password-1');
  await signup.locator('button[type="submit"]').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Greta', { timeout: 10_000 });
  await expect(page.getByTestId('signup-web')).toHaveCount(0);
});

test('a German viewer: the report sheet shows the pages origin’s report page in German and closes once it is sent', async ({
  page,
  sandbox,
}) => {
  await startAtMain(page, sandbox, 'de');
  await page.goto(`${sandbox.origin}/nightowl`);
  await expect(page.getByTestId('channel-screen')).toBeVisible({ timeout: 15_000 });
  const info = page.getByTestId('info');
  if (!(await info.isVisible())) await page.getByTestId('player-area').click({ position: { x: 195, y: 60 } });
  await info.click();
  const sheet = page.getByTestId('sheet-information');
  await expect(sheet.getByTestId('owner-name')).toHaveText('NightOwl');
  // The owner sheet's hidden visit leaves the report site with the viewer's language.
  const preparer = await frameOf(page, 'report-site-preparer');
  expect(new URL(preparer.url()).origin).toBe(sandbox.pagesOrigin);
  await expect.poll(() => preparer.evaluate(() => document.cookie)).toContain('lang=de_DE');

  await sheet.getByTestId('owner-report').click();
  const report = page.getByTestId('report-sheet');
  await expect(report).toBeVisible();
  const form = await frameOf(page, 'report-web');
  expect(form.url()).toBe(`${sandbox.pagesOrigin}/report/nightowl`);
  await expect(form.locator('h1')).toContainText('Kanal melden');
  expect(await reachForApp(form)).toBe('blocked');
  await form.locator('#details').fill('Falscher Titel');
  await form.locator('button[type="submit"]').click();
  await expect(report).toHaveCount(0, { timeout: 10_000 });
  expect(JSON.stringify(await sandbox.control('GET', '/control/reports'))).toContain('Falscher Titel');
});

test('a success message from the app’s own window, another frame of the pages origin or the sign-up frame on another origin signs nobody in; the sign-up frame’s own does', async ({
  page,
  sandbox,
}) => {
  await startAtMain(page, sandbox);
  await openSigninForm(page);
  await guard(page);
  await page.getByTestId('signin-no-account').click();
  const signup = await frameOf(page, 'signup-page');
  await expect(signup.locator('#user_name')).toBeVisible();
  const { authToken } = await sandbox.control<{ authToken: string }>('POST', '/control/sessions', {
    user_name: 'Lena',
  });
  const message = { type: 'zentora-page', href: `${sandbox.pagesOrigin}/appsignup/success/${authToken}` };
  const before = await logins(sandbox);

  // The app's own window (the app's origin, not the frame).
  await page.evaluate((m) => window.postMessage(m, '*'), message);
  // Another frame of the pages origin, put into the app beside the sign-up frame.
  await page.evaluate((src) => {
    const intruder = document.createElement('iframe');
    intruder.src = src;
    intruder.setAttribute('data-testid', 'intruder');
    document.body.appendChild(intruder);
  }, `${sandbox.pagesOrigin}/report/`);
  const intruder = await frameOf(page, 'intruder');
  expect(new URL(intruder.url()).origin).toBe(sandbox.pagesOrigin);
  await intruder.evaluate((m) => window.parent.postMessage(m, '*'), message);
  // The sign-up frame itself, moved to a page of another origin (the same machine by another
  // name): the right window, the wrong origin.
  const elsewhere = sandbox.pagesOrigin.replace('127.0.0.1', 'localhost');
  await signup.goto(`${elsewhere}/appsignup`);
  const moved = await frameOf(page, 'signup-page');
  expect(new URL(moved.url()).origin).toBe(elsewhere);
  await moved.evaluate((m) => window.parent.postMessage(m, '*'), message);
  await moved.evaluate(
    (href) => window.parent.postMessage({ type: 'zentora-page', href }, '*'),
    message.href.replace('127.0.0.1', 'localhost'),
  );

  await page.waitForTimeout(1500);
  expect(await logins(sandbox)).toBe(before);
  await expect(page.getByTestId('signup-web')).toBeVisible();

  // The same message from the sign-up frame, back on the pages origin, is taken.
  // (Another site runs in another process: the frame is looked up afresh after each move.)
  const back = `${sandbox.pagesOrigin}/appsignup`;
  await (await frameOf(page, 'signup-page')).evaluate((url) => void (window.location.href = url), back);
  await expect.poll(async () => (await frameOf(page, 'signup-page')).url()).toBe(back);
  const home = await frameOf(page, 'signup-page');
  await home.evaluate((m) => window.parent.postMessage(m, '*'), message);
  await expect(page.getByTestId('profile-name')).toHaveText('Lena', { timeout: 10_000 });
  expect(await logins(sandbox)).toBe(before + 1);
});
