/*
 * Locks and reads orientation through expo-screen-orientation, folding its detailed values into
 * the app's three. Failures stay inside: a refused lock or unlock still resolves, and a failed
 * reading becomes 'UNKNOWN', so callers need no error handling for either.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { DeviceOrientation, Orientation } from './types';

const { Orientation: O, OrientationLock } = ScreenOrientation;

function toDeviceOrientation(value: ScreenOrientation.Orientation): DeviceOrientation {
  if (value === O.PORTRAIT_UP || value === O.PORTRAIT_DOWN) return 'PORTRAIT';
  if (value === O.LANDSCAPE_LEFT || value === O.LANDSCAPE_RIGHT) return 'LANDSCAPE';
  return 'UNKNOWN';
}

// A refused lock (a device that cannot rotate) changes nothing the app relies on.
const ignore = () => {};

const orientation: Orientation = {
  // Portrait is held one way up, while the landscape lock lets the device turn between both sides.
  lockPortrait: () => ScreenOrientation.lockAsync(OrientationLock.PORTRAIT_UP).catch(ignore),
  lockLandscape: () => ScreenOrientation.lockAsync(OrientationLock.LANDSCAPE).catch(ignore),
  unlock: () => ScreenOrientation.unlockAsync().catch(ignore),
  async current() {
    try {
      return toDeviceOrientation(await ScreenOrientation.getOrientationAsync());
    } catch {
      return 'UNKNOWN';
    }
  },
  subscribe(listener) {
    // Turns are not compared with the last one, so a flip from LANDSCAPE_LEFT to LANDSCAPE_RIGHT
    // reports 'LANDSCAPE' again.
    const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
      listener(toDeviceOrientation(event.orientationInfo.orientation)),
    );
    return () => ScreenOrientation.removeOrientationChangeListener(subscription);
  },
};

export default orientation;
