/*
 * Runs the sign-in side screens against a fake backend, a fake web view and fake timers, from user
 * input to the requests sent and the routes left on the stack. `installBackend` comes before
 * `renderScreen` in each test, so that requests meet the fake. The `below` option sets the routes
 * under the screen, which shows what a successful sign-in removes and what it keeps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeWebView } from '../../test/fakes';
import { installBackend, restoreBackend, routes, settle } from '../../test/fakes/backend';
import { renderScreen } from '../../test/render';
import { createStore } from '../store';
import { passwordResetSuccess } from '../store/actions';
import SigninFacebookScreen from './SigninFacebookScreen';
import SigninForgotPasswordScreen from './SigninForgotPasswordScreen';
import SignupWebPageScreen from './SignupWebPageScreen';

/**
 * Moves the fake clock by `ms`, then lets pending backend work settle, all within `act` so that
 * React applies the resulting updates before the next check.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await settle();
  });
}

/**
 * The name has blanks at both ends and a tab within, so the test can tell removing all white space
 * from mere trimming.
 */
const facebookInputs = {
  user_name: ' Jonas \t Berg ',
  user_email: 'jonas@example.test',
  oauth_uid: '99',
  oauth_token: 'fb-token',
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-05-01T12:00:00Z'));
});
// Real timers and the real backend access come back after each test, so no fake reaches the next
// one.
afterEach(() => {
  jest.useRealTimers();
  restoreBackend();
});

describe('the sign-up completion', () => {
  it('offers the Facebook name without white space, creates the account and signs in with Facebook', async () => {
    const backend = installBackend(
      routes({
        'POST /user': { json: { success: true } },
        'POST /auth/login': { json: { authToken: 'tok', data: { user_name: 'JonasBerg' } } },
      }),
    );
    const { navigator } = renderScreen(SigninFacebookScreen, 'SigninFacebook', facebookInputs, {
      below: ['Channel', 'SigninLanding'],
    });
    expect(screen.getByTestId('signup-username').props.value).toBe('JonasBerg');
    expect(screen.getByTestId('signup-email').props.value).toBe('jonas@example.test');
    fireEvent.press(screen.getByTestId('signup-submit'));
    // Flushed twice because two requests run one after the other: the account is created first,
    // then the Facebook sign-in follows.
    await flush();
    await flush();
    expect(backend.urls()).toEqual(['POST /user?user_name=JonasBerg', 'POST /auth/login?']);
    expect(backend.calls[0].body).toEqual({
      oauth_access_token: 'fb-token',
      oauth_provider: 'facebook',
      oauth_uid: '99',
      user_name: 'JonasBerg',
      user_email: 'jonas@example.test',
    });
    // The sign-in names the Facebook token `oauth_token`, while the creation above sends the same
    // value as `oauth_access_token`.
    expect(backend.calls[1].body).toEqual({
      oauth_provider: 'facebook',
      oauth_token: 'fb-token',
      oauth_uid: '99',
    });
    // Both the completion and the landing beneath it are gone; the viewer is back on the channel
    // where the sign-in began.
    expect(navigator.routes()).toEqual(['Channel']);
  });

  it("shows a taken name's text, marks both fields and clears the error when it closes", async () => {
    installBackend(routes({ 'POST /user': { refuse: 'unable_to_create_user' } }));
    // A name of white space only is reduced to nothing, so the field starts empty.
    const { store, unmount } = renderScreen(SigninFacebookScreen, 'SigninFacebook', {
      ...facebookInputs,
      user_name: ' \t ',
    });
    expect(screen.getByTestId('signup-username').props.value).toBe('');
    fireEvent.press(screen.getByTestId('signup-submit'));
    await flush();
    expect(screen.getByTestId('signin-error')).toHaveTextContent('Unable to create user, username in use');
    // The error lives in the shared user slice, so it must be cleared on unmount or the next
    // sign-in screen would show it.
    unmount();
    expect(store.getState().user.error).toBe(false);
  });
});

describe('the password reset', () => {
  it('refuses a short address without a request, then sends, shows "Sent" and gives way to the main screen', async () => {
    const backend = installBackend(routes({ 'POST /user/password/restore': { json: { success: true } } }));
    const { navigator } = renderScreen(
      SigninForgotPasswordScreen,
      'SigninForgotPassword',
      {},
      {
        below: ['Main', 'SigninLanding', 'SigninEmail'],
      },
    );
    // Five characters are refused on the device: the text appears while the backend has seen no
    // call.
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'a@b.c');
    fireEvent.press(screen.getByTestId('forgot-send'));
    await flush();
    expect(screen.getByTestId('signin-error')).toHaveTextContent('Email is too short');
    expect(backend.calls).toEqual([]);

    fireEvent.changeText(screen.getByTestId('forgot-email'), 'lena@example.test');
    fireEvent.press(screen.getByTestId('forgot-send'));
    await flush();
    expect(screen.getByTestId('signin-forgot-sent')).toBeTruthy();
    // The confirmation stays for 2000 ms. At 1999 the stack is unchanged; the one further
    // millisecond below swaps the form for 'MainContainer' and keeps the routes beneath.
    await flush(1999);
    expect(navigator.routes()).toEqual(['Main', 'SigninLanding', 'SigninEmail', 'SigninForgotPassword']);
    await flush(1);
    expect(navigator.routes()).toEqual(['Main', 'SigninLanding', 'SigninEmail', 'MainContainer']);
  });

  it('opens on its form even after an earlier visit succeeded', async () => {
    installBackend(routes({}));
    const store = createStore();
    // Leaves a success in the store before the screen mounts, as an earlier visit would.
    store.dispatch(passwordResetSuccess());
    const { navigator } = renderScreen(
      SigninForgotPasswordScreen,
      'SigninForgotPassword',
      {},
      { store, below: ['Main'] },
    );
    expect(screen.getByTestId('signin-forgot')).toBeTruthy();
    expect(store.getState().password).toEqual({ success: null, error: false, messages: [] });
    // Longer than the 2000 ms of the confirmation, so a leftover success would have navigated away
    // by now.
    await flush(3000);
    expect(navigator.routes()).toEqual(['Main', 'SigninForgotPassword']);
  });
});

describe('the sign-up web page', () => {
  it('signs in with the token of a finished success address on the sign-up host only', async () => {
    const backend = installBackend(
      routes({ 'POST /auth/login': { json: { authToken: 'tok', data: { user_name: 'Marta' } } } }),
    );
    const { navigator } = renderScreen(
      SignupWebPageScreen,
      'SigninEmailForm',
      {},
      {
        below: ['Main', 'SigninLanding', 'SigninEmail'],
      },
    );
    expect(fakeWebView.latest()).toMatchObject({
      source: { uri: 'http://127.0.0.1:8424/appsignup' },
      showLoading: true,
    });
    // The host and path are right, but the second argument is true, unlike in the accepted call
    // further down; this must not sign in yet.
    act(() => fakeWebView.navigate('http://127.0.0.1:8424/appsignup/success/t%2F1', true));
    // A matching path on another host is ignored as well.
    act(() => fakeWebView.navigate('http://elsewhere.test/appsignup/success/t1'));
    await flush();
    expect(backend.calls).toEqual([]);

    // The path matches in capitals too, while the token keeps its own spelling.
    act(() => fakeWebView.navigate('http://127.0.0.1:8424/APPSIGNUP/SUCCESS/t%2F1'));
    await flush();
    // The token is not decoded: 't%2F1' stays as it is in the body, and in the query its '%' is
    // escaped once more to '%25', giving 't%252F1'.
    expect(backend.urls()).toEqual(['POST /auth/login?authToken=t%252F1']);
    expect(backend.calls[0].body).toEqual({ authToken: 't%2F1' });
    expect(navigator.routes()).toEqual(['Main']);
  });
});
