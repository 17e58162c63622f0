import Constants from 'expo-constants';

import { installationId } from './installationId';
import { screen } from './screen';
import type { Device } from './types';

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// A tablet has a shorter side of at least 600 points; a browser is told by its window when the
// app loads, and keeps that answer, as a device keeps its kind.
const TABLET_SHORTER_SIDE = 600;
const loadSize = screen.windowSize();

// A browser is never an iPhone here: the web follows the Android rules.
const device: Device = {
  isIos: false,
  isTablet: Math.min(loadSize.width, loadSize.height) >= TABLET_SHORTER_SIDE,
  systemVersion: 0,
  apiLevel: 0,
  locale: () => (typeof navigator !== 'undefined' && navigator.language) || 'en',
  appVersion: Constants.expoConfig?.version ?? '',
  uniqueId: () => installationId(randomId),
  ...screen,
};

export default device;
