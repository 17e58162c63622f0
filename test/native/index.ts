/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded afresh inside an isolated registry */
import type { AppSettings } from '../../src/config/settingsSchema';

type Modules = typeof import('./modules');

/**
 * Loads a facility's native variant afresh, with fresh library stand-ins, so that what a
 * facility does at import and on first use is seen anew in every test. `prepare` changes the
 * build's settings or the platform first (a build without a cast receiver, an iPhone).
 */
export function loadNative<T>(
  load: () => { default: T },
  prepare?: (env: { settings: AppSettings; platform: { OS: string } }) => void,
): { facility: T; native: Modules } {
  let facility: T | undefined;
  let native: Modules | undefined;
  jest.isolateModules(() => {
    native = require('./modules') as Modules;
    prepare?.({
      settings: require('../../src/config/settings').settings as AppSettings,
      platform: require('react-native').Platform,
    });
    facility = load().default;
  });
  return { facility: facility as T, native: native as Modules };
}

/** Lets the facility's promise chains run to their end. */
export async function settle(rounds = 20) {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
