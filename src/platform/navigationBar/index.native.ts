import { addVisibilityListener, NavigationBar as ExpoNavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';

import type { NavigationBar } from './types';

// Only Android has a system navigation bar to hide; on iOS this does nothing.
const navigationBar: NavigationBar = {
  async setImmersive(on) {
    if (Platform.OS !== 'android') return;
    try {
      ExpoNavigationBar.setHidden(on);
    } catch {
      // an old system without the call keeps its bar
    }
  },
  subscribe(listener) {
    if (Platform.OS !== 'android') return () => {};
    try {
      const subscription = addVisibilityListener(({ visibility }) => listener(visibility === 'hidden'));
      return () => subscription.remove();
    } catch {
      return () => {};
    }
  },
};

export default navigationBar;
