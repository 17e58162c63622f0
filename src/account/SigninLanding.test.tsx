/*
 * Drives the sign-in landing in its three forms, first run, embedded in the profile and pushed
 * over another screen, with fake Facebook, analytics and backend. A press starts the Facebook
 * login, its token and id go to the login route, and the answer decides between leaving, opening
 * the sign-up completion and staying put. The tests read the outcome mostly from the route stack,
 * bottom route first. Faked time matters throughout, because navigation is guarded against repeats
 * within a second.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAnalytics, fakeFacebook } from '../../test/fakes';
import { type Answer, installBackend, restoreBackend, settle } from '../../test/fakes/backend';
import { renderScreen } from '../../test/render';
import { userSigninError, userSigninSuccess } from '../store/actions';
import SigninLanding from './SigninLanding';

const sofia = { accessToken: 'fb-token-sofia', userID: '100000000000001' };
const jonas = { accessToken: 'fb-token-jonas', userID: '100000000000099' };

// The sign-in route answers per Facebook id: Sofia is known, Jonas is not.
function backend(extra: Record<string, () => Answer> = {}) {
  return installBackend(({ method, path, body }) => {
    const key = `${method} ${path}`;
    // Looked up before the default route, so an entry passed in can also override the login
    // answer.
    if (extra[key]) return extra[key]();
    if (key !== 'POST /auth/login') return undefined;
    const uid = (body as { oauth_uid?: string }).oauth_uid;
    // Only the id decides; the token isn't checked. An id other than this one, or none at all, is
    // refused as user_not_found.
    if (uid === sofia.userID) return { json: { authToken: 'tok-sofia', data: { user_name: 'SofiaR' } } };
    return { refuse: 'user_not_found' };
  });
}

async function run() {
  // Each pass moves the clock by 200 ms, so a run takes 600 ms of faked time. That lets delayed
  // steps fire, yet stays below the one-second navigation guard.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await settle();
      jest.advanceTimersByTime(200);
      await settle();
    });
  }
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await run();
}

beforeEach(() => {
  // Must come first, since the system time can only be set while fake timers are on.
  jest.useFakeTimers();
  // Well past any earlier navigation, so the one-second guard lets the first one through.
  jest.setSystemTime(new Date('2026-05-01T12:00:00Z'));
});
afterEach(() => {
  jest.useRealTimers();
  restoreBackend();
});

describe('the sign-in landing', () => {
  it('on the first run welcomes, offers both sign-ins and a skip to the main screen', async () => {
    backend();
    const { navigator } = renderScreen(SigninLanding, 'SigninLanding', {
      isSkippable: true,
      ctaTitle: 'Welcome',
      ctaText: 'Sign in to chat',
    });
    // Reported once, under the view's own name rather than the SIGNIN_LANDING key the screen
    // passes.
    expect(fakeAnalytics.views).toEqual(['SigninLanding']);
    expect(screen.getByTestId('signin-title')).toHaveTextContent('Welcome');
    expect(screen.getByTestId('signin-cta')).toHaveTextContent('Sign in to chat');
    // isSkippable rules out the back arrow on every platform, as the first run has nothing to go
    // back to.
    expect(screen.queryByTestId('back-arrow-new')).toBeNull();
    await press('signin_skip');
    // Skipping puts the main screen in place of the landing, so the landing is no longer on the
    // stack.
    expect(navigator.routes()).toEqual(['Main']);
  });

  it('embedded in the profile shows only the title and the two buttons', () => {
    backend();
    // The text is passed on purpose: the check below shows that the embedded form drops it even
    // when given.
    renderScreen(SigninLanding, 'SigninLanding', { simple: true, ctaText: 'hidden' } as never);
    // The page that embeds it reports its own view.
    expect(fakeAnalytics.views).toEqual([]);
    expect(screen.getByTestId('signin-landing-simple')).toBeTruthy();
    // No ctaTitle was given, so the title falls back to the translated sign-in label.
    expect(screen.getByTestId('signin-title')).toHaveTextContent('Sign in');
    expect(screen.queryByTestId('signin-cta')).toBeNull();
  });

  it('signs a known Facebook account in and goes back to the screen that opened it', async () => {
    const calls = backend();
    fakeFacebook.signInAs(sofia);
    const { navigator } = renderScreen(SigninLanding, 'SigninLanding', {}, { below: ['Main', 'Channel'] });
    await press('signin-facebook');
    // One login dialog, asking for no permission beyond the email.
    expect(fakeFacebook.logins).toEqual([['email']]);
    // The whole list is compared, so a second login request would fail the test too.
    expect(calls.calls.map((c) => c.body)).toEqual([
      { oauth_provider: 'facebook', oauth_token: sofia.accessToken, oauth_uid: sofia.userID },
    ]);
    // Only the landing is removed; both routes beneath it keep their place and order.
    expect(navigator.routes()).toEqual(['Main', 'Channel']);
  });

  it('on the first run a Facebook sign-in opens the main screen in its place', async () => {
    backend();
    fakeFacebook.signInAs(sofia);
    const { navigator } = renderScreen(SigninLanding, 'SigninLanding', { isSkippable: true });
    await press('signin-facebook');
    expect(navigator.routes()).toEqual(['Main']);
  });

  it('on the first run a sign-in on a form pushed over it ends on the main screen alone', async () => {
    backend();
    const { navigator, store } = renderScreen(SigninLanding, 'SigninLanding', { isSkippable: true });
    act(() => navigator.push({ name: 'SigninEmail' }));
    // The success is dispatched straight into the store, so this tests the reaction to the
    // signed-in state alone, without Facebook or a request.
    act(
      () => void store.dispatch(userSigninSuccess({ data: { authToken: 't', user: { user_name: 'Lena' } } })),
    );
    await run();
    // Neither the landing nor the form above it may remain, or going back from the main screen
    // would lead to a sign-in page.
    expect(navigator.routes()).toEqual(['Main']);
  });

  it('opens the sign-up completion for an unknown account, once per press of the button', async () => {
    backend();
    fakeFacebook.signInAs(jonas, { id: jonas.userID, name: 'Jonas Berg', email: 'jonas@example.test' });
    const { navigator, store } = renderScreen(SigninLanding, 'SigninLanding', {}, { below: ['Main'] });
    await press('signin-facebook');
    // An unknown account is an expected answer that leads to the sign-up, so it must not be stored
    // as an error, which the completion screen would then show.
    expect(store.getState().user.error).toBe(false);
    // The name arrives with its space; the completion screen strips it when it prefills its field.
    expect(navigator.getCurrentRoutes().at(-1)).toMatchObject({
      name: 'SigninFacebook',
      user_name: 'Jonas Berg',
      user_email: 'jonas@example.test',
      oauth_uid: jonas.userID,
      oauth_token: jonas.accessToken,
    });

    // Back on the landing, a second press may start one more completion.
    act(() => navigator.pop());
    // Moves past the one-second guard. The 600 ms of the earlier run alone would not be enough for
    // the next navigation to get through.
    act(() => jest.advanceTimersByTime(1100));
    await press('signin-facebook');
    expect(navigator.routes()).toEqual(['Main', 'SigninLanding', 'SigninFacebook']);
  });

  it('stays put without a word when Facebook does not answer about the account', async () => {
    backend();
    // The login succeeds, but the profile comes back empty, so there is nothing to fill the
    // completion form with.
    fakeFacebook.signInAs(jonas, {});
    const { navigator, store } = renderScreen(SigninLanding, 'SigninLanding', {}, { below: ['Main'] });
    await press('signin-facebook');
    expect(navigator.routes()).toEqual(['Main', 'SigninLanding']);
    expect(store.getState().user.error).toBe(false);
  });

  it('does nothing when the Facebook login is cancelled', async () => {
    const calls = backend();
    // A null login stands for a cancelled dialog: no token exists, so no request may go out.
    fakeFacebook.signInAs(null);
    const { navigator } = renderScreen(SigninLanding, 'SigninLanding', {}, { below: ['Main'] });
    await press('signin-facebook');
    expect(calls.calls).toEqual([]);
    expect(navigator.routes()).toEqual(['Main', 'SigninLanding']);
  });

  it('clears an old error before it opens the user name form', async () => {
    backend();
    const { navigator, store } = renderScreen(SigninLanding, 'SigninLanding', {}, { below: ['Main'] });
    // Puts an old failure into the store. If it were still there, the user name form would open
    // with an error line before anything was typed.
    act(() => void store.dispatch(userSigninError({ messages: ['auth_failed'] })));
    await press('signin-username');
    expect(navigator.routes()).toEqual(['Main', 'SigninLanding', 'SigninEmail']);
    expect(store.getState().user).toMatchObject({ error: false, messages: [] });
  });
});
