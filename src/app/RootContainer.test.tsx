import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeStorage } from '../../test/fakes';
import { renderWithApp } from '../../test/render';
import { createStore } from '../store';
import { appstatePortrait, channelEditing } from '../store/actions';
import RootContainer from './RootContainer';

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
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1600);
    });
    expect(screen.getByTestId('route-Main')).toBeTruthy();
  });

  it('reports orientation changes from its layout, but not while the chat keyboard is open', () => {
    const store = createStore();
    const dispatch = jest.spyOn(store, 'dispatch');
    renderWithApp(<RootContainer />, { store });
    const portraitReports = () =>
      dispatch.mock.calls
        .map(([action]) => action as unknown)
        .filter(appstatePortrait.match)
        .map((action) => action.payload.portrait);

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
    layout(400, 800);
    expect(portraitReports()).toEqual([true, false, true]);
    expect(store.getState().appstate.portrait).toBe(true);
  });
});
