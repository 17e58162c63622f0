import { createBackListeners } from './backListeners';
import type { BackHandler } from './types';

// A browser has no back key: Escape stands in for it. The browser's own back and forward
// buttons are not the key: they move through the app's history of screens, which the
// navigator keeps in step with the page's address.
//
// A page cannot close its tab, so leaving the app (a press no listener handles) goes back in
// the history past the app's entries when a page came before them, and otherwise stays.

const listeners = createBackListeners();
let installed = false;

interface NavigationEntries {
  currentEntry: { index: number } | null;
  entries(): unknown[];
}

/** The browser's list of this origin's entries around the current one, where it has one. */
function navigationEntries(): NavigationEntries | undefined {
  const navigation = (window as { navigation?: NavigationEntries }).navigation;
  return navigation && typeof navigation.entries === 'function' ? navigation : undefined;
}

function isTextField(target: EventTarget | null): target is HTMLElement {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable;
}

function leave() {
  const navigation = navigationEntries();
  const index = navigation?.currentEntry?.index;
  if (navigation && typeof index === 'number') {
    // The entries of this origin next to the current one are the app's (its screens, and its
    // earlier loads in this tab); a longer history holds another page, before them.
    if (window.history.length > navigation.entries().length) window.history.go(-(index + 1));
    return;
  }
  // Without that list the app cannot tell its own entries apart: one step back is all it dares.
  if (window.history.length > 1) window.history.back();
}

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // Caught on the way down: react-native-web's text fields stop key events from bubbling, so a
  // listener on the way up never hears Escape while the user types. As a phone's back key
  // first closes the keyboard, Escape in a text field only takes the focus from it.
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' && event.key !== 'Esc') return;
      const target = event.target;
      if (isTextField(target)) {
        target.blur();
        return;
      }
      if (!listeners.press()) leave();
    },
    true,
  );
}

const backHandler: BackHandler = {
  subscribe(listener) {
    install();
    return listeners.subscribe(listener);
  },
  exitApp: () => {
    if (installed) leave();
  },
};

export default backHandler;
