import type { Page } from '@playwright/test';

import { expect, firstRunToMain, test } from './fixtures';

// The system's reduce-motion setting: sheets appear without fading or sliding, and the setting is
// followed as it changes, with no reload.

/**
 * Opens the poll sheet and samples its backdrop's opacity on every frame while it comes in;
 * returns the samples from the first frame the sheet is drawn.
 */
async function openingFrames(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const samples: number[] = [];
    (window as unknown as { samples: number[] }).samples = samples;
    const tick = () => {
      const backdrop = document.querySelector('[data-testid="sheet-poll-backdrop"]')?.parentElement;
      if (backdrop) samples.push(Number(getComputedStyle(backdrop).opacity));
      if (samples.length < 30) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.getByTestId('poll-button').click();
  await expect(page.getByTestId('poll-sheet-question')).toBeVisible();
  await page.waitForFunction(() => (window as unknown as { samples: number[] }).samples.length >= 30);
  return page.evaluate(() => (window as unknown as { samples: number[] }).samples);
}

/** Samples on the way between shut and open: the frames of a fade. */
const between = (samples: number[]) => {
  const open = Math.max(...samples);
  return samples.filter((value) => value > 0.02 && value < open - 0.02);
};

test('with reduced motion on, a sheet appears at once; off, it fades in', async ({ page, sandbox }) => {
  await sandbox.control('POST', '/control/chat/poll/start', {
    channel: 'nightowl',
    question: 'Which map tonight?',
    choices: ['Harbour', 'Canyon'],
  });
  await firstRunToMain(page, sandbox.origin);
  await page.goto(sandbox.origin + '/NightOwl');
  await expect(page.getByTestId('poll-button')).toBeVisible({ timeout: 15_000 });

  await page.emulateMedia({ reducedMotion: 'no-preference' });
  expect(between(await openingFrames(page)).length).toBeGreaterThan(3);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('poll-sheet-question')).toHaveCount(0);

  // Turned on while the app runs: the next sheet does not move.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const samples = await openingFrames(page);
  expect(between(samples)).toEqual([]);
  expect(Math.max(...samples)).toBeGreaterThan(0.3);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('poll-sheet-question')).toHaveCount(0);
});
