import type { Page } from '@playwright/test';

import { expect, firstRunToMain, waitOutNavigationGuard } from '../fixtures';

// Two navigations within a second of each other: the second is dropped, as a double tap would be.
// Called right after a navigation, so the guard counts from now at the earliest.
export const guard = (page: Page) => waitOutNavigationGuard(page, Date.now());

/** The main screen's fourth page, the profile; its tab is the `icon-profile` button. */
export const profilePage = (page: Page) => page.getByTestId('main-page-icon-profile');

export async function openProfile(page: Page) {
  await page.getByTestId('icon-profile').click();
  await guard(page);
}

/** From the profile's embedded landing to the user name form. */
export async function openSigninForm(page: Page) {
  await openProfile(page);
  await expect(profilePage(page).getByTestId('signin-landing-simple')).toBeVisible();
  await profilePage(page).getByTestId('signin-username').click();
  await expect(page.getByTestId('signin-email')).toBeVisible();
}

export async function submitCredentials(page: Page, login: string, pass: string) {
  await page.getByTestId('signin-login').fill(login);
  await page.getByTestId('signin-pass').fill(pass);
  await page.getByTestId('signin-submit').click();
}

export async function signInOnProfile(page: Page, origin: string, login: string, pass: string) {
  await firstRunToMain(page, origin);
  await openSigninForm(page);
  await submitCredentials(page, login, pass);
  await expect(page.getByTestId('profile-name')).toHaveText(login);
}
