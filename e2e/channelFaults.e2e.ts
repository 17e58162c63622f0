import type { Page } from '@playwright/test';

import { expect, firstRunToMain, storeSession, test } from './fixtures';

// Text the service may send that no layout was drawn for: one unbreakable word of 300 letters
// in every text of the channel screen. It wraps or is cut off inside its own box, and no page
// of the tablet's pager grows wider than the pager.

const WORD = 'W'.repeat(300);

async function openLongWordChannel(page: Page, sandbox: Parameters<typeof storeSession>[1]) {
  await sandbox.control('POST', '/control/overrides', {
    channels: { nightowl: { media_display_name: `Night${WORD}`, media_status: `Status ${WORD}` } },
    profiles: {
      NightOwl: {
        form: 'sorted',
        panels: [{ headline: `Head${WORD}`, content: `<b>Bold${WORD}</b> ${WORD}` }],
      },
    },
    feeds: {
      NightOwl: [
        { type: 'post', data: { text: `Post ${WORD} https://example.test/${WORD}` }, hours_ago: 1 },
        {
          type: 'video',
          data: { media_id: '9001', media_title: `Title${WORD}`, category_name: `Cat${WORD}` },
          hours_ago: 2,
        },
      ],
    },
  });
  await firstRunToMain(page, sandbox.origin);
  // Signed in, so that the owner's panels load too.
  await storeSession(page, sandbox, 'Lena');
  await page.goto(`${sandbox.origin}/nightowl`);
  await expect(page.getByTestId('player')).toBeVisible({ timeout: 15_000 });
}

/**
 * Everything drawn under `rootTestId` stays within the viewport's width and inside its own
 * box: a text either wraps or is clipped by itself (cut off, with or without an ellipsis).
 */
async function overflowsUnder(page: Page, rootTestId: string) {
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    if (!root) return [`${id} missing`];
    const width = window.innerWidth;
    const bad: string[] = [];
    for (const element of [root, ...root.querySelectorAll('*')] as HTMLElement[]) {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 && rect.height === 0) continue;
      const name = element.getAttribute('data-testid') ?? element.tagName.toLowerCase();
      if (rect.width > width + 1) bad.push(`${name} is ${Math.round(rect.width)} wide`);
      const style = getComputedStyle(element);
      const clipped = style.overflowX === 'hidden' || style.overflow === 'hidden';
      if (!clipped && element.scrollWidth > element.clientWidth + 1 && element.childElementCount === 0)
        bad.push(`${name} spills ${element.scrollWidth - element.clientWidth} past its box`);
    }
    return bad.slice(0, 5);
  }, rootTestId);
}

/** The shown page of the pager stands where the pager does, and is as wide. */
async function pageLinesUp(page: Page, pageTestId: string) {
  const pager = (await page.getByTestId('channel-tabs').boundingBox())!;
  const shown = (await page.getByTestId(pageTestId).boundingBox())!;
  expect(Math.abs(shown.x - pager.x), `${pageTestId} starts where the pager does`).toBeLessThanOrEqual(1);
  expect(shown.width, `${pageTestId} is no wider than the pager`).toBeLessThanOrEqual(pager.width + 1);
}

test.describe('one 300-letter word in every text of the channel', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 768, height: 1024 },
    { width: 1024, height: 768 },
  ]) {
    test(`stays in its box at ${viewport.width}×${viewport.height}`, async ({ page, sandbox }) => {
      await page.setViewportSize(viewport);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openLongWordChannel(page, sandbox);
      await page.getByTestId('player-area').click({ position: { x: 30, y: 90 } });
      await expect(page.getByTestId('player-overlay')).toBeVisible();
      expect(await overflowsUnder(page, 'player')).toEqual([]);

      if (viewport.width < 400) {
        await page.getByTestId('info').click();
        await expect(page.getByTestId('owner-panel-0')).toBeVisible();
        expect(await overflowsUnder(page, 'sheet-information')).toEqual([]);
      } else {
        const tabs = page.getByTestId('channel-tabbar');
        await tabs.getByRole('tab', { name: 'Feed' }).click();
        await expect(page.getByTestId('feed-tab').getByText(/^Post W+/)).toBeVisible();
        await page.waitForTimeout(500);
        await pageLinesUp(page, 'feed-tab');
        expect(await overflowsUnder(page, 'feed-tab')).toEqual([]);

        await tabs.getByRole('tab', { name: 'Profile' }).click();
        await expect(page.getByTestId('profile-tab').getByText(/^HeadW+/)).toBeVisible();
        await page.waitForTimeout(500);
        await pageLinesUp(page, 'profile-tab');
        expect(await overflowsUnder(page, 'profile-tab')).toEqual([]);
      }
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        viewport.width,
      );
      expect(errors).toEqual([]);
    });
  }
});
