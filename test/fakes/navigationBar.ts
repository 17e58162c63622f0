/*
 * Remembers whether the app asked for immersive mode and lets the test play the system showing or
 * hiding the bar.
 */
import { withControls } from './withControls';
import type { NavigationBar } from '../../src/platform/navigationBar/types';
import { listenerSet } from './listeners';

let immersive = false;
const listeners = listenerSet<[boolean]>();

const navigationBar: NavigationBar = {
  setImmersive: async (on) => {
    immersive = on;
  },
  subscribe: (listener) => listeners.add(listener),
};

export const fakeNavigationBar = withControls(navigationBar, {
  get immersive() {
    return immersive;
  },
  /** The system shows (false) or hides (true) the bar by itself. */
  systemChange(hidden: boolean) {
    // Showing the bar ends immersive mode; hiding it leaves the flag as it was. Listeners hear of
    // both.
    if (!hidden) immersive = false;
    listeners.emit(hidden);
  },
  reset() {
    immersive = false;
    listeners.clear();
  },
});

export default fakeNavigationBar;
