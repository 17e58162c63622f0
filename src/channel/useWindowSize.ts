import { useEffect, useState } from 'react';

import device from '../platform/device';
import type { WindowSize } from '../platform/device/types';

/** The window's size, redrawn on every change (a rotation, a resized browser window). */
export function useWindowSize(): WindowSize {
  const [size, setSize] = useState(() => device.windowSize());
  useEffect(() => device.subscribeWindowSize(setSize), []);
  return size;
}
