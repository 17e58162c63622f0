/*
 * Checks the layout class at its size boundaries through the pure `layoutOf`, then drives
 * `useLayout` through window changes and store actions. The hook combines two sources: the size
 * comes from the device, theater from the store.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { fakeDevice } from '../../test/fakes';
import { createStore } from '../store';
import { appstatePortrait, channelTheaterMode } from '../store/actions';
import { layoutOf, useLayout } from './useLayout';

describe('layout class of a window', () => {
  // The shorter side decides: 800 × 399 is no tablet despite its width, while 400 × 400 is one and
  // counts as portrait.
  it.each([
    [399, 800, false, true],
    [400, 800, true, true],
    [400, 400, true, true],
    [399, 399, false, true],
    [800, 399, false, false],
    [800, 400, true, false],
  ])('%s × %s: tablet %s, portrait %s', (width, height, tablet, portrait) => {
    expect(layoutOf({ width, height })).toMatchObject({ width, height, tablet, portrait });
  });
});

describe('useLayout', () => {
  it('follows the window and the theater mode of a landscape root view', () => {
    const store = createStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    // Set before rendering, since the hook reads its first size in the state initialiser.
    fakeDevice.set({ windowSize: { width: 390, height: 844 } });
    const { result } = renderHook(() => useLayout(), { wrapper });
    expect(result.current).toMatchObject({ width: 390, tablet: false, portrait: true, theater: false });

    act(() => fakeDevice.set({ windowSize: { width: 1024, height: 768 } }));
    // Theater depends on the store's portrait flag, not the window size, so resizing alone doesn't
    // update it.
    act(() => void store.dispatch(appstatePortrait({ portrait: false })));
    act(() => void store.dispatch(channelTheaterMode({ theater: true })));
    expect(result.current).toMatchObject({
      width: 1024,
      height: 768,
      tablet: true,
      portrait: false,
      large: true,
    });
    expect(result.current.theater).toBe(true);

    // Theater mode stays chosen but the layout leaves it while the root view is upright.
    act(() => void store.dispatch(appstatePortrait({ portrait: true })));
    expect(result.current.theater).toBe(false);
  });
});
