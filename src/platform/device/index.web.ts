import Constants from 'expo-constants';

import { installationId } from './installationId';
import { screen } from './screen';
import type { Device } from './types';

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// A browser is neither an iPhone nor a tablet here: the web follows the Android phone rules.
const device: Device = {
  isIos: false,
  isTablet: false,
  systemVersion: 0,
  apiLevel: 0,
  locale: () => (typeof navigator !== 'undefined' && navigator.language) || 'en',
  appVersion: Constants.expoConfig?.version ?? '',
  uniqueId: () => installationId(randomId),
  ...screen,
};

export default device;
