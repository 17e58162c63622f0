/*
 * Carries links between the phone and the app through expo-linking, sending out just those
 * isOpenable accepts; where checking or opening fails, the answer is false.
 */
import * as ExpoLinking from 'expo-linking';

import { isOpenable } from './openable';
import type { Linking } from './types';

const linking: Linking = {
  async getInitialUrl() {
    return ExpoLinking.getInitialURL();
  },
  subscribe(listener) {
    const subscription = ExpoLinking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  async canOpen(url) {
    if (!isOpenable(url)) return false;
    try {
      // The await is needed here: without it a rejection would pass the catch and reach the
      // caller.
      return await ExpoLinking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    if (!isOpenable(url)) return false;
    try {
      await ExpoLinking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

export default linking;
