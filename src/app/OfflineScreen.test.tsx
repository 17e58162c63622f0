/*
 * Follows the offline screen from being shown to replacing itself once the network is back. The
 * first group uses real timers and checks the destination and the stored first_run flag; the
 * second uses fake timers to place the reconnection inside the navigation guard. The navigator is
 * a memory one, so its route list shows whether the replace took place.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeAnalytics, fakeStorage } from '../../test/fakes';
import { renderWithApp } from '../../test/render';
import { network } from '../actions/appstate';
import { replace, set } from '../actions/navigation';
import { createStore } from '../store';
import { createMemoryNavigator } from '../../test/memoryNavigator';
import OfflineScreen from './OfflineScreen';

/**
 * Five microtask turns let the awaited storage read and write finish. No timer is advanced, so a
 * replace that is still waiting stays pending.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

// With real timers: the storage round trip, then the replace's own zero-length wait.
const settleAll = async () => {
  await settle();
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
};

/**
 * Puts Offline straight into the navigator instead of replacing another route with it, so no
 * earlier replace holds back the move.
 */
function showOffline() {
  const navigator = createMemoryNavigator([{ name: 'Offline' }]);
  const view = renderWithApp(<OfflineScreen navigator={navigator} route={{ name: 'Offline' }} />);
  act(() => {
    view.store.dispatch(set(navigator));
    view.store.dispatch(network(false));
  });
  return { navigator, ...view };
}

describe('OfflineScreen', () => {
  it.each([
    [undefined, 'SigninLanding'],
    [true, 'Main'],
  ])(
    'with first_run %s moves on to %s when the network returns, and sets first_run',
    async (firstRun, next) => {
      if (firstRun !== undefined) fakeStorage.seed('first_run', firstRun);
      const { store, navigator } = showOffline();
      expect(screen.getByText('No network connection available :(')).toBeTruthy();
      expect(fakeAnalytics.views).toEqual(['Offline']);
      await settle();
      expect(navigator.routes()).toEqual(['Offline']);

      act(() => store.dispatch(network(true)));
      await settleAll();
      expect(navigator.routes()).toEqual([next]);
      // Both rows end with the flag set: a missing one is written and an existing true is written
      // again. The old value, read beforehand, is what picks the destination.
      expect(fakeStorage.contents()).toEqual({ first_run: true });
      if (next === 'SigninLanding')
        expect(navigator.getCurrentRoutes()[0]).toMatchObject({ isSkippable: true });
    },
  );

  it('moves on when the network is already back by the time it shows', async () => {
    const navigator = createMemoryNavigator([{ name: 'Offline' }]);
    const store = createStore();
    store.dispatch(set(navigator));
    store.dispatch(network(true));
    renderWithApp(<OfflineScreen navigator={navigator} route={{ name: 'Offline' }} />, { store });
    await settleAll();
    expect(navigator.routes()).toEqual(['SigninLanding']);
  });
});

describe('OfflineScreen right after it was shown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The replace at 0 ms starts the guard and the network returns at 300 ms. The screen waits for
  // navigationTimeout + 1 - 300 ms, so the 701 ms advanced below, ending at 1001 ms, suffice for a
  // guard of up to 1000 ms.
  it('waits out the navigation guard instead of losing a quick reconnection', async () => {
    const navigator = createMemoryNavigator([{ name: 'Splash' }]);
    const store = createStore();
    store.dispatch(set(navigator));
    store.dispatch(replace({ name: 'Offline' }));
    renderWithApp(<OfflineScreen navigator={navigator} route={{ name: 'Offline' }} />, { store });
    act(() => jest.advanceTimersByTime(300));
    act(() => store.dispatch(network(true)));
    await settle();
    expect(navigator.routes()).toEqual(['Offline']);
    act(() => jest.advanceTimersByTime(701));
    expect(navigator.routes()).toEqual(['SigninLanding']);
  });

  it('gives up its wait when it is gone before the guard is over', async () => {
    const navigator = createMemoryNavigator([{ name: 'Splash' }]);
    const store = createStore();
    store.dispatch(set(navigator));
    store.dispatch(replace({ name: 'Offline' }));
    const { unmount } = renderWithApp(<OfflineScreen navigator={navigator} route={{ name: 'Offline' }} />, {
      store,
    });
    act(() => store.dispatch(network(true)));
    // Settling before the unmount takes the screen past its storage calls and its mounted check,
    // so the wait is already running. The case therefore depends on the unmount clearing that
    // timer.
    await settle();
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(navigator.routes()).toEqual(['Offline']);
  });
});
