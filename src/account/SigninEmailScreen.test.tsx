/*
 * Runs the user name sign-in screen against a scripted login route and checks what it sends, what
 * it draws and where navigation ends up. The flow goes from typed fields through a press of the
 * submit button to the fake backend, whose answer comes back through the store into the title,
 * error line and borders. Timers are faked, so a request moves forward only while the send helper
 * advances them. Each test installs its own backend, and the teardown puts the real one and the
 * real clock back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeWebView } from '../../test/fakes';
import { type ReadyAnswer, installBackend, restoreBackend, settle } from '../../test/fakes/backend';
import { renderScreen } from '../../test/render';
import { locale } from '../actions/locale';
import { colors } from '../theme/colors';
import SigninEmailScreen from './SigninEmailScreen';

// The backend of an account that asks for the code 424242.
function tomaszBackend() {
  return installBackend(({ method, path, body }): ReadyAnswer | undefined => {
    if (`${method} ${path}` !== 'POST /auth/login') return undefined;
    // The password is judged before the code, so a wrong password gives auth_failed whatever code
    // comes with it.
    const { pass, tfatoken } = body as { pass?: string; tfatoken?: string };
    if (pass !== 'right') return { refuse: 'auth_failed' };
    // A missing code and a wrong code get the same refusal, so the answer alone can't tell "ask
    // for the code" from "the code was wrong". The screen has to know whether it had sent one.
    if (tfatoken === undefined) return { refuse: 'wrong_tfa_code' };
    if (tfatoken !== '424242') return { refuse: 'wrong_tfa_code' };
    return { json: { authToken: 'tok', data: { user_name: 'Tomasz' } } };
  });
}

async function send() {
  fireEvent.press(screen.getByTestId('signin-submit'));
  // One pass fires the timers that are due and lets pending promises finish. Work that an answer
  // sets off needs a further pass, hence three.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await settle();
    });
  }
}

const borderOf = (testID: string) => {
  // Styles may be nested arrays with false entries, so they are flattened fully first. The last
  // borderColor wins, as it does when React Native draws: [{ borderColor: 'a' }, false, {
  // borderColor: 'b' }] gives 'b', and a style without one gives undefined.
  const style = [screen.getByTestId(testID).props.style].flat(Infinity);
  return style.reduce((color, s) => s?.borderColor ?? color, undefined);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  restoreBackend();
});

describe('the user name sign-in', () => {
  it('asks for the code without an error, marks a wrong code and signs in with the right one', async () => {
    const backend = tomaszBackend();
    const { navigator } = renderScreen(
      SigninEmailScreen,
      'SigninEmail',
      {},
      { below: ['Channel', 'SigninLanding'] },
    );
    fireEvent.changeText(screen.getByTestId('signin-login'), 'Tomasz');
    fireEvent.changeText(screen.getByTestId('signin-pass'), 'right');
    await send();
    // toEqual treats a key holding undefined as absent, so this shows that no code value was sent,
    // not that the key is missing.
    expect(backend.calls[0].body).toEqual({ login: 'Tomasz', pass: 'right' });
    expect(screen.getByTestId('signin-title')).toHaveTextContent('Enter the Two Factor Authentication code');
    // The first wrong_tfa_code only switches the form; it must not look like a failure to the
    // user.
    expect(screen.queryByTestId('signin-error')).toBeNull();
    expect(screen.queryByTestId('signin-login')).toBeNull();
    expect(screen.getByTestId('signin-tfa').props.maxLength).toBe(6);

    fireEvent.changeText(screen.getByTestId('signin-tfa'), '111111');
    await send();
    expect(screen.getByTestId('signin-error')).toHaveTextContent('An error occurred');
    expect(borderOf('signin-tfa')).toBe(colors.error);

    fireEvent.changeText(screen.getByTestId('signin-tfa'), '424242');
    await send();
    // The name and password fields are gone by now, yet both values go out again with each code,
    // so the form must keep them while it asks for the code.
    expect(backend.calls.map((c) => c.body)).toEqual([
      { login: 'Tomasz', pass: 'right' },
      { login: 'Tomasz', pass: 'right', tfatoken: '111111' },
      { login: 'Tomasz', pass: 'right', tfatoken: '424242' },
    ]);
    // Success removes the form and the landing beneath it, leaving the screen from which the
    // sign-in was opened.
    expect(navigator.routes()).toEqual(['Channel']);
  });

  it('names a wrong password and marks both fields; leaving clears the error', async () => {
    tomaszBackend();
    const { store, unmount } = renderScreen(SigninEmailScreen, 'SigninEmail', {});
    fireEvent.changeText(screen.getByTestId('signin-pass'), 'wrong');
    await send();
    expect(screen.getByTestId('signin-error')).toHaveTextContent('Username and/or password is wrong');
    expect(borderOf('signin-login')).toBe(colors.error);
    expect(borderOf('signin-pass')).toBe(colors.error);
    expect(store.getState().user.error).toBe(true);
    // The store outlives the screen, so an error left behind would show up on the next screen that
    // reads the user slice.
    unmount();
    expect(store.getState().user.error).toBe(false);
  });

  it('shows the common error after a failed connection', async () => {
    installBackend(() => ({ drop: true }));
    renderScreen(SigninEmailScreen, 'SigninEmail', {});
    await send();
    expect(screen.getByTestId('signin-error')).toHaveTextContent('An error occurred');
    // A lost connection says nothing about what was typed, so the fields stay unmarked.
    expect(borderOf('signin-login')).not.toBe(colors.error);
  });

  it('loads the sign-up page unseen and gives it the interface language', () => {
    tomaszBackend();
    const { store } = renderScreen(SigninEmailScreen, 'SigninEmail', {});
    act(() => void store.dispatch(locale('de')));
    // find returns the earliest recorded draw with this testID, while latest() below is the draw
    // made after the language changed.
    const page = fakeWebView.draws.find((d) => d.testID === 'signup-hidden-page');
    expect(fakeWebView.latest()).toMatchObject({
      source: { uri: 'http://127.0.0.1:8424/appsignup' },
      scriptsEnabled: true,
      storageEnabled: true,
    });
    expect(page).toBeDefined();
    expect(fakeWebView.latest().injectedScript).toContain('lang=de_DE');
  });
});
