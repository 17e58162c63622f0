/*
 * Sends pushes that carry a tapped flag through the sandbox's control endpoint, once with the page
 * open and once after it has left for about:blank, and checks that the channel opens only on a
 * click on the notice. Both tests wait for exactly one listening device before they push. The
 * second also waits for that device to stop listening, so its push is queued and shown on return.
 */
import { expect, firstRunToMain, test, type SandboxHandle } from './fixtures';

// On the web a tap is what the viewer does on this device; a pushed message that claims one
// (the stand-in's `tapped`, written into the payload as `userInteraction: true`) opens nothing.

async function listeningTokens(sandbox: SandboxHandle): Promise<string[]> {
  const { devices } = await sandbox.control<{ devices: { token: string; listening: boolean }[] }>(
    'GET',
    '/control/push',
  );
  return devices.filter((d) => d.listening).map((d) => d.token);
}

const claimingTap = { message: 'NightOwl is live', channel: 'NightOwl', tapped: true };

test('a push whose payload says it was tapped opens nothing until the viewer taps its notice', async ({
  page,
  sandbox,
}) => {
  await firstRunToMain(page, sandbox.origin);
  await expect.poll(() => listeningTokens(sandbox)).toHaveLength(1);

  const sent = await sandbox.control('POST', '/control/push', claimingTap);
  expect(sent.notification.userInteraction).toBe(true);
  const notice = page.getByTestId('push-notice');
  await expect(notice).toHaveText('NightOwl is live');
  // toHaveCount(0) passes the moment nothing is there, so the pause is what gives an unwanted
  // opening time to show.
  await page.waitForTimeout(2000);
  await expect(page.getByTestId('route-Channel')).toHaveCount(0);
  await expect(page.getByTestId('route-Main')).toBeVisible();

  await notice.click();
  await expect(page.getByTestId('route-Channel')).toBeVisible({ timeout: 5000 });
});

test('a push that said it was tapped while the page was closed waits for a tap when the page is back', async ({
  page,
  sandbox,
}) => {
  await firstRunToMain(page, sandbox.origin);
  await expect.poll(() => listeningTokens(sandbox)).toHaveLength(1);
  // Read while the page still listens, because the list is empty once it has left and the push
  // below must name its device.
  const [token] = await listeningTokens(sandbox);
  await page.goto('about:blank');
  await expect.poll(() => listeningTokens(sandbox)).toHaveLength(0);
  const sent = await sandbox.control('POST', '/control/push', { ...claimingTap, token });
  expect(sent.queued).toEqual([token]);

  await page.goto(sandbox.origin + '/');
  await expect(page.getByTestId('route-Main')).toBeVisible({ timeout: 10_000 });
  const notice = page.getByTestId('push-notice');
  await expect(notice).toHaveText('NightOwl is live');
  // Past the moment a tapped launch notification would have opened its channel.
  await page.waitForTimeout(1800);
  await expect(page.getByTestId('route-Channel')).toHaveCount(0);

  await notice.click();
  await expect(page.getByTestId('route-Channel')).toBeVisible({ timeout: 5000 });
});
