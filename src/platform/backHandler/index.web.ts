import { createBackListeners } from './backListeners';
import type { BackHandler } from './types';

// A browser has no back key: Escape and the browser's back button stand in for it. To catch
// the back button the app keeps one extra history entry of its own on top; going back pops
// it (a popstate), the app handles that as a key press and puts the entry back.

const listeners = createBackListeners();
let installed = false;
const MARK = { zentoraBack: true };

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' || event.key === 'Esc') listeners.press();
  });
  window.history.pushState(MARK, '');
  window.addEventListener('popstate', () => {
    window.history.pushState(MARK, '');
    listeners.press();
  });
}

const backHandler: BackHandler = {
  subscribe(listener) {
    install();
    return listeners.subscribe(listener);
  },
  // A web page cannot close itself; "not handled" on the last screen does nothing.
  exitApp: () => {},
};

export default backHandler;
