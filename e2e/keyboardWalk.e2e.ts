import type { Page } from '@playwright/test';

import { expect, firstRunToMain, NAVIGATION_GUARD_MS, storeSession, test } from './fixtures';

// A channel by keyboard alone, on a desktop browser: Tab to move, Enter to press, Escape to close.

interface Stop {
  id: string | null;
  x: number;
  y: number;
}

/** The focused element: its nearest test id and where it stands. */
const focused = (page: Page): Promise<Stop> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const rect = element?.getBoundingClientRect();
    return {
      id: element?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      x: Math.round(rect?.x ?? 0),
      y: Math.round(rect?.y ?? 0),
    };
  });

/** Presses Tab (Shift+Tab backwards) until the control `id` has the focus; returns the stops passed. */
async function tabTo(page: Page, id: string, backwards = false): Promise<Stop[]> {
  const passed: Stop[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const stop = await focused(page);
    passed.push(stop);
    if (stop.id === id) return passed;
  }
  throw new Error(`Tab never reached ${id}; it passed ${passed.map((stop) => stop.id).join(', ')}`);
}

test('a channel by keyboard alone: open, send a line, the poll and emoticons, leave @desktop', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await sandbox.control('POST', '/control/chat/chatters', { rate: 0 });
  await sandbox.control('POST', '/control/chat/poll/start', {
    channel: 'nightowl',
    question: 'Which map tonight?',
    choices: ['Harbour', 'Canyon'],
  });
  await firstRunToMain(page, sandbox.origin);
  await storeSession(page, sandbox, 'Lena');
  await page.goto(sandbox.origin + '/');
  await expect(page.getByTestId('channel-nightowl')).toBeVisible({ timeout: 10_000 });

  // Open the channel from the main screen's list.
  await tabTo(page, 'channel-nightowl');
  // The first screen's own navigation has just happened: a press within the guard is dropped.
  await page.waitForTimeout(NAVIGATION_GUARD_MS + 100);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('channel-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Connected.')).toBeVisible({ timeout: 10_000 });

  // Down the chat column in reading order: the tabs, the poll, the input, the emoticon button.
  const walk = await tabTo(page, 'emoji-new');
  const column = ['channel-tabbar', 'poll-button', 'chat-input', 'emoji-new'].map((id) =>
    walk.find((stop) => stop.id === id),
  );
  expect(column.every(Boolean)).toBe(true);
  const places = column.map((stop) => stop!);
  for (let i = 1; i < places.length; i++) {
    const [before, after] = [places[i - 1], places[i]];
    expect(after.y > before.y || (after.y === before.y && after.x > before.x)).toBe(true);
  }

  // Send a line with Enter; it shows when the chat sends it back.
  await tabTo(page, 'chat-input', true);
  await page.keyboard.type('typed without a mouse');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('chat-panel').getByText('typed without a mouse')).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByTestId('chat-input')).toHaveValue('');

  // The poll opens with Enter, takes the focus, and Escape closes it with focus back on its button.
  await tabTo(page, 'poll-button', true);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('poll-sheet-question')).toHaveText('Which map tonight?');
  await expect.poll(async () => (await focused(page)).id).toBe('sheet-poll');
  await page.keyboard.press('Tab');
  expect((await focused(page)).id).toBe('poll-choice-0');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('poll-sheet-question')).toHaveCount(0);
  await expect(page.getByTestId('poll-button')).toBeFocused();
  await expect(page.getByTestId('channel-screen')).toBeVisible();

  // The emoticons panel likewise.
  await tabTo(page, 'emoji-new');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('emoticons-panel')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('emoticons-panel')).toHaveCount(0);
  await expect(page.getByTestId('emoji-new')).toBeFocused();
  await expect(page.getByTestId('channel-screen')).toBeVisible();

  // Leave by the player's back control: show the controls, then press it.
  await tabTo(page, 'player-touch', true);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('player-overlay')).toBeVisible();

  // The quality menu by its button: its items next in line, Escape back to the button.
  await tabTo(page, 'settings-new');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('quality-menu-layer')).toBeVisible();
  // The menu takes the focus as it opens.
  await expect.poll(async () => (await focused(page)).id).toMatch(/^quality-menu/);
  await page.keyboard.press('Tab');
  expect((await focused(page)).id).toBe('quality-menu-item-0');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('quality-menu-layer')).toHaveCount(0);
  await expect(page.getByTestId('settings-new')).toBeFocused();

  await tabTo(page, 'down-arrow-new', true);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('route-Main')).toBeVisible();
  await expect(page.getByTestId('channel-screen')).toHaveCount(0);
});

test('focus shows as a ring in the brand blue for the keyboard, never for the mouse @desktop', async ({
  page,
  sandbox,
}) => {
  await firstRunToMain(page, sandbox.origin);
  const outline = () =>
    page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as Element);
      return `${style.outlineStyle} ${style.outlineColor}`;
    });
  await page.getByTestId('games-new').click();
  await expect(page.getByTestId('games-new')).toBeFocused();
  expect(await outline()).toMatch(/^none /);
  await tabTo(page, 'search-new');
  expect(await outline()).toBe('solid rgb(0, 181, 242)');
});
