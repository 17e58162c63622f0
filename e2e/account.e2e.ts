/*
 * Drives the account side of the app through a real page: signing in by password, two-factor code
 * and Facebook, signing up, resetting a password, the profile with its lists, signing out and push
 * notices. The page does the acting, while the sandbox serves as the second witness. Its request
 * log shows what was really sent, and its control routes inject a delay, send a push or list the
 * registered devices. Clicks that navigate are often preceded by guard, because a navigation that
 * follows another too closely is not taken. Checks that something did not happen use a fixed wait
 * or an empty request log, since an absence cannot be polled for.
 */
import type { Locator } from '@playwright/test';

import { acceptTerms, expect, firstRunToMain, test } from './fixtures';
import {
  guard,
  openProfile,
  openSigninForm,
  profilePage,
  signInOnProfile,
  submitCredentials,
} from './support/account';
import { requests } from './support/requests';

/**
 * Written exactly as getComputedStyle serialises an opaque colour, with commas and spaces, because
 * the comparison is by string. A hex value here would never match.
 */
const ERROR_RED = 'rgb(255, 41, 77)';

/**
 * Reads the colour once, without the retrying that expect does on a locator. Callers therefore
 * wait for the error text first and read the border afterwards.
 */
const borderColor = (field: Locator) => field.evaluate((el) => getComputedStyle(el).borderTopColor);

test.describe('signing in', () => {
  test("from a channel's follow button, the landing and the user name form lead back to the channel", async ({
    page,
    sandbox,
  }) => {
    await firstRunToMain(page, sandbox.origin);
    await page.goto(sandbox.origin + '/NightOwl');
    await expect(page.getByTestId('player')).toBeVisible({ timeout: 15_000 });
    await guard(page);
    // The follow button is on the player's overlay, which a tap on the picture shows.
    const overlay = page.getByTestId('player-overlay');
    // isVisible answers at once and does not wait, so this looks at the overlay as it is now and
    // taps only when it is hidden. The position is an offset from the top left corner of the
    // player area.
    if (!(await overlay.isVisible()))
      await page.getByTestId('player-area').click({ position: { x: 30, y: 90 } });
    await overlay.getByTestId('follow-new').click();
    await expect(page.getByTestId('signin-landing')).toBeVisible();
    await expect(page.getByTestId('signin-landing').getByTestId('signin-title')).toHaveText('Sign in');
    await expect(page.getByTestId('signin_skip')).toHaveCount(0);
    await guard(page);
    await page.getByTestId('signin-landing').getByTestId('signin-username').click();
    await expect(page.getByTestId('signin-email')).toBeVisible();
    await submitCredentials(page, 'Lena', 'lena-sandbox-1');
    // A count of zero means the screens have left the page, not merely been covered. Both the form
    // and the landing beneath it have to go for the channel to be on top again.
    await expect(page.getByTestId('signin-email')).toHaveCount(0);
    await expect(page.getByTestId('signin-landing')).toHaveCount(0);
    await expect(page.getByTestId('route-Channel')).toBeVisible();
  });

  test('on the first run a sign-in from the welcome landing ends on the main screen, the landing gone', async ({
    page,
    sandbox,
  }) => {
    // The page is opened directly instead of through firstRunToMain, because this test needs to
    // stop at the welcome landing and sign in from there.
    await page.goto(sandbox.origin + '/');
    await acceptTerms(page);
    await expect(page.getByTestId('signin-landing').getByTestId('signin-title')).toHaveText('Welcome');
    await guard(page);
    await page.getByTestId('signin-landing').getByTestId('signin-username').click();
    // The main screen's replacement is a guarded navigation too.
    await guard(page);
    await submitCredentials(page, 'Lena', 'lena-sandbox-1');
    await expect(page.getByTestId('route-Main')).toBeVisible();
    await expect(page.getByTestId('signin-landing')).toHaveCount(0);
    await expect(page.getByTestId('signin-email')).toHaveCount(0);
  });

  test('the two-factor account asks for its code, refuses a wrong one and takes the right one', async ({
    page,
    sandbox,
  }) => {
    await firstRunToMain(page, sandbox.origin);
    await openSigninForm(page);
    await submitCredentials(page, 'Tomasz', 'tomasz-sandbox-2');
    await expect(page.getByTestId('signin-email').getByTestId('signin-title')).toHaveText(
      'Enter the Two Factor Authentication code',
    );
    // Being asked for the code is a normal step and shows no error. It takes place inside the same
    // signin-email screen, whose user name field gives way to the code field.
    await expect(page.getByTestId('signin-error')).toHaveCount(0);
    await expect(page.getByTestId('signin-login')).toHaveCount(0);

    const code = page.getByTestId('signin-tfa');
    // The field keeps six digits: filling in 1234567 leaves 123456. The value is replaced before
    // anything is submitted, so this try never reaches the backend.
    await code.fill('1234567');
    await expect(code).toHaveValue('123456');
    await code.fill('111111');
    await page.getByTestId('signin-submit').click();
    await expect(page.getByTestId('signin-error')).toHaveText('An error occurred');
    // The border is read after the error text has appeared, since borderColor does not wait for
    // the refusal by itself.
    expect(await borderColor(code)).toBe(ERROR_RED);

    await code.fill('424242');
    await page.getByTestId('signin-submit').click();
    await expect(page.getByTestId('profile-name')).toHaveText('Tomasz');
    // Three logins are expected: the password that led to the code question, the refused 111111
    // and the accepted 424242. A fourth would mean that typing the seven digits had sent something
    // too.
    const logins = await requests(sandbox, '/api/auth/login', 'POST');
    expect(logins).toHaveLength(3);
  });

  test('a wrong password names the problem and marks both fields', async ({ page, sandbox }) => {
    await firstRunToMain(page, sandbox.origin);
    await openSigninForm(page);
    await submitCredentials(page, 'Lena', 'not-her-password');
    await expect(page.getByTestId('signin-error')).toHaveText('Username and/or password is wrong');
    // The backend's answer does not say which of the two was wrong, so the message names both and
    // both fields turn red.
    expect(await borderColor(page.getByTestId('signin-login'))).toBe(ERROR_RED);
    expect(await borderColor(page.getByTestId('signin-pass'))).toBe(ERROR_RED);
  });

  test('Facebook signs a known account in directly', async ({ page, sandbox }) => {
    await firstRunToMain(page, sandbox.origin);
    await openProfile(page);
    // The promise is created before the click and awaited only after it. Awaiting it here would
    // block until the timeout, and creating it after the click could miss a popup that opens
    // quickly.
    const popup = page.waitForEvent('popup');
    await profilePage(page).getByTestId('signin-facebook').click();
    const dialog = await popup;
    await dialog.getByTestId('facebook-account-100000000000001').click();
    // No form comes in between: picking the account in the dialog is enough to end on the
    // signed-in profile.
    await expect(page.getByTestId('profile-name')).toHaveText('SofiaR');
  });

  test('Facebook with an unknown account completes the sign-up, then signs in', async ({ page, sandbox }) => {
    await firstRunToMain(page, sandbox.origin);
    await openProfile(page);
    const popup = page.waitForEvent('popup');
    await profilePage(page).getByTestId('signin-facebook').click();
    await (await popup).getByTestId('facebook-account-100000000000099').click();
    await expect(page.getByTestId('signin-facebook-form')).toBeVisible();
    // Name and email arrive already filled in from the chosen Facebook account, so the form can be
    // submitted without typing.
    await expect(page.getByTestId('signup-username')).toHaveValue('JonasBerg');
    await expect(page.getByTestId('signup-email')).toHaveValue('jonas.berg@example.test');
    await page.getByTestId('signup-submit').click();
    await expect(page.getByTestId('profile-name')).toHaveText('JonasBerg');
    await expect(page.getByTestId('signin-facebook-form')).toHaveCount(0);
  });

  test('a Facebook login cancelled in the dialog leaves the landing as it was', async ({ page, sandbox }) => {
    await firstRunToMain(page, sandbox.origin);
    await openProfile(page);
    const popup = page.waitForEvent('popup');
    await profilePage(page).getByTestId('signin-facebook').click();
    await (await popup).getByTestId('facebook-cancel').click();
    // Gives a mistaken login time to go out. Without the pause the empty log below would pass
    // simply because it was read too early.
    await page.waitForTimeout(1500);
    await expect(profilePage(page).getByTestId('signin-landing-simple')).toBeVisible();
    expect(await requests(sandbox, '/api/auth/login', 'POST')).toEqual([]);
  });

  test('the sign-up web page creates an account and signs it in', async ({ page, sandbox }) => {
    await firstRunToMain(page, sandbox.origin);
    await openSigninForm(page);
    await guard(page);
    await page.getByTestId('signin-no-account').click();
    // The sign-up page is a document of its own inside an iframe, so its fields are reached
    // through the frame. The outcome is then checked on the outer page, where the app has to
    // notice the new account and close the frame's screen.
    const frame = page.frameLocator('iframe[data-testid="signup-page"]');
    await frame.locator('#user_name').fill('Marta');
    await frame.locator('#email').fill('marta@example.test');
    await frame.locator('#password').fill('marta-password-1');
    await frame.locator('button[type="submit"]').click();
    await expect(page.getByTestId('profile-name')).toHaveText('Marta');
    await expect(page.getByTestId('signup-web')).toHaveCount(0);
  });

  test('the hidden sign-up page gets the interface language as its cookie', async ({ page, sandbox }) => {
    await firstRunToMain(page, sandbox.origin);
    await openSigninForm(page);
    const hidden = page.frameLocator('iframe[data-testid="signup-hidden-page"]');
    // The expression runs inside the iframe, so it reads the cookies visible to that document. It
    // is polled because the cookie may come later than the body, and toContain allows other
    // cookies beside it.
    await expect.poll(() => hidden.locator('body').evaluate(() => document.cookie)).toContain('lang=en_US');
  });
});

test('the password reset refuses a short address, sends a good one and then shows the main screen', async ({
  page,
  sandbox,
}) => {
  await firstRunToMain(page, sandbox.origin);
  await openSigninForm(page);
  await guard(page);
  await page.getByTestId('signin-forgot').click();
  await expect(page.getByTestId('signin-forgot')).toBeVisible();
  // A well-formed address of five characters, refused for its length alone. The empty request log
  // afterwards shows that the refusal comes from the app and not from the backend.
  await page.getByTestId('forgot-email').fill('a@b.c');
  await page.getByTestId('forgot-send').click();
  await expect(page.getByTestId('signin-error')).toHaveText('Email is too short');
  expect(await requests(sandbox, '/api/user/password/restore', 'POST')).toEqual([]);

  await page.getByTestId('forgot-email').fill('lena@example.test');
  await page.getByTestId('forgot-send').click();
  await expect(page.getByTestId('signin-forgot-sent')).toBeVisible();
  // The clock starts once the confirmation has been seen. The main screen must then take at least
  // 1500 ms to appear, so that the message can be read, and the timeout below bounds the wait from
  // above.
  const sentAt = Date.now();
  await expect(page.getByText('Sent')).toBeVisible();
  await expect(page.getByTestId('route-MainContainer')).toBeVisible({ timeout: 5000 });
  expect(Date.now() - sentAt).toBeGreaterThanOrEqual(1500);
  // One request in total, the one for the good address. The short one must not have been sent late
  // either.
  expect(await requests(sandbox, '/api/user/password/restore', 'POST')).toHaveLength(1);
});

test.describe('the profile', () => {
  test('shows the counters and opens the four lists and the settings', async ({ page, sandbox }) => {
    await signInOnProfile(page, sandbox.origin, 'Lena', 'lena-sandbox-1');
    await expect(page.getByTestId('profile-followers')).toHaveText(/Followers 5/);
    await expect(page.getByTestId('profile-following')).toHaveText(/Following 7/);
    await expect(page.getByTestId('profile-subscriptions')).toHaveText(/Subscriptions 2/);
    await expect(page.getByTestId('profile-subscribers')).toHaveText(/Subscribers 2/);

    // Each entry holds the profile row to click, the screen it opens and that screen's title. The
    // number in the title has to agree with the counter checked above: a row reading Followers 5
    // opens a list titled Followers (5).
    const lists: [string, string, string][] = [
      ['profile-followers', 'relations-followers', 'Followers (5)'],
      ['profile-following', 'relations-following', 'Following (7)'],
      ['profile-subscriptions', 'relations-subscriptions', 'Subscriptions (2)'],
      ['profile-subscribers', 'relations-subscribers', 'Subscribers (2)'],
    ];
    for (const [row, screen, title] of lists) {
      // Waited out on every round, since the previous round has just navigated back and the next
      // click would otherwise come too soon.
      await guard(page);
      await page.getByTestId(row).click();
      // Title and back arrow are looked up inside this screen, because other screens use the same
      // test ids and a locator that matches several elements fails.
      const list = page.getByTestId(screen);
      await expect(list).toBeVisible();
      await expect(list.getByTestId('header-title')).toHaveText(title);
      await expect(list.getByTestId('relation-list')).toBeVisible();
      await list.getByTestId('back-arrow-new').click();
      // The list has to be gone before the next round clicks a row of the profile underneath.
      await expect(list).toHaveCount(0);
    }
    await expect(page.getByTestId('relations-subscriptions')).toHaveCount(0);

    await guard(page);
    await page.getByTestId('profile-settings').click();
    await expect(page.getByTestId('user-settings').getByTestId('header-title')).toHaveText('Settings');
    await expect(page.getByTestId('settings-version')).toHaveText('Version 1.0.0');
  });

  test("the following list's bell switches once the backend has answered", async ({ page, sandbox }) => {
    await signInOnProfile(page, sandbox.origin, 'Lena', 'lena-sandbox-1');
    await guard(page);
    await page.getByTestId('profile-following').click();
    const list = page.getByTestId('relation-list');
    await expect(list).toBeVisible();
    const row = list.locator('[data-testid^="relation-"]').first();
    // The starting state is read from the page instead of being assumed. A row showing bell is
    // expected to become bell-alt, and the other way round.
    const before = (await row.getByTestId('bell').count()) > 0 ? 'bell' : 'bell-alt';
    const after = before === 'bell' ? 'bell-alt' : 'bell';

    // Set before the click so that the delay falls on the switch's own request. With count 1 a
    // single PUT is held back for 1500 ms.
    await sandbox.control('POST', '/control/faults', {
      path: '/api/following/user/',
      method: 'PUT',
      kind: 'delay',
      delayMs: 1500,
      count: 1,
    });
    await row.getByTestId(before).click();
    // At 700 ms the answer is still outstanding, so the old bell must still be there. A bell that
    // switched on the click itself would fail here, and one that never switched would fail on the
    // next check.
    await page.waitForTimeout(700);
    await expect(row.getByTestId(before)).toBeVisible();
    await expect(row.getByTestId(after)).toBeVisible({ timeout: 5000 });
    const puts = await requests(sandbox, '/api/following/user/', 'PUT');
    expect(puts).toHaveLength(1);
  });

  test('sign-out asks first, then shows the simple landing and unregisters push', async ({
    page,
    sandbox,
  }) => {
    await signInOnProfile(page, sandbox.origin, 'Lena', 'lena-sandbox-1');
    const { devices } = await sandbox.control<{ devices: { token: string; listening: boolean }[] }>(
      'GET',
      '/control/push',
    );
    // Read while still signed in, because the sign-out removes the device from this list.
    const token = devices.find((d) => d.listening)?.token;
    // Without a real token the later comparisons would mean nothing: no device has an undefined
    // token, so the final check would pass on its own.
    expect(token).toBeTruthy();

    const dialogs: string[] = [];
    // Registered before the click, as the dialog opens during it. A dialog with a listener stays
    // open until it is answered, hence the dismiss. Using once keeps this handler from also
    // dismissing the second dialog.
    page.once('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByTestId('profile-logout').click();
    await expect.poll(() => dialogs.length).toBe(1);
    expect(dialogs[0]).toBe('Log Out\n\nAre you sure you want to log out?');
    // Leaves a moment for a mistaken sign-out to show before the profile is checked to be still
    // there.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('profile')).toBeVisible();

    // The second round answers yes. It needs a new handler because the first was used up by the
    // dismissed dialog.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByTestId('profile-logout').click();
    await expect(profilePage(page).getByTestId('signin-landing-simple')).toBeVisible();
    await expect(profilePage(page).getByTestId('signin-title')).toHaveText('Sign in');
    // Polled, because the landing may show before the removal has reached the backend. The request
    // must carry the same token that was listening before.
    await expect.poll(async () => (await requests(sandbox, '/api/mobile/*', 'DELETE')).length).toBe(1);
    const [removal] = await requests(sandbox, '/api/mobile/*', 'DELETE');
    expect(removal.query.key).toBe(token);
    // Looks at the push service's own state as well: a DELETE that was sent but removed nothing
    // would still leave the token listed.
    await expect
      .poll(async () => {
        const state = await sandbox.control<{ devices: { token: string }[] }>('GET', '/control/push');
        return state.devices.some((d) => d.token === token);
      })
      .toBe(false);
  });

  test('the token stays out of page storage and cookies, and a reload signs in silently', async ({
    page,
    sandbox,
  }) => {
    await signInOnProfile(page, sandbox.origin, 'Lena', 'lena-sandbox-1');
    await expect(page.getByTestId('profile-followers')).toHaveText(/Followers 5/);
    // The followers request carries the session token in its query, which is how the test learns
    // the value to search for. The counter is awaited first so that the request is already in the
    // log.
    const stats = await requests(sandbox, '/api/followers/user/*', 'GET');
    const authToken = stats.at(-1)?.query.authToken ?? '';
    // A missing token falls back to an empty string and stops the test here, before the searches
    // below.
    expect(authToken.length).toBeGreaterThan(8);
    // Collects what a script on the page can read. HttpOnly cookies do not appear in
    // document.cookie, so a session kept in one does not count as readable. Spreading a storage
    // object copies its entries, keys and values alike.
    const readable = await page.evaluate(() => ({
      cookies: document.cookie,
      local: JSON.stringify({ ...localStorage }),
      session: JSON.stringify({ ...sessionStorage }),
    }));
    expect(readable.cookies).not.toContain(authToken);
    expect(readable.local).not.toContain(authToken);
    expect(readable.session).not.toContain(authToken);

    // No credentials are entered after this point, so the name on the profile can only come from a
    // session that survived the reload.
    await page.reload();
    await expect(page.getByTestId('route-Main')).toBeVisible({ timeout: 10_000 });
    await openProfile(page);
    await expect(page.getByTestId('profile-name')).toHaveText('Lena');
    const logins = await sandbox.control<{ body: Record<string, unknown> }[]>(
      'GET',
      '/control/requests?path=/api/auth/login',
    );
    // Matches part of the last login's body, so further fields beside app are allowed.
    expect(logins.at(-1)?.body).toMatchObject({ app: 'desktop' });
  });
});

test('the settings language picker switches every text', async ({ page, sandbox }) => {
  await signInOnProfile(page, sandbox.origin, 'Lena', 'lena-sandbox-1');
  await guard(page);
  await page.getByTestId('profile-settings').click();
  const settings = page.getByTestId('user-settings');
  await expect(settings.getByTestId('header-title')).toHaveText('Settings');
  await settings.getByTestId('settings-language').selectOption('de');
  await expect(settings.getByTestId('header-title')).toHaveText('Einstellungen');
  await expect(settings).toContainText('Sprache');
  // Going back shows that the profile underneath has changed language too, without a reload.
  await settings.getByTestId('back-arrow-new').click();
  await expect(page.getByTestId('profile-settings')).toHaveText(/Einstellungen/);
  // The pattern tells the languages apart: the English text Followers 5 has an s before the space
  // and does not match Follower 5.
  await expect(page.getByTestId('profile-followers')).toHaveText(/Follower 5/);
});

test.describe('push notifications', () => {
  test('one arriving in front shows a notice that opens its channel when tapped', async ({
    page,
    sandbox,
  }) => {
    await firstRunToMain(page, sandbox.origin);
    await guard(page);
    // The device registers some time after the start, so the push is held back until there is one
    // to receive it.
    await expect.poll(async () => (await sandbox.control('GET', '/control/push')).devices.length).toBe(1);
    await sandbox.control('POST', '/control/push', { message: 'NightOwl is live', channel: 'NightOwl' });
    const notice = page.getByTestId('push-notice');
    await expect(notice).toHaveText('NightOwl is live');
    // The notice alone must not navigate. The channel opens only after the click below.
    await expect(page.getByTestId('route-Channel')).toHaveCount(0);
    await notice.click();
    await expect(notice).toHaveCount(0);
    await expect(page.getByTestId('route-Channel')).toBeVisible({ timeout: 5000 });
  });

  test('an untapped notice goes away by itself', async ({ page, sandbox }) => {
    await firstRunToMain(page, sandbox.origin);
    await guard(page);
    await expect.poll(async () => (await sandbox.control('GET', '/control/push')).devices.length).toBe(1);
    await sandbox.control('POST', '/control/push', { message: 'NightOwl is live', channel: 'NightOwl' });
    await expect(page.getByTestId('push-notice')).toBeVisible();
    // Nobody taps it, so it has to leave within the timeout and must not open its channel on the
    // way out.
    await expect(page.getByTestId('push-notice')).toHaveCount(0, { timeout: 8000 });
    await expect(page.getByTestId('route-Channel')).toHaveCount(0);
  });

  test('a tapped one replaces a channel screen already on top', async ({ page, sandbox }) => {
    await firstRunToMain(page, sandbox.origin);
    await page.goto(sandbox.origin + '/NightOwl');
    await expect(page.getByTestId('route-Channel')).toBeVisible({ timeout: 10_000 });
    // The page load above starts the app anew, so an entry in the list is not enough: the test
    // waits for a device that is listening.
    await expect
      .poll(async () =>
        (await sandbox.control('GET', '/control/push')).devices.some(
          (d: { listening: boolean }) => d.listening,
        ),
      )
      .toBe(true);
    await guard(page);
    await sandbox.control('POST', '/control/push', {
      message: 'SakuraBeats is live',
      channel: 'SakuraBeats',
    });
    // Only a tap on this device opens a pushed channel.
    await page.getByTestId('push-notice').click();
    // The request for the new channel's stream shows that the screen now belongs to SakuraBeats.
    // The route's test id is the same for both channels and could not tell.
    await expect
      .poll(async () => {
        const media = await requests(sandbox, '/api/media/live/*');
        return media.map((r) => r.path);
      })
      .toContain('/api/media/live/SakuraBeats/');
    // Lets the transition finish before counting. One channel and one main screen mean that the
    // old channel was replaced, where a push on top would leave two.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('route-Channel')).toHaveCount(1);
    await expect(page.getByTestId('route-Main')).toHaveCount(1);
  });
});
