/*
 * Renders the main screen against a faked backend and drives it as a user or the app would, by
 * pressing tabs and dispatching to the store. Results are read from three places: the requests the
 * backend recorded, the views analytics recorded, and the pages on screen. Loading is
 * asynchronous, so a test awaits `settle` inside `act` before it counts requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAnalytics } from '../../../test/fakes';
import {
  installBackend,
  restoreBackend,
  settle,
  signIn,
  type BackendCall,
} from '../../../test/fakes/backend';
import { renderScreen } from '../../../test/render';
import { active, forceTab, network } from '../../actions/appstate';
import { i18nLocale, popularListReceive } from '../../store/actions';
import MainScreen from './MainScreen';
import { answerPictureSizes } from '../../../test/pictures';

/**
 * A fixed moment in milliseconds for leaving the app, so the time away is exact whatever the real
 * clock says.
 */
const LEFT = 1_700_000_000_000;
const MINUTE = 60_000;

const channel = (name: string) => ({
  media_name: name,
  media_display_name: name,
  media_is_live: '1',
  media_views: '5',
});

function backend() {
  return installBackend(({ path }: BackendCall) => {
    if (path === '/mediafeatured') return { json: { media_id: 1 } };
    if (path === '/titlehashtags') return { json: { data: { chill: 3 } } };
    if (path.startsWith('/games/'))
      return { json: { categories: [{ category_id: 1, category_name: 'Chess' }] } };
    // Any other path gets one live channel, so every list request has something to show.
    return { json: { livestream: [channel('owl')] } };
  });
}

async function showMain(below: ('Splash' | 'Channel')[] = []) {
  // Installed before the render, because the screen sends its first requests as it mounts.
  const calls = backend();
  const view = renderScreen(MainScreen, 'Main', {}, { below });
  await act(settle);
  return { ...view, calls };
}

/**
 * Counts the requests whose URL contains `part`, wherever in the URL it stands.
 */
const asked = (calls: ReturnType<typeof backend>, part: string) =>
  calls.urls().filter((u) => u.includes(part)).length;

beforeEach(() => {
  answerPictureSizes(320, 180);
});
afterEach(() => {
  restoreBackend();
  // Also gives back the real `Date.now`, which the background test replaces.
  jest.restoreAllMocks();
});

describe('the main screen', () => {
  it('marks the app initialised and reports Home once, then each page it goes to', async () => {
    const { store, calls } = await showMain();
    expect(store.getState().appstate.initialized).toBe(true);
    // Home is reported from the screen's layout effect, which runs ahead of the effect in which
    // the page inside reports Popular.
    expect(fakeAnalytics.views).toEqual(['Home', 'Popular']);
    // The games page loads when it is first shown.
    expect(asked(calls, '/games/')).toBe(0);

    fireEvent.press(screen.getByTestId('games-new'));
    await act(settle);
    expect(fakeAnalytics.views.at(-1)).toBe('Games');
    expect(store.getState().appstate.tab).toBe(1);
    expect(asked(calls, '/games/')).toBe(1);
    expect(screen.getByTestId('games-new')).toHaveProp('accessibilityRole', 'tab');
    expect(screen.getByTestId('games-new')).toHaveProp('accessibilityLabel', 'Games');

    // The back key's request for the home page.
    act(() => {
      store.dispatch(forceTab());
    });
    expect(fakeAnalytics.views.at(-1)).toBe('Home');
    // `forcedTab` has to leave -1 again: the screen's effect runs on a change of that value, so a
    // second request would go unnoticed if it stayed.
    expect(store.getState().appstate).toMatchObject({ tab: 0, forcedTab: 0 });
    expect(screen.getByTestId('main-page-home')).toBeVisible();
    // The games page stays, hidden.
    expect(screen.getByTestId('main-page-games-new', { includeHiddenElements: true })).not.toBeVisible();
  });

  // Each row gives the reloads expected, the time away and the screens pushed on top. Together
  // they say that a reload takes a long enough absence, with the limit somewhere between four and
  // six minutes, and no channel covering the main screen.
  it.each([
    ['after four minutes', 0, 4 * MINUTE, []],
    ['after six minutes', 1, 6 * MINUTE, []],
    ['after six minutes under a channel', 0, 6 * MINUTE, ['Channel']],
  ] as const)(
    'back from the background %s: the popular lists load %i more time(s)',
    async (_c, reloads, away, above) => {
      const { store, calls, navigator } = await showMain();
      for (const name of above) navigator.push({ name });
      act(() => {
        store.dispatch(network(true));
        store.dispatch(active(true));
        store.dispatch(active(false, LEFT));
      });
      // The mount has already loaded both lists once, so only the growth from here counts.
      const before = [asked(calls, '/mediafeatured'), asked(calls, 'filter=popular&game=0')];
      jest.spyOn(Date, 'now').mockReturnValue(LEFT + away);
      act(() => {
        store.dispatch(active(true));
      });
      await act(settle);
      expect([asked(calls, '/mediafeatured'), asked(calls, 'filter=popular&game=0')]).toEqual(
        before.map((n) => n + reloads),
      );
    },
  );

  it('does not redraw a hidden page: a list that arrives meanwhile shows when it comes back', async () => {
    const { store } = await showMain();
    // Looks through hidden pages too, so a null means the home page has not drawn the new channel,
    // not merely that it is out of view.
    const shown = () => screen.queryByTestId('channel-fresh', { includeHiddenElements: true });
    fireEvent.press(screen.getByTestId('search-new'));
    act(() => {
      store.dispatch(popularListReceive({ data: [channel('fresh')] }));
    });
    expect(shown()).toBeNull();
    fireEvent.press(screen.getByTestId('home'));
    expect(shown()).not.toBeNull();
  });

  it('reloads the language list in a new interface language', async () => {
    const { store, calls } = await showMain();
    expect(asked(calls, 'language=en')).toBe(1);
    act(() => {
      store.dispatch(i18nLocale({ locale: 'nl' }));
    });
    await act(settle);
    expect(asked(calls, 'language=nl')).toBe(1);
  });

  it('loads the for-you lists when the viewer signs in', async () => {
    const { store, calls } = await showMain();
    // A viewer who is not signed in causes no such request, so the ones counted below come from
    // signing in.
    expect(asked(calls, '/relateduser/')).toBe(0);
    act(() => signIn(store.dispatch));
    await act(settle);
    expect(asked(calls, '/relateduser/Lena')).toBe(1);
    expect(asked(calls, 'follower_id=77')).toBe(1);
  });
});

describe('a main screen made again', () => {
  it('opens on the page its tab bar lights up, and both follow the next press', async () => {
    backend();
    const { store } = await showMain();
    fireEvent.press(screen.getByTestId('icon-profile'));
    await act(settle);
    // Unmounting drops the screen's own record of created pages, while the store passed to the
    // next render keeps `tab` at 3. The new screen therefore creates the profile page alone.
    screen.unmount();
    // The password reset's replacement: a new main screen while the app state still names the profile.
    renderScreen(MainScreen, 'MainContainer', {}, { store, below: ['Main', 'SigninEmail'] });
    await act(settle);
    const lit = () =>
      ['home', 'games-new', 'search-new', 'icon-profile'].filter(
        (icon) => screen.getByTestId(icon).props.accessibilityState?.selected,
      );
    // Leaves out hidden pages: after the press on games the profile page is still mounted, yet
    // only `games-new` is listed.
    const shown = () =>
      ['home', 'games-new', 'search-new', 'icon-profile'].filter((icon) =>
        screen.queryByTestId(`main-page-${icon}`),
      );
    expect(lit()).toEqual(['icon-profile']);
    expect(shown()).toEqual(['icon-profile']);
    expect(fakeAnalytics.views.at(-1)).toBe('User');

    fireEvent.press(screen.getByTestId('games-new'));
    await act(settle);
    expect(lit()).toEqual(['games-new']);
    expect(shown()).toEqual(['games-new']);
  });
});
