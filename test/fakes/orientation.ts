/*
 * Keeps two separate facts: the lock the app asked for and the way the device is held, which the
 * test turns.
 */
import { withControls } from './withControls';
import type { DeviceOrientation, Orientation } from '../../src/platform/orientation/types';
import { listenerSet } from './listeners';

let lock: 'portrait' | 'landscape' | null = null;
let current: DeviceOrientation = 'PORTRAIT';
const listeners = listenerSet<[DeviceOrientation]>();

const orientation: Orientation = {
  lockPortrait: async () => {
    lock = 'portrait';
  },
  lockLandscape: async () => {
    lock = 'landscape';
  },
  unlock: async () => {
    lock = null;
  },
  current: async () => current,
  subscribe: (listener) => listeners.add(listener),
};

export const fakeOrientation = withControls(orientation, {
  /** The lock in force: 'portrait', 'landscape', or null when unlocked. */
  get lock() {
    return lock;
  },
  /** The device turns. */
  rotate(next: DeviceOrientation) {
    // Ignores the lock: a turn is stored and reported even under `lockPortrait`. Storing comes
    // first, so `current()` agrees with what listeners are told.
    current = next;
    listeners.emit(next);
  },
  reset() {
    lock = null;
    current = 'PORTRAIT';
    listeners.clear();
  },
});

export default fakeOrientation;
