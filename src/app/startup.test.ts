/*
 * Runs both halves of the start-up against fakes of the platform and a navigator kept in memory,
 * and checks where the splash leads, when scripts and lists are fetched, and how launch links are
 * followed. A test sets the fakes first, since start-up reads them as it begins, then flushes
 * promises and moves a fake clock by hand. The last block runs the second half alone, on a stack
 * that already stands at the main screen.
 */
import { Image } from 'react-native';

import { createStore } from '../store';
import {
  fakeAnalytics,
  fakeAppState,
  fakeCast,
  fakeDevice,
  fakeErrorReporting,
  fakeLinking,
  fakeNetwork,
  fakeOrientation,
  fakePush,
  fakeSecureStorage,
  fakeStorage,
} from '../../test/fakes';
import { initialized } from '../actions/appstate';
import { firstLoadHome } from '../actions/lists';
import { thumbnailSize, thumbnailUrl } from '../discovery/list/thumbnails';
import { createMemoryNavigator } from '../../test/memoryNavigator';
import {
  installBackend,
  restoreBackend,
  routes as routesOf,
  settle,
  type Answer,
} from '../../test/fakes/backend';
import * as linkNotice from './linkNotice';
import { SPLASH_DELAY_MS, startAfterDisplay, startBeforeDisplay } from './startup';

/**
 * With the timers faked, a wait by setTimeout would hang; five awaits let promise callbacks run
 * without moving the clock. A longer chain needs a second flush.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function start() {
  const store = createStore();
  const navigator = createMemoryNavigator([{ name: 'Splash' }]);
  const loadMainScreen = jest.fn(() => Promise.resolve());
  const stopBefore = startBeforeDisplay(store.dispatch, loadMainScreen);
  const stopAfter = startAfterDisplay(store.dispatch, navigator);
  return { store, navigator, loadMainScreen, stop: () => (stopAfter(), stopBefore()) };
}

describe('start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts the outside services and listeners from the settings', async () => {
    // Set before start(), so the first status read is the background one and active begins as
    // false.
    fakeAppState.setStatus('background');
    const { store, stop } = start();
    await flush();
    expect(fakeErrorReporting.starts).toEqual(['5d1ec0de5d1ec0de5d1ec0de5d1ec0de']);
    expect(fakeAnalytics.propertyId).toBe('UA-10000000-1');
    expect(fakeOrientation.lock).toBe('portrait');
    // A scan is stopped before one is started, so the order of the calls counts here, not just
    // their number.
    expect(fakeCast.calls.map((c) => c.op)).toEqual(['stopScan', 'startScan']);
    expect(store.getState().appstate).toMatchObject({ network: true, active: false });
    expect(store.getState().navigation.navigator).not.toBeNull();

    fakeCast.emit('deviceAvailable', true);
    fakeNetwork.setConnected(false);
    fakeAppState.setStatus('active');
    expect(store.getState().appstate).toMatchObject({
      isChromecastAround: true,
      network: false,
      active: true,
    });

    stop();
    expect(fakeCast.calls.at(-1)).toEqual({ op: 'stopScan' });
    fakeNetwork.setConnected(true);
    // The network was last reported as lost; had the listener outlived stop(), the reconnection
    // just above would have turned this true.
    expect(store.getState().appstate.network).toBe(false);
  });

  // A stored true under first_run leads past the terms; nothing stored and false both lead to Tos.
  // Being offline comes before that, as the last row has true stored and still ends at Offline.
  it.each([
    [true, undefined, 'Tos'],
    [true, false, 'Tos'],
    [true, true, 'Main'],
    [false, true, 'Offline'],
  ])(
    '1.5 s after the first answer (connected %s, first_run %s) shows %s',
    async (connected, firstRun, route) => {
      fakeNetwork.setConnected(connected);
      if (firstRun !== undefined) fakeStorage.seed('first_run', firstRun);
      const { navigator, stop } = start();
      await flush();
      // Stops one millisecond short of the delay, then takes that last one, so a splash that
      // leaves early fails as surely as one that leaves late.
      jest.advanceTimersByTime(SPLASH_DELAY_MS - 1);
      await flush();
      expect(navigator.routes()).toEqual(['Splash']);
      jest.advanceTimersByTime(1);
      await flush();
      expect(navigator.routes()).toEqual([route]);
      stop();
    },
  );

  // The last column says when the fetch is due: during the splash, 1000 ms after its delay is
  // over, or not at all.
  it.each([
    ['a later start fetches it during the splash', true, true, 'during'],
    ['an offline later start too, for the offline screen may lead to it', true, false, 'during'],
    ['a first run fetches it once the terms show', undefined, true, 'after'],
    ['a first run offline leaves it to when it is needed', undefined, false, 'never'],
  ])("the main screen's script: %s", async (_case, firstRun, connected, when) => {
    fakeNetwork.setConnected(connected);
    if (firstRun !== undefined) fakeStorage.seed('first_run', firstRun);
    const { loadMainScreen, stop } = start();
    await flush();
    expect(loadMainScreen).toHaveBeenCalledTimes(when === 'during' ? 1 : 0);
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    // The stack's fade is still running: nothing else is fetched yet.
    await jest.advanceTimersByTimeAsync(999);
    expect(loadMainScreen).toHaveBeenCalledTimes(when === 'during' ? 1 : 0);
    await jest.advanceTimersByTimeAsync(1);
    // For a later start the count must still be 1, which shows the script was not asked for a
    // second time after the splash.
    expect(loadMainScreen).toHaveBeenCalledTimes(when === 'never' ? 0 : 1);
    stop();
  });

  it.each([
    ['before the first connectivity answer', false],
    ['while the splash timer runs', true],
  ])('a clean-up %s leaves no splash timer behind', async (_case, answered) => {
    fakeStorage.seed('first_run', true);
    const { navigator, stop } = start();
    if (answered) await flush();
    stop();
    // In the first case the connectivity answer is still on its way and arrives now, after the
    // clean-up; it must not start the timer.
    await flush();
    jest.advanceTimersByTime(SPLASH_DELAY_MS * 2);
    await flush();
    expect(navigator.routes()).toEqual(['Splash']);
  });

  it('on iOS a first answer of "offline" is not trusted: the splash never leads to the offline screen', async () => {
    fakeDevice.set({ isIos: true });
    fakeNetwork.setConnected(false);
    fakeStorage.seed('first_run', true);
    // The platform flag is read once, when the configuration loads: this start-up runs on
    // freshly loaded app modules (the fakes stay the shared ones).
    await jest.isolateModulesAsync(async () => {
      const isolated = jest.requireActual<typeof import('./startup')>('./startup');
      // The store is loaded from the same fresh modules as the start-up, so the two share one set
      // of app modules.
      const { createStore: createIsolatedStore } = jest.requireActual<typeof import('../store')>('../store');
      const store = createIsolatedStore();
      const navigator = createMemoryNavigator([{ name: 'Splash' }]);
      const stopBefore = isolated.startBeforeDisplay(store.dispatch, () => Promise.resolve());
      const stopAfter = isolated.startAfterDisplay(store.dispatch, navigator);
      await flush();
      expect(store.getState().appstate.network).toBe(true);
      jest.advanceTimersByTime(SPLASH_DELAY_MS);
      await flush();
      expect(navigator.routes()).toEqual(['Main']);
      stopAfter();
      stopBefore();
    });
  });

  it('a launch link naming a channel opens it once the main screen has been shown', async () => {
    fakeLinking.setInitialUrl('https://zentora.test/somechannel');
    const { store, navigator, stop } = start();
    await flush();
    jest.advanceTimersByTime(SPLASH_DELAY_MS);
    await flush();
    store.dispatch(initialized());
    jest.advanceTimersByTime(200 + 1500 + 100);
    // Nothing is stored under first_run, so the splash leads to the terms, and the channel is
    // pushed on top of them.
    expect(navigator.routes()).toEqual(['Tos', 'Channel']);
    stop();
  });

  it('starts push before the first display and signs in with the stored token after it', async () => {
    const originalFetch = globalThis.fetch;
    const logins: string[] = [];
    globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
      if (url.includes('/auth/login')) logins.push(String(init.body));
      const body = { authToken: 'kept', data: { user_name: 'Lena' } };
      return { status: 200, text: async () => JSON.stringify(body) } as Response;
    }) as unknown as typeof fetch;
    fakeSecureStorage.seed('authToken', 'kept');
    try {
      const store = createStore();
      const stopBefore = startBeforeDisplay(store.dispatch, () => Promise.resolve());
      await flush();
      expect(fakePush.configureCount).toBe(1);
      expect(store.getState().notifications.enabled).toBe(true);
      expect(logins).toEqual([]);

      const stopAfter = startAfterDisplay(store.dispatch, createMemoryNavigator([{ name: 'Splash' }]));
      await flush();
      // Reading the token, the request and its body each wait on a promise, so the sign-in gets
      // ten turns in all.
      await flush();
      // Compared as text, so the order of the fields matters too.
      expect(logins).toEqual([JSON.stringify({ app: 'desktop', authToken: 'kept' })]);
      expect(store.getState().user.signedIn).toBe(true);
      stopAfter();
      stopBefore();
    } finally {
      // The global fetch outlives this test, so it is put back even when an expectation throws.
      globalThis.fetch = originalFetch;
    }
  });

  it.each([
    ['a later start asks the home lists during the splash, once', true, true, 1],
    ['a first start leaves them to the main screen', undefined, true, 0],
    ['an offline start leaves them to the main screen', true, false, 0],
  ])('%s', async (_case, firstRun, connected, asked) => {
    const backend = installBackend(() => ({ json: { livestream: [{ media_name: 'cat' }] } }));
    const prefetched = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    fakeNetwork.setConnected(connected);
    if (firstRun !== undefined) fakeStorage.seed('first_run', firstRun);
    try {
      const { store, navigator, stop } = start();
      await settle();
      const homeRequests = () =>
        backend.calls.filter((c) => c.path === '/media/live/list/' || c.path === '/mediafeatured').length;
      // The home lists take two requests, so asked 1 means two calls and asked 0 means none.
      expect(homeRequests()).toBe(2 * asked);
      // And then the first pictures the main screen shows.
      expect(prefetched.mock.calls.map(([url]) => url)).toEqual(
        asked ? [thumbnailUrl('cat', thumbnailSize('normal', fakeDevice.pixelRatio()))] : [],
      );
      // The popular tab's first load takes over what the splash asked.
      jest.advanceTimersByTime(SPLASH_DELAY_MS);
      await settle();
      await store.dispatch(firstLoadHome());
      await settle();
      // Two in every row: a later start adds none to what the splash asked, while the other two
      // rows go from 0 to 2.
      expect(homeRequests()).toBe(2);
      expect(navigator.routes()).toEqual([connected ? (firstRun ? 'Main' : 'Tos') : 'Offline']);
      stop();
    } finally {
      restoreBackend();
      prefetched.mockRestore();
    }
  });

  it('a launch link that cannot be had is written to the console and nothing else happens', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('no link');
    fakeLinking.setInitialUrl(failure);
    const { stop } = start();
    await flush();
    expect(log).toHaveBeenCalledWith('An error occurred', failure);
    log.mockRestore();
    stop();
  });
});

describe('links to screens', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    restoreBackend();
  });

  const media = { 'GET /media/live/nightowl/': { json: { livestream: [{ media_name: 'nightowl' }] } } };

  // The columns after the path are the backend's answers, the routes expected, the tab and the
  // notice. /search changes the tab to 2 and pushes nothing. A dropped answer still opens the
  // channel, while a refusal with media_not_found keeps the stack at Main and puts up the notice.
  it.each<[string, string, Record<string, Answer>, string[], number, string | null]>([
    ['a main page', '/search', {}, ['Main'], 2, null],
    ['the settings, once the guard lets a push through', '/settings', {}, ['Main', 'UserSettings'], 0, null],
    ['a channel', '/nightowl', media, ['Main', 'Channel'], 0, null],
    // The backend could not tell: the channel screen tries, as before.
    [
      'a channel while the backend is away',
      '/nightowl',
      { 'GET /media/live/nightowl/': { drop: true } },
      ['Main', 'Channel'],
      0,
      null,
    ],
    [
      'a channel the backend does not know',
      '/NoSuch1',
      { 'GET /media/live/NoSuch1/': { refuse: 'media_not_found' } },
      ['Main'],
      0,
      'Channel NoSuch1 was not found',
    ],
  ])('%s: %s', async (_, path, answers, routes, tab, notice) => {
    installBackend(routesOf(answers));
    const notices = jest.spyOn(linkNotice, 'showLinkNotice');
    fakeLinking.setInitialUrl(`https://zentora.test${path}`);
    const store = createStore();
    const navigator = createMemoryNavigator([{ name: 'Main' }]);
    const stop = startAfterDisplay(store.dispatch, navigator);
    await flush();
    store.dispatch(initialized());
    // Whether a channel is pushed depends on the backend's answer, so promises must be able to
    // settle between the timers, which the async form allows.
    await jest.advanceTimersByTimeAsync(200 + 1500 + 100);
    expect(navigator.routes()).toEqual(routes);
    expect(store.getState().appstate.tab).toBe(tab);
    // Each call is recorded as an array of its arguments, so this asks for exactly one notice with
    // that text, or none.
    expect(notices.mock.calls).toEqual(notice === null ? [] : [[notice]]);
    stop();
  });
});
