import { withControls } from './withControls';
import type { BackHandler } from '../../src/platform/backHandler/types';

const listeners: (() => boolean)[] = [];
let exits = 0;

const backHandler: BackHandler = {
  subscribe(listener) {
    listeners.push(listener);
    return () => {
      const index = listeners.lastIndexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    };
  },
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
    for (let i = listeners.length - 1; i >= 0; i--) {
      if (listeners[i]()) return true;
    }
    backHandler.exitApp();
    return false;
  },
  get exitCount() {
    return exits;
  },
  reset() {
    listeners.length = 0;
    exits = 0;
  },
});

export default fakeBackHandler;
