/*
 * Checks how the app reacts to connectivity changes and how it opens a channel named from outside.
 * Each test builds a real store with an in-memory navigator, dispatches actions, and reads the
 * resulting state or route stack. The channel tests run on fake timers and a fake backend, because
 * opening a channel may wait for the main screen and then sends requests. That wait is held in
 * variables shared by the whole module, so a test that leaves it pending can affect the next one.
 */
import { NETWORK_ERROR } from '../api';
import { createMemoryNavigator } from '../../test/memoryNavigator';
import type { RouteName } from '../navigation/routes';
import { createStore } from '../store';
import { gcmChannel, initialized, network, setChromecastAround, showError } from './appstate';
import { installBackend, restoreBackend, settle } from '../../test/fakes/backend';
import { push, set } from './navigation';

/**
 * The navigator goes into the store because the channel opening reads the route stack from state.
 * The appstate is not yet initialised here; tests dispatch `initialized()` themselves.
 */
function setup(names: RouteName[] = ['Main']) {
  const store = createStore();
  const navigator = createMemoryNavigator(names);
  store.dispatch(set(navigator));
  return { store, navigator };
}

describe('network', () => {
  it('going offline shows the offline error in the interface language; coming back removes it', () => {
    const { store } = setup();
    store.dispatch(network(false));
    expect(store.getState().appstate).toMatchObject({
      network: false,
      error: { reason: NETWORK_ERROR, error_msg: 'No network connection available :(' },
    });
    store.dispatch(network(true));
    expect(store.getState().appstate).toMatchObject({ network: true, error: null });
  });

  // Only an error whose reason is NETWORK_ERROR is taken down, so this one must survive unchanged.
  it('coming back leaves an error of another reason in place', () => {
    const { store } = setup();
    const other = { reason: 'SERVER_ERROR', error_msg: 'x' };
    store.dispatch(showError(other));
    store.dispatch(network(true));
    expect(store.getState().appstate.error).toEqual(other);
  });
});

it('setChromecastAround without a value stores false', () => {
  const { store } = setup();
  store.dispatch(setChromecastAround('device'));
  store.dispatch(setChromecastAround());
  expect(store.getState().appstate.isChromecastAround).toBe(false);
});

describe('gcmChannel', () => {
  let backend: ReturnType<typeof installBackend>;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(1_700_000_000_000);
    // The reply echoes the name from the path, so the stored media tells which channel was asked
    // for.
    backend = installBackend(({ path }) => {
      const name = /^\/media\/live\/(\w+)\/$/.exec(path)?.[1];
      return name ? { json: { livestream: [{ media_name: name }] } } : { json: [] };
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    restoreBackend();
  });

  it('loads the named channel, also when the guard drops the navigation', async () => {
    const { store, navigator } = setup(['Main']);
    store.dispatch(initialized());
    // This push comes just before the channel's own, which is then dropped. The media request is
    // dispatched before the navigation, so the channel still loads.
    store.dispatch(push({ name: 'UserSettings' }));
    store.dispatch(gcmChannel('nightowl'));
    expect(backend.calls[0]?.path).toBe('/media/live/nightowl/');
    await settle();
    await jest.advanceTimersByTimeAsync(500);
    expect(store.getState().channel.media).toEqual({ media_name: 'nightowl' });
    expect(navigator.routes()).toEqual(['Main', 'UserSettings']);
  });

  it('waits for the main screen, then opens the channel 1.5 s after it was first shown', () => {
    const { store, navigator } = setup(['Splash']);
    store.dispatch(gcmChannel('somechannel'));
    // A whole number of 200 ms checks, so the next one comes a full 200 ms later and the sums
    // below hold.
    jest.advanceTimersByTime(5000);
    expect(navigator.routes()).toEqual(['Splash']);
    navigator.replace({ name: 'Main' });
    store.dispatch(initialized());
    // The next 200 ms check sees it, then 1500 ms pass, then the push's own 100 ms.
    jest.advanceTimersByTime(200 + 1500 - 1);
    expect(navigator.routes()).toEqual(['Main']);
    jest.advanceTimersByTime(1 + 100);
    expect(navigator.getCurrentRoutes()).toEqual([
      expect.objectContaining({ name: 'Main' }),
      expect.objectContaining({ name: 'Channel', sceneConfig: 'fade' }),
    ]);
  });

  it('a newer call cancels the waiting one', () => {
    const { store, navigator } = setup(['Main']);
    store.dispatch(gcmChannel('first'));
    store.dispatch(gcmChannel('second'));
    store.dispatch(initialized());
    // Covers the longest path, 200 + 1500 + 100 = 1800 ms, with room for a surviving first call to
    // show itself.
    jest.advanceTimersByTime(5000);
    expect(navigator.routes()).toEqual(['Main', 'Channel']);
    expect(backend.calls.map((c) => c.path)).toEqual(['/media/live/second/']);
  });

  // A channel on top is replaced only when something lies beneath it. With a single route the
  // length is 1, so `['Channel']` gets a second entry pushed.
  it.each<[RouteName[], RouteName[]]>([
    [
      ['Main', 'Channel'],
      ['Main', 'Channel'],
    ],
    [
      ['Main', 'UserSettings'],
      ['Main', 'UserSettings', 'Channel'],
    ],
    [['Channel'], ['Channel', 'Channel']],
  ])('once initialised, on %j it opens at once, giving %j', (stack, after) => {
    const { store, navigator } = setup(stack);
    store.dispatch(initialized());
    const before = navigator.getCurrentRoutes();
    store.dispatch(gcmChannel('other'));
    jest.advanceTimersByTime(100);
    expect(navigator.routes()).toEqual(after);
    // A replaced channel screen is a new entry, not the old one left in place.
    expect(navigator.getCurrentRoutes().at(-1)?.key).not.toBe(before.at(-1)?.key);
  });
});
