// A network that comes and goes: offline and online twenty times in ten seconds. Afterwards
// no error banner is left up and the app still answers.
import type { BrowserContext } from '@playwright/test';

import { expect, test } from '../fixtures';
import { expectNoPageErrors, expectUsable, startAtMain, watchPage } from './harness';

const CYCLES = 20;
const HALF_CYCLE_MS = 250;

export async function flap(context: BrowserContext) {
  for (let i = 0; i < CYCLES; i++) {
    await context.setOffline(true);
    await new Promise((r) => setTimeout(r, HALF_CYCLE_MS));
    await context.setOffline(false);
    await new Promise((r) => setTimeout(r, HALF_CYCLE_MS));
  }
}

test.describe('a flapping network', () => {
  test('on the main screen: the banner goes with the last return, the app answers', async ({
    page,
    context,
    sandbox,
  }) => {
    const watch = await watchPage(page);
    await startAtMain(page, sandbox.origin);
    const started = Date.now();
    await flap(context);
    expect(Date.now() - started).toBeLessThan(15_000);
    await expect(page.getByTestId('error-banner')).toHaveCount(0, { timeout: 5000 });
    await expect(page.getByTestId('route-Main')).toBeVisible();
    await expectUsable(page);
    expectNoPageErrors(watch);
  });
});
