import { BackHandler as RNBackHandler } from 'react-native';

import type { BackHandler } from './types';

// React Native already asks the newest listener first and stops at the first that handles
// the key; on iOS there is no back key and nothing is ever called.
const backHandler: BackHandler = {
  subscribe(listener) {
    const subscription = RNBackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
  exitApp: () => RNBackHandler.exitApp(),
};

export default backHandler;
