import { Dimensions, PixelRatio } from 'react-native';

import type { Device } from './types';

// React Native's Dimensions and PixelRatio serve both platforms (react-native-web reads the
// browser window and devicePixelRatio).
export const screen: Pick<Device, 'pixelRatio' | 'windowSize' | 'subscribeWindowSize'> = {
  pixelRatio: () => PixelRatio.get(),
  windowSize() {
    const { width, height, fontScale } = Dimensions.get('window');
    return { width, height, fontScale };
  },
  subscribeWindowSize(listener) {
    const subscription = Dimensions.addEventListener('change', ({ window }) =>
      listener({ width: window.width, height: window.height, fontScale: window.fontScale }),
    );
    return () => subscription.remove();
  },
};
