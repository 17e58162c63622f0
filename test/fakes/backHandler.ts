import { withControls } from './withControls';
import { createBackListeners } from '../../src/platform/backHandler/backListeners';
import type { BackHandler } from '../../src/platform/backHandler/types';

const listeners = createBackListeners();
let exits = 0;

const backHandler: BackHandler = {
  subscribe: (listener) => listeners.subscribe(listener),
  exitApp: () => {
    exits += 1;
  },
};

export const fakeBackHandler = withControls(backHandler, {
  /**
   * Presses the back key: newest listener first, up to the first that handles it. As on
   * Android, a press that nobody handles leaves the app (counted in `exitCount`).
   */
  press(): boolean {
    if (listeners.press()) return true;
    backHandler.exitApp();
    return false;
  },
  get exitCount() {
    return exits;
  },
  reset() {
    listeners.clear();
    exits = 0;
  },
});

export default fakeBackHandler;
