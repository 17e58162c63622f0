import type { Page } from '@playwright/test';

import { expect, firstRunToMain, storeSession, test } from './fixtures';

// Screen readers hear the icon-only controls in the interface language: switched to German in
// Settings, the tab bars and every back button read German names.

const guard = (page: Page) => page.waitForTimeout(1100);

/** The accessible names of the tabs of a tab list, in order. */
const tabNames = (page: Page, list: string) =>
  page
    .getByTestId(list)
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));

test('switched to German, the tab bars and back buttons are named in German', async ({ page, sandbox }) => {
  await firstRunToMain(page, sandbox.origin);
  expect(await tabNames(page, 'main-tabbar')).toEqual(['Home', 'Games', 'Search', 'Profile']);

  await storeSession(page, sandbox, 'Lena');
  await page.goto(sandbox.origin + '/');
  await page.getByTestId('icon-profile').click();
  await guard(page);
  await page.getByTestId('profile-settings').click();
  const settings = page.getByTestId('user-settings');
  await expect(settings.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await settings.getByTestId('settings-language').selectOption('de');
  await expect(settings.getByTestId('header-title')).toHaveText('Einstellungen');
  await expect(settings.getByTestId('back-arrow-new')).toHaveAttribute('aria-label', 'Zurück');
  await expect(settings.getByTestId('back-arrow-new')).toHaveAttribute('role', 'button');
  await settings.getByTestId('back-arrow-new').click();

  await expect(page.getByTestId('main-tabbar').getByRole('tab', { name: 'Profil' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  expect(await tabNames(page, 'main-tabbar')).toEqual(['Startseite', 'Spiele', 'Suche', 'Profil']);

  // A game's results.
  await guard(page);
  await page.getByTestId('games-new').click();
  await page.locator('[data-testid^="game-"]').first().click();
  await expect(
    page.getByTestId('search-results-header').getByRole('button', { name: 'Zurück' }),
  ).toBeVisible();

  // The emoticon tabs of a channel's chat.
  await page.goto(sandbox.origin + '/NightOwl');
  await expect(page.getByTestId('channel-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('emoji-new').click();
  await expect.poll(() => tabNames(page, 'emoticon-tabbar')).toContain('Zentora-Emoticons');
  const names = await tabNames(page, 'emoticon-tabbar');
  expect(names.every((name) => name && !/^(own|zentora|recent)$/.test(name))).toBe(true);
});
