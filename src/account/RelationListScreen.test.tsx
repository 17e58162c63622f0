/*
 * Runs the relation list screens against a fake backend and a fake clock, from the first wait
 * through rows, bell and channel opening to failed loads. Each test installs its backend and then
 * renders with a store that is already signed in, online and holding counts. `flush` moves the
 * clock and lets replies arrive, so the order of render, flush and check decides which state of
 * the list is seen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeAnalytics } from '../../test/fakes';
import {
  type Answer,
  deferred,
  installBackend,
  restoreBackend,
  settle,
  signIn,
} from '../../test/fakes/backend';
import { renderScreen } from '../../test/render';
import { locale } from '../actions/locale';
import { createStore } from '../store';
import { appstateNetwork, userStatsSuccess } from '../store/actions';
import { UserFollowingScreen, UserSubscribersScreen } from './relationScreens';
import { answerPictureSizes } from '../../test/pictures';

/**
 * The entries differ in `follower_notify` so that one list shows both icons: '1' gives the test id
 * `bell`, '0' gives `bell-alt`.
 */
const following = [
  { follow_id: 11, user_name: 'NightOwl', user_logo: '/n.png', follower_notify: '1' },
  { follow_id: 12, user_name: 'PixelPiotr', user_logo: '/p.png', follower_notify: '0' },
];

/**
 * The clock moves before `settle`, because a request started by a timer can be answered only after
 * that timer has run.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await settle();
  });
}

// Signed in and online, with the counts the profile loaded before the list opened.
function signedInStore() {
  // The counts go in before the render because the header takes its number from them: `following:
  // 2` is what makes the title "Following (2)".
  const store = createStore();
  signIn(store.dispatch);
  store.dispatch(appstateNetwork({ network: true }));
  store.dispatch(
    userStatsSuccess({ stats: { following: 2, followers: 0, subscriptions: 0, subscribers: 3 } }),
  );
  return store;
}

beforeEach(() => {
  // Every picture is a real one: its size query answers at once.
  answerPictureSizes(64, 64);
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-05-01T12:00:00Z'));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  restoreBackend();
});

describe('the following list', () => {
  it('waits 500 ms, then shows the rows; the bell switches only with the reply', async () => {
    // The answer to the PUT is held back so that the row can be examined between press and reply.
    // The handler reads `put` when it is called, which lets a second deferred take its place later
    // for the failing switch.
    let put = deferred();
    const backend = installBackend(({ method }): Answer => {
      if (method === 'PUT') return put.answer;
      return { json: { following } };
    });
    renderScreen(UserFollowingScreen, 'UserFollowing', {}, { store: signedInStore() });
    expect(fakeAnalytics.views).toEqual(['UserFollowing']);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Following (2)');
    // One millisecond short of the wait there is only the spinner and no request; the `flush(1)`
    // below completes the 500 ms.
    await flush(499);
    expect(backend.calls).toEqual([]);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await flush(1);
    const row = screen.getByTestId('relation-NightOwl');
    fireEvent.press(within(row).getByTestId('bell'));
    await flush();
    // The reply is still pending, so the old icon must remain although the PUT has already gone
    // out.
    expect(within(screen.getByTestId('relation-NightOwl')).getByTestId('bell')).toBeTruthy();
    // The body holds the whole list: the pressed entry goes from '1' to '0', and its neighbour is
    // sent along as it was.
    expect(backend.calls.at(-1)?.body).toEqual({
      following: [{ ...following[0], follower_notify: '0' }, following[1]],
    });

    put.resolve({ json: { following: [{ ...following[0], follower_notify: '0' }, following[1]] } });
    await flush();
    expect(within(screen.getByTestId('relation-NightOwl')).getByTestId('bell-alt')).toBeTruthy();

    // A failed switch leaves the list without entries until it is loaded again.
    put = deferred();
    // The new deferred has to be in place before this press, since the earlier one is already
    // resolved and would answer with its success.
    fireEvent.press(within(screen.getByTestId('relation-PixelPiotr')).getByTestId('bell-alt'));
    put.resolve({ refuse: 'auth_failed' });
    await flush();
    expect(screen.getByTestId('relation-empty')).toHaveTextContent('An error occurred');
  });

  it('keeps the count its title had when it opened, until the language changes', async () => {
    installBackend(() => ({ json: { following: [] } }));
    const { store } = renderScreen(UserFollowingScreen, 'UserFollowing', {}, { store: signedInStore() });
    await flush(500);
    expect(screen.getByTestId('relation-empty')).toHaveTextContent('You dont follow anyone');
    // The stored count goes from 2 to 9, yet the title has to stay at 2, as the header compares
    // only the language. Switching to German then brings the new words and the 9 together.
    act(() => {
      store.dispatch(
        userStatsSuccess({ stats: { following: 9, followers: 0, subscriptions: 0, subscribers: 0 } }),
      );
    });
    expect(screen.getByTestId('header-title')).toHaveTextContent('Following (2)');
    act(() => void store.dispatch(locale('de')));
    expect(screen.getByTestId('header-title')).toHaveTextContent('Folge ich (9)');
  });

  it('opens a channel by its lower-case name, and only while online', async () => {
    const backend = installBackend(({ path }) =>
      path.startsWith('/following') ? { json: { following } } : undefined,
    );
    const { store, navigator } = renderScreen(
      UserFollowingScreen,
      'UserFollowing',
      {},
      { below: ['Main'], store: signedInStore() },
    );
    await flush(500);
    // Going offline only after the list has loaded keeps the rows on screen, so it is the press
    // itself that the missing network has to stop.
    act(() => void store.dispatch(appstateNetwork({ network: false })));
    fireEvent.press(screen.getByTestId('relation-NightOwl'));
    await flush(200);
    expect(navigator.routes()).toEqual(['Main', 'UserFollowing']);

    act(() => void store.dispatch(appstateNetwork({ network: true })));
    fireEvent.press(screen.getByTestId('relation-NightOwl'));
    await flush(200);
    expect(navigator.getCurrentRoutes().at(-1)).toMatchObject({ name: 'Channel', sceneConfig: 'fade' });
    // The entry says `NightOwl`, while the request path must use `nightowl`.
    expect(backend.calls.map((c) => c.path)).toContain('/media/live/nightowl/');
  });
});

describe('the subscribers list', () => {
  it('shows each period as "MMM D - MMM D" in the interface language', async () => {
    installBackend(() => ({
      json: {
        subscribers: [
          {
            user_name: 'Marta',
            sub_date_added: '2026-02-03 10:00:00',
            sub_date_valid: '2026-03-05 10:00:00',
          },
        ],
      },
    }));
    const { store } = renderScreen(UserSubscribersScreen, 'UserSubscribers', {}, { store: signedInStore() });
    await flush(500);
    expect(screen.getByTestId('relation-date')).toHaveTextContent('Feb 3 - Mar 5');
    // The row receives the language as a prop, so the same two stamps are formatted again without
    // a new load: 'Feb 3' becomes 'Feb. 3'.
    act(() => void store.dispatch(locale('de')));
    expect(screen.getByTestId('relation-date')).toHaveTextContent('Feb. 3 - März 5');
  });

  it('a failed load shows the common error', async () => {
    installBackend(() => ({ refuse: 'auth_failed' }));
    renderScreen(UserSubscribersScreen, 'UserSubscribers', {}, { store: signedInStore() });
    await flush(500);
    // A failed load must also end the spinner, and must show the error instead of the list's own
    // wording for having no entries.
    expect(screen.getByTestId('relation-empty')).toHaveTextContent('An error occurred');
  });
});

describe('a relation list with a hole in its reply', () => {
  it('leaves out only the entry that cannot be drawn; its neighbours stay', async () => {
    // The null sits between two good entries, so a failure that spread beyond its own row would
    // take a neighbour with it. `max_results` says 3, but the title still shows the 2 it opened
    // with.
    installBackend(() => ({ json: { following: [following[0], null, following[1]], max_results: 3 } }));
    renderScreen(UserFollowingScreen, 'UserFollowing', {}, { store: signedInStore(), below: ['Main'] });
    await flush(500);
    expect(screen.getByTestId('relation-NightOwl')).toBeTruthy();
    expect(screen.getByTestId('relation-PixelPiotr')).toBeTruthy();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Following (2)');
  });
});
