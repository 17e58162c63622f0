import { AppState } from 'react-native';

import type { AppStateService, AppStateStatus } from './types';

// Shared by both platforms: react-native-web maps AppState to the page's
// visibility, so a hidden tab counts as "background".
const appState: AppStateService = {
  current: () => (AppState.currentState ?? 'unknown') as AppStateStatus,
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => listener(status as AppStateStatus));
    return () => subscription.remove();
  },
};

export default appState;
