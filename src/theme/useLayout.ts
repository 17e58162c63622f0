import { useEffect, useMemo, useState } from 'react';

import { isLargeWidth } from '../config/config';
import device from '../platform/device';
import type { WindowSize } from '../platform/device/types';
import { useAppSelector } from '../store/hooks';
import { selectPortrait, selectTheater } from '../store/selectors';
import type { RootState } from '../store';
import { isLandscape, isPhoneLayout, isTheaterLayout } from './layoutRules';

export interface Layout {
  width: number;
  height: number;
  /** A square window counts as portrait. */
  portrait: boolean;
  /** The tablet layout (a portrait window 400 wide or more, a landscape one 400 high or more). */
  tablet: boolean;
  /** Wide enough for the centred columns: the sign-in forms, the tablet's tab bar. */
  large: boolean;
  /** Theater mode on while the app's root view is in landscape. */
  theater: boolean;
  /**
   * The width in default-size text: the window's width over the user's text size, so that a
   * layout can tell when larger text leaves too little room beside a picture.
   */
  textWidth: number;
}

const selectTheaterLayout = (state: RootState) =>
  isTheaterLayout(selectTheater(state), selectPortrait(state));

/**
 * The one place views learn the window's size and the layout class it gives; it redraws on every
 * change (a rotation, a resized browser window), so rotation and tablet tests drive one source.
 */
export function useLayout(): Layout {
  const [size, setSize] = useState<WindowSize>(() => device.windowSize());
  useEffect(() => device.subscribeWindowSize(setSize), []);
  const theater = useAppSelector(selectTheaterLayout);
  return useMemo(() => layoutOf(size, theater), [size, theater]);
}

/** The layout of a window of this size, for code that runs outside a view. */
export function layoutOf(size: WindowSize, theater = false): Layout {
  return {
    width: size.width,
    height: size.height,
    portrait: !isLandscape(size),
    tablet: !isPhoneLayout(size),
    large: isLargeWidth(size.width),
    theater,
    textWidth: size.width / (size.fontScale && size.fontScale > 0 ? size.fontScale : 1),
  };
}
