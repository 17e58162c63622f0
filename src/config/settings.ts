import Constants from 'expo-constants';

import type { AppSettings } from './settingsSchema';

// The settings file chosen at build time, checked by app.config.ts and embedded in the build.
const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: AppSettings };

if (!extra.settings) {
  throw new Error('The build carries no deployment settings; build it through app.config.ts.');
}

export const settings: AppSettings = extra.settings;
