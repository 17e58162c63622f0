import type { Page } from '@playwright/test';

import { expect, firstRunToMain, test } from './fixtures';

// An offline channel never goes fullscreen. In theater layout its player still keeps to the
// theater share, since the feed and profile beside it are all that channel has to offer.
test.describe('an offline channel on a tablet', { tag: '@tablet' }, () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  const box = async (page: Page, id: string) => {
    const b = await page.getByTestId(id).boundingBox();
    return b && { x: Math.round(b.x), width: Math.round(b.width), height: Math.round(b.height) };
  };

  test('takes the theater share in landscape, beside its tabs, and the whole width in portrait', async ({
    page,
    sandbox,
  }) => {
    await firstRunToMain(page, sandbox.origin);
    await page.goto(`${sandbox.origin}/Lena`);
    await expect(page.getByTestId('player-overlay-status')).toHaveText('Channel is offline', {
      timeout: 15_000,
    });

    const share = Math.round(1024 * 0.6);
    await expect.poll(() => box(page, 'player')).toMatchObject({ x: 0, width: share });
    await expect
      .poll(() => box(page, 'player-area'))
      .toMatchObject({ width: share, height: Math.round(1024 * 0.6 * 0.5625) });
    // The tabs fill the rest of the row, on screen.
    await expect.poll(() => box(page, 'channel-tabs')).toMatchObject({ x: share, width: 1024 - share });
    await expect(page.getByTestId('channel-tabbar')).toBeInViewport();

    // Turned to portrait there is no theater: the player spans the width above the tabs.
    await page.setViewportSize({ width: 768, height: 1024 });
    await expect.poll(() => box(page, 'player')).toMatchObject({ x: 0, width: 768 });
    await expect
      .poll(() => box(page, 'player-area'))
      .toMatchObject({ width: 768, height: Math.round(768 * 0.5625) });
  });
});
