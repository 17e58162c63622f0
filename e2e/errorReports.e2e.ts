import { expect, test } from './fixtures';

interface Report {
  kind: 'notify' | 'sessions';
  events: { errorClass: string; message: string; severity: string; unhandled: boolean }[];
}

// The web's error reporter is a script fetched once the splash has gone, so that the start-up
// neither fetches nor runs it; what goes wrong before it is there is held and sent after.
test('errors thrown while the splash shows are sent, as uncaught, once the reporter comes after it', async ({
  page,
  sandbox,
}) => {
  await page.addInitScript(() => {
    // Once the app has drawn its splash, so its start-up has run: an uncaught error and an
    // unhandled rejection.
    const poll = setInterval(() => {
      if (!document.querySelector('[data-testid="splash"]')) return;
      clearInterval(poll);
      setTimeout(() => {
        throw new Error('thrown while the splash shows');
      });
      void Promise.reject(new Error('rejected while the splash shows'));
    }, 5);
  });
  const reports = () => sandbox.control<Report[]>('GET', '/control/errors');
  await page.goto(sandbox.origin + '/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.waitForTimeout(700);
  await expect(page.getByTestId('splash')).toBeVisible();
  // Nothing reaches the collector while the splash shows: no session, no report.
  expect(await reports()).toEqual([]);

  await expect(page.getByTestId('terms-accept')).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(async () =>
      (await reports())
        .flatMap((r) => r.events)
        .filter((e) => e.message.endsWith('while the splash shows'))
        .map(({ message, unhandled, severity }) => ({ message, unhandled, severity }))
        .sort((a, b) => a.message.localeCompare(b.message)),
    )
    .toEqual([
      { message: 'rejected while the splash shows', unhandled: true, severity: 'error' },
      { message: 'thrown while the splash shows', unhandled: true, severity: 'error' },
    ]);
  expect((await reports()).some((r) => r.kind === 'sessions')).toBe(true);
  // Once there, the reporter leaves the page's timers, frames and listeners as the browser made
  // them: wrapped, each call would queue a timer of its own.
  expect(
    await page.evaluate(() =>
      [
        window.setTimeout,
        window.setInterval,
        window.requestAnimationFrame,
        EventTarget.prototype.addEventListener,
      ].map((fn) => Function.prototype.toString.call(fn).includes('[native code]')),
    ),
  ).toEqual([true, true, true, true]);
});
