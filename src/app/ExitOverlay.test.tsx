/*
 * Drives the exit overlay and the error banner together through one store, a memory navigator and
 * a fake back key. Each case presses the key or dispatches, then checks the overlays, the route
 * stack, the store or the count of exits. Fake timers in the first group make the edges of the
 * confirmation window exact.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeBackHandler } from '../../test/fakes';
import { renderWithApp } from '../../test/render';
import { network, tab } from '../actions/appstate';
import { set } from '../actions/navigation';
import { createStore } from '../store';
import { appstateInitialized, channelEmotes } from '../store/actions';
import ErrorBanner from './ErrorBanner';
import ExitOverlay from './ExitOverlay';
import { createMemoryNavigator } from '../../test/memoryNavigator';
import type { RouteName } from '../navigation/routes';

/**
 * The names run from the bottom of the stack to the top, so mount('Main', 'Channel') starts with
 * Channel on view and a pop leaves Main.
 */
function mount(...names: RouteName[]) {
  const store = createStore();
  const navigator = createMemoryNavigator(names);
  store.dispatch(set(navigator));
  renderWithApp(
    <>
      <ExitOverlay />
      <ErrorBanner />
    </>,
    { store },
  );
  return { store, navigator };
}

/**
 * Returns whether the app consumed the press; false means the platform was left to close the app.
 * The act wrapper flushes the overlay's state update before the caller looks at the screen.
 */
function press(): boolean {
  let handled = false;
  act(() => {
    handled = fakeBackHandler.press();
  });
  return handled;
}

describe('ExitOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('on the home tab asks for a second press for 1.5 s, and a press inside that leaves', () => {
    mount('Main');
    expect(press()).toBe(true);
    expect(screen.getByText('Press back button to leave')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1499));
    expect(press()).toBe(false);
    expect(fakeBackHandler.exitCount).toBe(1);
  });

  it('two presses 2 s apart each only ask', () => {
    mount('Main');
    press();
    // At 1500 ms the window has just closed, one millisecond after the last moment tested above.
    // The further 500 ms put the second press at 2000 ms, where it arms the exit afresh instead of
    // leaving.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByTestId('exit-confirmation')).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    expect(press()).toBe(true);
    expect(screen.getByTestId('exit-confirmation')).toBeTruthy();
    expect(fakeBackHandler.exitCount).toBe(0);
  });

  it('closes the emoticons on the channel screen, then pops it, then resets the tab', () => {
    const { store, navigator } = mount('Main', 'Channel');
    act(() => {
      store.dispatch(tab(1));
      store.dispatch(channelEmotes());
    });
    press();
    expect(store.getState().channel.emotes).toBe(false);
    expect(navigator.routes()).toEqual(['Main', 'Channel']);
    press();
    expect(navigator.routes()).toEqual(['Main']);
    press();
    expect(store.getState().appstate.forcedTab).toBe(-1);
    expect(screen.queryByTestId('exit-confirmation')).toBeNull();
  });
});

describe('ErrorBanner', () => {
  it('shows the offline error only once the main screen has been shown', () => {
    const { store } = mount('Tos');
    act(() => store.dispatch(network(false)));
    expect(screen.queryByTestId('error-banner')).toBeNull();
    // The error raised before initialisation is kept in the store, so it appears now without being
    // raised again.
    act(() => store.dispatch(appstateInitialized({ initialized: true })));
    expect(screen.getByText('No network connection available :(')).toBeTruthy();
    act(() => store.dispatch(network(true)));
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });
});
