/*
 * Holds one foreground status that the app reads or subscribes to and the test moves; it starts as
 * 'active'.
 */
import { withControls } from './withControls';
import type { AppStateService, AppStateStatus } from '../../src/platform/appState/types';
import { listenerSet } from './listeners';

let status: AppStateStatus = 'active';
const listeners = listenerSet<[AppStateStatus]>();

const appState: AppStateService = {
  current: () => status,
  subscribe: (listener) => listeners.add(listener),
};

export const fakeAppState = withControls(appState, {
  /** Moves the app to the foreground ('active') or background and tells subscribers. */
  setStatus(next: AppStateStatus) {
    // Stored before the emit, so a listener that calls `current()` already sees the new status.
    // Setting the same status again still notifies.
    status = next;
    listeners.emit(next);
  },
  reset() {
    status = 'active';
    listeners.clear();
  },
});

export default fakeAppState;
