/*
 * Checks how the account screens behave on a touch device when things go less smoothly: repeated
 * presses during a slow request, ways back, several landings mounted at once and very long names.
 * The four forms are described as data, and a loop turns each entry into two tests that open, fill
 * and submit it in that order. The sandbox delays or overrides answers, and its request log shows
 * how often something was sent. Opening helpers end where the form can be used, so the tests start
 * from a settled screen.
 */
import type { Page } from '@playwright/test';

import { expect, firstRunToMain, storeSession, test } from './fixtures';
import { guard, openProfile, openSigninForm, profilePage, submitCredentials } from './support/account';
import { requests } from './support/requests';

// Applies to every test in the file. Playwright refuses tap in a context without hasTouch.
test.use({ hasTouch: true, isMobile: true });

// Each form opens with the navigation guard waited out, so that its submit's own navigation
// is taken.
async function openSigninFormSettled(page: Page) {
  await openSigninForm(page);
  await guard(page);
}

/** Jonas is a Facebook account the service does not know: the sign-up completion opens for him. */
async function openFacebookCompletion(page: Page) {
  // Opens the dialog from the landing on the profile tab, so the completion form ends up above the
  // main screen. The popup promise has to exist before the tap that opens the window.
  await openProfile(page);
  const popup = page.waitForEvent('popup');
  await profilePage(page).getByTestId('signin-facebook').tap();
  await (await popup).getByTestId('facebook-account-100000000000099').click();
  await expect(page.getByTestId('signin-facebook-form')).toBeVisible();
  await guard(page);
}

async function openReset(page: Page) {
  // Two waits are needed: the one in here lets the tap on the link navigate, and the one at the
  // end does the same for the reset form's own submit.
  await openSigninFormSettled(page);
  await page.getByTestId('signin-forgot').tap();
  await expect(page.getByTestId('signin-forgot')).toBeVisible();
  await guard(page);
}

/**
 * Getting to the code already sends one login with the password. Tests that count logins after
 * this helper have to allow for it.
 */
async function openTwoFactor(page: Page) {
  await openSigninFormSettled(page);
  await submitCredentials(page, 'Tomasz', 'tomasz-sandbox-2');
  await expect(page.getByTestId('signin-tfa')).toBeVisible();
}

interface Form {
  /**
   * Becomes part of two test titles, so it must differ between entries: Playwright rejects
   * duplicate titles in a file.
   */
  name: string;
  open: (page: Page) => Promise<void>;
  /**
   * Enters the values without submitting, since the tests choose between button and Enter
   * themselves.
   */
  fill: (page: Page) => Promise<void>;
  submit: string;
  /** The field in which Enter submits. */
  enterIn: string;
  /**
   * Together with path this selects the request that submitting sends. The same pair is used to
   * delay it and to count it, so it has to fit both uses.
   */
  method: string;
  path: string;
  /** What the screen shows once the (undelayed) request has gone through. */
  done: (page: Page) => Promise<void>;
}

/**
 * Takes the name first and returns the check, so that an entry can store it ready for use with any
 * page.
 */
const signedInAs = (name: string) => async (page: Page) => {
  await expect(page.getByTestId('profile-name')).toHaveText(name);
};

const forms: Form[] = [
  {
    name: 'the sign-in form',
    open: openSigninFormSettled,
    // Does not use submitCredentials, which would send the form right away.
    fill: async (page) => {
      await page.getByTestId('signin-login').fill('Lena');
      await page.getByTestId('signin-pass').fill('lena-sandbox-1');
    },
    submit: 'signin-submit',
    enterIn: 'signin-pass',
    method: 'POST',
    path: '/api/auth/login',
    done: signedInAs('Lena'),
  },
  {
    name: 'the two-factor code',
    open: openTwoFactor,
    fill: (page) => page.getByTestId('signin-tfa').fill('424242'),
    submit: 'signin-submit',
    enterIn: 'signin-tfa',
    method: 'POST',
    path: '/api/auth/login',
    done: signedInAs('Tomasz'),
  },
  {
    name: 'the sign-up completion',
    open: openFacebookCompletion,
    // Nothing to enter: the Facebook account has already supplied the name and the email.
    fill: async () => {},
    submit: 'signup-submit',
    enterIn: 'signup-email',
    method: 'POST',
    path: '/api/user',
    done: signedInAs('JonasBerg'),
  },
  {
    name: 'the password reset',
    open: openReset,
    fill: (page) => page.getByTestId('forgot-email').fill('lena@example.test'),
    submit: 'forgot-send',
    enterIn: 'forgot-email',
    method: 'POST',
    path: '/api/user/password/restore',
    // A reset signs nobody in, so its success shows as the confirmation screen. That screen moves
    // on to the main one by itself and has to be looked for soon after sending.
    done: async (page) => {
      await expect(page.getByTestId('signin-forgot-sent')).toBeVisible();
    },
  },
];

test.describe('the account forms', () => {
  // Runs while the file is loaded and registers two tests for each of the four forms, eight in
  // all.
  for (const form of forms) {
    test(`${form.name}: presses while the request is on its way send nothing more`, async ({
      page,
      sandbox,
    }) => {
      await firstRunToMain(page, sandbox.origin);
      await form.open(page);
      await form.fill(page);
      // Counted after opening, because some forms need requests to get there. For the two-factor
      // code the password has already sent one login, so before is 1 and 2 are expected at the
      // end; for the plain sign-in form it is 0 and 1.
      const before = (await requests(sandbox, form.path, form.method)).length;
      // Set only once the form is open. Any earlier, the password step of the two-factor form
      // would use up the single delay and the code would be answered at once.
      await sandbox.control('POST', '/control/faults', {
        path: form.path,
        method: form.method,
        kind: 'delay',
        delayMs: 2000,
        count: 1,
      });
      const submit = page.getByTestId(form.submit);
      // The first tap starts the request, which is held for 2000 ms. The second tap and the Enter
      // are meant to fall into that time, and neither may send another.
      await submit.tap();
      await page.waitForTimeout(300);
      await submit.tap();
      await page.getByTestId(form.enterIn).press('Enter');
      await form.done(page);
      expect(await requests(sandbox, form.path, form.method)).toHaveLength(before + 1);
    });

    test(`${form.name}: Enter submits it as the button would`, async ({ page, sandbox }) => {
      await firstRunToMain(page, sandbox.origin);
      await form.open(page);
      await form.fill(page);
      // The button is not touched here, so reaching the done state shows that the key alone
      // submits.
      await page.getByTestId(form.enterIn).press('Enter');
      await form.done(page);
    });
  }

  test('a refused sign-in lets the button send again once the refusal is in', async ({ page, sandbox }) => {
    await firstRunToMain(page, sandbox.origin);
    await openSigninForm(page);
    await submitCredentials(page, 'Lena', 'not-her-password');
    await expect(page.getByTestId('signin-error')).toHaveText('Username and/or password is wrong');
    // The fields stay as they are, and the same wrong password is sent again. The count goes from
    // 1 to 2 only if the refusal has released the block that holds back presses during a request.
    await page.getByTestId('signin-submit').tap();
    await expect.poll(async () => (await requests(sandbox, '/api/auth/login', 'POST')).length).toBe(2);
  });
});

test.describe('a way back on the web', () => {
  test('every pushed sign-in screen has a back arrow that returns to the screen below', async ({
    page,
    sandbox,
  }) => {
    await firstRunToMain(page, sandbox.origin);
    // The embedded landing of the profile tab has none: popping there would leave the main screen.
    await openProfile(page);
    await expect(profilePage(page).getByTestId('signin-landing-simple')).toBeVisible();
    await expect(profilePage(page).getByTestId('back-arrow-new')).toHaveCount(0);

    await profilePage(page).getByTestId('signin-username').tap();
    const form = page.getByTestId('signin-email');
    await expect(form).toBeVisible();
    await guard(page);
    await form.getByTestId('signin-forgot').tap();
    await expect(page.getByTestId('signin-forgot')).toBeVisible();
    await page.getByTestId('signin-forgot').getByTestId('back-arrow-new').tap();
    // Looks for the reset screen's own field, because signin-forgot is also the id of the link on
    // the form below and would not show that the screen has gone.
    await expect(page.getByTestId('forgot-email')).toHaveCount(0);
    await guard(page);

    await form.getByTestId('signin-no-account').tap();
    await expect(page.getByTestId('signup-web')).toBeVisible();
    // Back is pressed right after the screen has opened, with no guard in between, so the arrow
    // has to work at once.
    await page.getByTestId('signup-web').getByTestId('back-arrow-new').tap();
    await expect(page.getByTestId('signup-web')).toHaveCount(0);

    await form.getByTestId('back-arrow-new').tap();
    await expect(form).toHaveCount(0);
    await expect(page.getByTestId('route-Main')).toBeVisible();
    // Needed after the way back, since the Facebook tap leads to another navigation.
    await guard(page);

    const popup = page.waitForEvent('popup');
    await profilePage(page).getByTestId('signin-facebook').tap();
    await (await popup).getByTestId('facebook-account-100000000000099').click();
    const completion = page.getByTestId('signin-facebook-form');
    await expect(completion).toBeVisible();
    // Leaves the completion without submitting it, which must end on the main screen.
    await completion.getByTestId('back-arrow-new').tap();
    await expect(completion).toHaveCount(0);
    await expect(page.getByTestId('route-Main')).toBeVisible();
  });

  test('the landing pushed from a channel has a back arrow to the channel', async ({ page, sandbox }) => {
    await firstRunToMain(page, sandbox.origin);
    await page.goto(sandbox.origin + '/NightOwl');
    await expect(page.getByTestId('player')).toBeVisible({ timeout: 15_000 });
    await guard(page);
    const overlay = page.getByTestId('player-overlay');
    if (!(await overlay.isVisible()))
      // The overlay's own touch handling belongs to the player; a click shows it either way.
      await page.getByTestId('player-area').click({ position: { x: 30, y: 90 } });
    // The landing is opened from the channel here, so its arrow has a screen to return to, unlike
    // the one embedded in the profile tab.
    await overlay.getByTestId('follow-new').tap();
    const landing = page.getByTestId('signin-landing');
    await expect(landing).toBeVisible();
    await landing.getByTestId('back-arrow-new').tap();
    await expect(landing).toHaveCount(0);
    await expect(page.getByTestId('route-Channel')).toBeVisible();
  });
});

test('a signed-out profile tab asks for none of the four lists and shows the landing', async ({
  page,
  sandbox,
}) => {
  await firstRunToMain(page, sandbox.origin);
  await openProfile(page);
  await expect(profilePage(page).getByTestId('signin-landing-simple')).toBeVisible();
  // Time for a mistaken request to go out, as an empty log read at once would prove nothing.
  await page.waitForTimeout(1500);
  const asked = await Promise.all(
    ['/api/following/user/*', '/api/followers/*', '/api/subscriptionlist/*', '/api/subscriberlist/*'].map(
      (path) => requests(sandbox, path, 'GET'),
    ),
  );
  // Compares the paths instead of a count, so a failure names the list that was asked for.
  expect(asked.flat().map((r) => r.path)).toEqual([]);
});

test('only the landing whose button was pressed answers an unknown Facebook account', async ({
  page,
  sandbox,
}) => {
  await firstRunToMain(page, sandbox.origin);
  // The for-you tab's landing is mounted too, under the home page.
  await expect(page.getByTestId('signin-landing-simple')).toHaveCount(1);
  await page.getByTestId('home-tab-foryou').tap();
  await expect(page.getByTestId('main-page-home').getByTestId('signin-landing-simple')).toBeVisible();
  // Presses the button on the profile tab while the landing of the for-you tab is mounted as well.
  // Both could react to the same Facebook answer.
  await openFacebookCompletion(page);
  await expect(page.getByTestId('signup-username')).toHaveValue('JonasBerg');
  const asked = await requests(sandbox, '/stand-in/facebook/graph/me', 'GET');
  // One lookup of the account means one landing reacted; a second would come from the other.
  expect(asked).toHaveLength(1);
  // The token is accepted from the query or from the header, where the prefix is cut off: Bearer
  // abc becomes abc.
  const token = asked[0].query.access_token ?? asked[0].headers.authorization?.replace(/^Bearer /, '');
  expect(token).toBeTruthy();
});

test.describe('long names stay in their box', () => {
  // A single word with no place to break, so it can only be cut or overflow. Lena's name becomes
  // 304 characters long.
  const LONG = 'W'.repeat(300);
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 768, height: 1024 },
    { width: 1024, height: 768 },
  ]) {
    test(`at ${viewport.width} × ${viewport.height}: the profile and a relation list`, async ({
      page,
      sandbox,
    }) => {
      await page.setViewportSize(viewport);
      // Lena with one unbreakable word for a name, then Tomasz among her followers.
      await firstRunToMain(page, sandbox.origin);
      // Stores a session so that the reload comes up signed in. The override is set before that
      // reload, so the app fetches the long name when it starts.
      await storeSession(page, sandbox, 'Lena');
      await sandbox.control('POST', '/control/overrides', {
        accounts: { Lena: { user_name: `Lena${LONG}` } },
      });
      await page.reload();
      await expect(page.getByTestId('route-Main')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('icon-profile').tap();
      await expect(page.getByTestId('profile-name')).toContainText('Lena');
      await expectInside(page, 'profile', viewport.width);

      // Clears Lena's long name before the second round. It has to come before the new override,
      // which it would otherwise wipe out as well.
      await sandbox.control('POST', '/control/reset');
      await sandbox.control('POST', '/control/overrides', {
        accounts: { Tomasz: { user_name: `Tomasz${LONG}` } },
      });
      await storeSession(page, sandbox, 'Lena');
      await page.reload();
      await expect(page.getByTestId('route-Main')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('icon-profile').tap();
      await guard(page);
      await page.getByTestId('profile-followers').tap();
      // The row's test id contains the whole user name, here 306 characters, so finding it also
      // shows that the list received the long one.
      await expect(page.getByTestId(`relation-Tomasz${LONG}`)).toBeVisible();
      await expectInside(page, 'relations-followers', viewport.width);
    });
  }
});

/** No element under the test id reaches past the window's sides. */
async function expectInside(page: Page, testId: string, width: number) {
  // The callback runs in the browser and cannot see this function's variables, so the width is
  // handed over as its argument.
  const wide = await page.getByTestId(testId).evaluate((root, limit) => {
    const out: string[] = [];
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      const box = el.getBoundingClientRect();
      // Elements without a width, such as hidden ones, take no room and are left out.
      if (box.width === 0) continue;
      // One pixel of tolerance absorbs fractional layout: in a window 390 wide a right edge at 391
      // passes and 391.5 does not. The boxes are not clipped by their parents, so an element cut
      // off by overflow still counts as too wide.
      if (box.right > limit + 1 || box.left < -1)
        out.push(
          `${el.getAttribute('data-testid') ?? el.tagName} ${Math.round(box.left)}..${Math.round(box.right)}`,
        );
    }
    return out;
  }, width);
  // Comparing with an empty list makes a failure print each offender with its edges, for example
  // profile-name 16..412.
  expect(wide).toEqual([]);
}
