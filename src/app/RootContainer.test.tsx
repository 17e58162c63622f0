/*
 * Mounts the whole root container and checks what it does for the device: leaving the splash,
 * reporting orientation and setting up the status bar. Layout events are fired by hand on the root
 * view, and the fakes record what reaches the platform. Fake timers keep the splash delay under
 * the tests' control.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeDevice, fakeStatusBar, fakeStorage } from '../../test/fakes';
import { setFullscreen } from '../actions/appstate';
import { colors } from '../theme/colors';
import { renderWithApp } from '../../test/render';
import { createStore } from '../store';
import { appstatePortrait, channelEditing } from '../store/actions';
import RootContainer from './RootContainer';
import { statusBarBackground } from './statusBarBackground';

const layout = (width: number, height: number) =>
  act(() =>
    fireEvent(screen.getByTestId('app-root'), 'layout', { nativeEvent: { layout: { width, height } } }),
  );

describe('RootContainer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts on the splash screen and replaces it after 1.5 s', async () => {
    fakeStorage.seed('first_run', true);
    renderWithApp(<RootContainer />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // The async variant also lets promises settle between timers, which the start-up needs because
    // it mixes storage reads with its delay.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1600);
    });
    expect(screen.getByTestId('route-Main')).toBeTruthy();
  });

  it('reports orientation changes from its layout, but not while the chat keyboard is open', () => {
    const store = createStore();
    // The spy still calls the real dispatch, so the state changes as usual. It is installed before
    // the render because components pick up the store's dispatch function while rendering.
    const dispatch = jest.spyOn(store, 'dispatch');
    renderWithApp(<RootContainer />, { store });
    const portraitReports = () =>
      dispatch.mock.calls
        .map(([action]) => action as unknown)
        .filter(appstatePortrait.match)
        .map((action) => action.payload.portrait);

    // 400 x 800 reports portrait and 800 x 400 reports landscape; the square 500 x 500 in between
    // adds no report.
    layout(400, 800);
    layout(500, 500);
    layout(800, 400);
    expect(portraitReports()).toEqual([true, false]);

    act(() => {
      store.dispatch(channelEditing({ editing: true, kbHeight: 300 }));
    });
    layout(400, 800);
    expect(portraitReports()).toEqual([true, false]);
    act(() => {
      store.dispatch(channelEditing({ editing: false, kbHeight: 0 }));
    });
    // Closing the keyboard does not replay the layout ignored above, so a new layout event is
    // needed to bring the third report.
    layout(400, 800);
    expect(portraitReports()).toEqual([true, false, true]);
    expect(store.getState().appstate.portrait).toBe(true);
  });

  it('hides the status bar while fullscreen, animated, with dark content', () => {
    const store = createStore();
    renderWithApp(<RootContainer />, { store });
    expect(fakeStatusBar.props).toEqual({
      hidden: false,
      animated: true,
      backgroundColor: colors.statusbar,
      contentStyle: 'dark',
    });
    act(() => {
      store.dispatch(setFullscreen(true));
    });
    expect(fakeStatusBar.props).toMatchObject({ hidden: true, animated: true });
  });

  // Level 23 is the first to get the normal colour and 22 the last to get black. Zero is
  // numerically below both but stands for no API level, so it must not be treated as an old
  // Android.
  it.each([
    ['Android from API level 23', 23, colors.statusbar],
    ['Android before API level 23', 22, colors.black],
    ['iOS, which has no API level', 0, colors.statusbar],
  ])('gives the status bar its background on %s', (_case, apiLevel, colour) => {
    expect(statusBarBackground(apiLevel)).toBe(colour);
    // The device is set before the render, so that the container draws its first status bar with
    // these values.
    fakeDevice.set({ apiLevel, isIos: apiLevel === 0 });
    renderWithApp(<RootContainer />);
    expect(fakeStatusBar.props?.backgroundColor).toBe(colour);
  });
});
