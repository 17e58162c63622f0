/*
 * Answers the app's questions about the device from one `facts` object, which the test changes in
 * part through `set` and `reset` returns to the defaults. Window size is the one fact with
 * subscribers.
 */
import { withControls } from './withControls';
import type { Device, WindowSize } from '../../src/platform/device/types';
import { listenerSet } from './listeners';

interface DeviceFacts {
  isIos: boolean;
  isTablet: boolean;
  systemVersion: number;
  apiLevel: number;
  locale: string;
  appVersion: string;
  uniqueId: string;
  pixelRatio: number;
  windowSize: WindowSize;
}

// An Android phone in English, the case the app's rules are written for.
const defaults: DeviceFacts = {
  isIos: false,
  isTablet: false,
  systemVersion: 14,
  apiLevel: 34,
  locale: 'en-US',
  appVersion: '1.0.0',
  uniqueId: 'test-device-id',
  pixelRatio: 2,
  windowSize: { width: 360, height: 740 },
};

/**
 * A copy, as in `reset`, so `defaults` stays a separate object.
 */
let facts: DeviceFacts = { ...defaults };
const sizeListeners = listenerSet<[WindowSize]>();

const device: Device = {
  // A getter, since `set` swaps in a new `facts` object and a plain property would keep the value
  // from load time.
  get isIos() {
    return facts.isIos;
  },
  get isTablet() {
    return facts.isTablet;
  },
  get systemVersion() {
    return facts.systemVersion;
  },
  get apiLevel() {
    return facts.apiLevel;
  },
  get appVersion() {
    return facts.appVersion;
  },
  locale: () => facts.locale,
  uniqueId: async () => facts.uniqueId,
  pixelRatio: () => facts.pixelRatio,
  windowSize: () => ({ ...facts.windowSize }),
  subscribeWindowSize: (listener) => sizeListeners.add(listener),
};

export const fakeDevice = withControls(device, {
  /** Changes any of the device's facts; a new window size is told to subscribers. */
  set(changes: Partial<DeviceFacts>) {
    // Replaced before the emit, so a listener that calls `windowSize()` gets the new size. The
    // merge is shallow: changing `locale` keeps the other facts, while a new `windowSize` replaces
    // width and height together.
    facts = { ...facts, ...changes };
    if (changes.windowSize) sizeListeners.emit({ ...changes.windowSize });
  },
  reset() {
    facts = { ...defaults };
    sizeListeners.clear();
  },
});

export default fakeDevice;
