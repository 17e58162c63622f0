import type { Locator } from '@playwright/test';

import { expect, firstRunToMain, test, waitOutNavigationGuard } from './fixtures';
import { LIST_PATH } from './support/requests';
import { layeredInRows } from './support/rowLayers';

// The popular list's request, as the faults match it, and how its reply is asked for.
const POPULAR = { filter: 'popular', game: '0', language: null, follower_id: null };
const POPULAR_QUERY =
  'fast=true&filter=popular&game=0&grouped=true&liveonly=true&media=true&size=mid&start=0';
const COUNT = 150;

test.use({ hasTouch: true });

/** Scrolls the list's scrolling box to its end. */
async function toEnd(list: Locator) {
  await list.evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
      (n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible',
    );
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

// A list far longer than the screen is drawn as its end comes near: every channel must still be
// reached, once and in order, and a row far down must open its channel with a tap.
test('a long popular list scrolls to its end, each channel once and in order, and a row far down opens', async ({
  page,
  sandbox,
}) => {
  await firstRunToMain(page, sandbox.origin);
  const seed: Record<string, unknown>[] = (
    await (await fetch(`${sandbox.origin}${LIST_PATH}?${POPULAR_QUERY}`)).json()
  ).livestream;
  const channels = Array.from({ length: COUNT }, (_, i) => ({
    ...seed[i % seed.length],
    media_display_name: `Channel ${i + 1}`,
  }));
  await sandbox.control('POST', '/control/faults', {
    path: LIST_PATH,
    kind: 'reply',
    body: { livestream: channels },
    query: POPULAR,
  });
  await page.reload();
  const list = page.getByTestId('popular-list');
  const rows = list.locator('[role="button"][data-testid^="channel-"]');
  await expect(list.getByText('Channel 1', { exact: true })).toBeVisible();
  const shown = Date.now();
  expect(await rows.count()).toBeLessThan(COUNT);

  // To the end, as far as the list goes each time, until the last channel is drawn and shown.
  const last = list.getByText(`Channel ${COUNT}`, { exact: true });
  for (let i = 0; i < 50 && (await rows.count()) < COUNT; i++) {
    await toEnd(list);
    await page.waitForTimeout(100);
  }
  await toEnd(list);
  await expect(last).toBeInViewport();
  const numbers = await rows.evaluateAll((nodes) =>
    nodes.map((n) => Number(/Channel (\d+)/.exec(n.textContent ?? '')?.[1])),
  );
  expect(numbers).toEqual(Array.from({ length: COUNT }, (_, i) => i + 1));
  // A row's elements stay in the page's flow: each one positioned or stacked would be a layer
  // of its own for the browser to paint on every frame of a fling.
  expect(await layeredInRows(list)).toEqual([]);

  await waitOutNavigationGuard(page, shown);
  await rows.nth(COUNT - 3).tap();
  await expect(page.getByTestId('route-Channel')).toBeVisible();
});
