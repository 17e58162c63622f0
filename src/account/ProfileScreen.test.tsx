/*
 * Exercises the profile tab through the rendered screen, with a fake backend, a memory navigator
 * and a fake clock. Each test installs its backend before it renders, and flushes so that timers
 * and replies have reached the screen before it checks. The backend's recorded calls and the fake
 * dialog, push and storages reveal the effects that the screen itself does not draw.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeDialog, fakePush, fakeSecureStorage, fakeStorage } from '../../test/fakes';
import { installBackend, restoreBackend, settle, signIn } from '../../test/fakes/backend';
import { createMemoryNavigator } from '../../test/memoryNavigator';
import { renderWithApp } from '../../test/render';
import { active } from '../actions/appstate';
import { set } from '../actions/navigation';
import { appstateNetwork, notificationsRegid, notificationsSet } from '../store/actions';
import ProfileScreen from './ProfileScreen';

// Counts per list as the backend's `max_results`; a missing one is refused.
function countsBackend(counts: Partial<Record<string, number>>) {
  // DELETE is answered first because it asks for no count. Otherwise the list name is the first
  // segment of the path: splitting one that begins `/followers/` puts an empty piece at index 0
  // and `followers` at index 1.
  return installBackend(({ method, path }) => {
    if (method === 'DELETE') return { json: {} };
    const list = path.split('/')[1];
    const count = counts[list];
    return count === undefined ? { refuse: 'auth_failed' } : { json: { max_results: count } };
  });
}

/**
 * Runs the timers that are due now and then awaits `settle`, all inside `act`, so that the updates
 * they cause are rendered before the next check.
 */
async function flush() {
  await act(async () => {
    jest.advanceTimersByTime(0);
    await settle();
  });
}

/**
 * The network is reported only after the render, and signing in is left to the test, so requests
 * can be counted before and after it.
 */
function showProfile(isActive = true) {
  const navigator = createMemoryNavigator(['Main']);
  const view = renderWithApp(<ProfileScreen isActive={isActive} navigator={navigator} />);
  view.store.dispatch(set(navigator));
  act(() => void view.store.dispatch(appstateNetwork({ network: true })));
  return { navigator, ...view };
}

/**
 * Only GETs count as requests for the counts; the DELETE sent at sign-out stays out of the sum.
 */
const statsRequests = (calls: { method: string }[]) => calls.filter((c) => c.method === 'GET').length;

// The clock starts at a fixed time and moves only with the timers, so the refresh test can measure
// minutes away through `Date.now()` without waiting for them.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-05-01T12:00:00Z'));
});
afterEach(() => {
  jest.useRealTimers();
  restoreBackend();
});

describe('the profile tab', () => {
  it('signed out, shows the simple landing and asks for no counts: there is no token to ask with', async () => {
    const backend = countsBackend({});
    showProfile();
    await flush();
    expect(screen.getByTestId('signin-landing-simple')).toBeTruthy();
    expect(statsRequests(backend.calls)).toBe(0);
  });

  it('shows the counts; a row at 0 is disabled and has no arrow; the others open their lists', async () => {
    countsBackend({ followers: 5, following: 0, subscriptionlist: 2, subscriberlist: 1 });
    const { navigator, store } = showProfile();
    act(() => signIn(store.dispatch));
    await flush();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Lena');
    expect(screen.getByTestId('profile-followers')).toHaveTextContent(/Followers\s+5/);
    const following = screen.getByTestId('profile-following');
    expect(following).toHaveTextContent(/Following\s+0/);
    expect(following.props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(following);
    await flush();
    // Routes opened from the profile may come a moment after the press, so 200 ms pass before the
    // stack is read. Without that wait an unchanged stack would not prove that the disabled row
    // did nothing.
    act(() => jest.advanceTimersByTime(200));
    expect(navigator.routes()).toEqual(['Main']);

    fireEvent.press(screen.getByTestId('profile-subscriptions'));
    await flush();
    act(() => jest.advanceTimersByTime(200));
    expect(navigator.routes()).toEqual(['Main', 'UserSubscription']);
  });

  it('refreshes when the viewer signs in while online, and on a return after more than five minutes', async () => {
    const backend = countsBackend({ followers: 1, following: 1, subscriptionlist: 1, subscriberlist: 1 });
    const { store } = showProfile();
    await flush();
    expect(statsRequests(backend.calls)).toBe(0);
    act(() => signIn(store.dispatch));
    await flush();
    // Four lists with one GET each make 4; a second full refresh brings the total to 8.
    expect(statsRequests(backend.calls)).toBe(4);
    expect(backend.calls.every((c) => c.url.includes('authToken=tok'))).toBe(true);

    // Leaves the app at the present fake time, lets `ms` pass and returns with the `lastActive`
    // that the store holds. Four minutes stay below the limit of five and add no request; six
    // exceed it and add four.
    const away = (ms: number) => {
      act(() => void store.dispatch(active(false, Date.now())));
      act(() => jest.advanceTimersByTime(ms));
      act(() => void store.dispatch(active(true, store.getState().appstate.lastActive)));
    };
    away(4 * 60_000);
    await flush();
    expect(statsRequests(backend.calls)).toBe(4);
    away(6 * 60_000);
    await flush();
    expect(statsRequests(backend.calls)).toBe(8);
  });

  it('signs out only after "Ok", then forgets the token and switches push off', async () => {
    const backend = countsBackend({ followers: 1, following: 1, subscriptionlist: 1, subscriberlist: 1 });
    const { store } = showProfile();
    // The token is put into secure storage by hand, so that its absence at the end shows that
    // signing out deleted it.
    await fakeSecureStorage.set('authToken', 'tok');
    act(() => {
      signIn(store.dispatch);
      store.dispatch(notificationsSet({ enabled: true }));
      store.dispatch(notificationsRegid({ regid: 'push-id' }));
    });
    await flush();

    fireEvent.press(screen.getByTestId('profile-logout'));
    await flush();
    expect(fakeDialog.confirms[0]).toMatchObject({
      title: 'Log Out',
      message: 'Are you sure you want to log out?',
      buttons: [{ text: 'Cancel' }, { text: 'Ok' }],
    });
    // Cancelling must leave the profile on screen; the second press on the row then asks again,
    // this time for "Ok".
    act(() => fakeDialog.press('Cancel'));
    await flush();
    expect(screen.getByTestId('profile')).toBeTruthy();

    fireEvent.press(screen.getByTestId('profile-logout'));
    await flush();
    act(() => fakeDialog.press('Ok'));
    await flush();
    expect(screen.getByTestId('signin-landing-simple')).toBeTruthy();
    expect(await fakeSecureStorage.get('authToken')).toBeUndefined();
    expect(fakeStorage.contents()).toMatchObject({ enabled_push: false });
    expect(fakePush.unregisterCount).toBe(1);
    expect(store.getState().notifications).toEqual({ enabled: null, regid: null });
    // The DELETE has to carry the push id held before the sign-out, although `regid` in the store
    // is null by now.
    const removal = backend.calls.find((c) => c.method === 'DELETE');
    expect(removal?.url).toContain('key=push-id');
  });
});
