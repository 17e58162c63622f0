/*
 * Follows a push from the sandbox to the app's notice and on to the channel, once with the app
 * open and once with it closed. Both tests wait for exactly one listening device first, as its
 * token is what the deliveries are checked against.
 */
import { expect, firstRunToMain, test, type SandboxHandle } from './fixtures';

interface PushDevice {
  token: string;
  listening: boolean;
}

interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

async function listeningDevices(sandbox: SandboxHandle): Promise<PushDevice[]> {
  const { devices } = await sandbox.control<{ devices: PushDevice[] }>('GET', '/control/push');
  return devices.filter((device) => device.listening);
}

test('a push arriving in front shows its notice and opens nothing; a tap on the notice opens its channel', async ({
  page,
  sandbox,
}) => {
  await firstRunToMain(page, sandbox.origin);

  // The page registered with the push service and told the backend its token.
  await expect.poll(async () => (await listeningDevices(sandbox)).length).toBe(1);
  const [device] = await listeningDevices(sandbox);
  const registrations: RecordedRequest[] = await sandbox.control(
    'GET',
    '/control/requests?method=PUT&path=' + encodeURIComponent('/api/mobile/*'),
  );
  // Comparing the whole list also fails on a second registration.
  expect(registrations.map((r) => [r.path, r.query.key, r.query.authToken])).toEqual([
    ['/api/mobile/web', device.token, ''],
  ]);

  // The payload's own word that it was tapped is not taken: only a tap on this device counts.
  const sent = await sandbox.control('POST', '/control/push', {
    message: 'NightOwl is live',
    channel: 'NightOwl',
  });
  expect(sent.delivered).toEqual([device.token]);
  // Leaves time for a channel to open wrongly; the zero count would otherwise pass at once.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('route-Channel')).toHaveCount(0);
  await expect(page.getByTestId('route-Main')).toBeVisible();
  await page.getByTestId('push-notice').click();
  await expect(page.getByTestId('route-Channel')).toBeVisible({ timeout: 5000 });
});

test('a push sent while the app is closed shows when it is back; its tap opens the channel once the main screen is shown', async ({
  page,
  sandbox,
}) => {
  await firstRunToMain(page, sandbox.origin);
  await expect.poll(async () => (await listeningDevices(sandbox)).length).toBe(1);
  const [device] = await listeningDevices(sandbox);

  await page.goto('about:blank');
  // The push must wait until the device stops listening, or it could be delivered instead of
  // queued.
  await expect.poll(async () => (await listeningDevices(sandbox)).length).toBe(0);
  const sent = await sandbox.control('POST', '/control/push', {
    message: 'NightOwl is live',
    channel: 'NightOwl',
    token: device.token,
  });
  expect(sent.queued).toEqual([device.token]);

  await page.goto(sandbox.origin + '/');
  // The tap does not wait for the main screen, so it may come while the app is still starting.
  await page.getByTestId('push-notice').click();
  await expect(page.getByTestId('route-Main')).toBeVisible({ timeout: 10_000 });
  const mainShown = Date.now();
  await expect(page.getByTestId('route-Channel')).toBeVisible({ timeout: 5000 });
  // A channel seen 900 ms after the main screen would fail: the tap must not open it at once.
  expect(Date.now() - mainShown).toBeGreaterThanOrEqual(1300);
  // The page came back under the registration it had.
  expect((await listeningDevices(sandbox)).map((d) => d.token)).toEqual([device.token]);
});
