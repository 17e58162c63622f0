import type { BackHandler } from './types';

// A browser has no back key: Escape and the browser's back button stand in for it. To catch
// the back button the app keeps one extra history entry of its own on top; going back pops
// it (a popstate), the app handles that as a key press and puts the entry back.

const listeners: (() => boolean)[] = [];
let installed = false;
const MARK = { zentoraBack: true };

function pressBack(): void {
  // Newest first, stopping at the first that handles it, as on Android.
  for (let i = listeners.length - 1; i >= 0; i--) {
    if (listeners[i]()) return;
  }
}

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' || event.key === 'Esc') pressBack();
  });
  window.history.pushState(MARK, '');
  window.addEventListener('popstate', () => {
    window.history.pushState(MARK, '');
    pressBack();
  });
}

const backHandler: BackHandler = {
  subscribe(listener) {
    install();
    listeners.push(listener);
    return () => {
      const index = listeners.lastIndexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    };
  },
  // A web page cannot close itself; "not handled" on the last screen does nothing.
  exitApp: () => {},
};

export default backHandler;
