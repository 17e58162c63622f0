import { isRecord } from '../../api/guards';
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

interface Entry {
  getState(): unknown;
}
interface NavigationEntries {
  currentEntry: (Entry & { index: number }) | null;
  entries(): Entry[];
  updateCurrentEntry(options: { state: unknown }): void;
  addEventListener(type: 'currententrychange', listener: () => void): void;
}

// Each history entry the app shows is marked as the app's: the navigator adds one per screen, a
// reload keeps them, and pages of the service's own web site share the origin without being the
// app, so neither the origin nor the history's length tells the app's entries apart.
const APP_ENTRY = { zentora: true };

/** The browser's list of this origin's entries around the current one, where it has one. */
function navigationEntries(): NavigationEntries | undefined {
  const navigation = (window as { navigation?: NavigationEntries }).navigation;
  return navigation && typeof navigation.entries === 'function' ? navigation : undefined;
}

const isAppEntry = (entry: Entry | undefined) => {
  try {
    // Any page of the origin may have left any state on its entries.
    const state = entry?.getState();
    return isRecord(state) && state.zentora === true;
  } catch {
    return false;
  }
};

function markEntry(navigation: NavigationEntries) {
  // Marking an entry is itself a change of the current entry, which calls this again: an entry
  // marked already is left alone, or the two would call each other without end.
  if (isAppEntry(navigation.currentEntry ?? undefined)) return;
  try {
    navigation.updateCurrentEntry({ state: APP_ENTRY });
  } catch {
    // Not while the document is being unloaded or before it is active; the next change marks it.
  }
}

function isTextField(target: EventTarget | null): target is HTMLElement {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable;
}

function leave() {
  const navigation = navigationEntries();
  const index = navigation?.currentEntry?.index;
  if (navigation && typeof index === 'number') {
    const entries = navigation.entries();
    let first = index;
    while (first > 0 && isAppEntry(entries[first - 1])) first -= 1;
    // A page before the app: one of this origin that is not the app, or one of another site (the
    // history is longer than this origin's entries).
    if (first > 0 || window.history.length > entries.length) window.history.go(-(index - first + 1));
    return;
  }
  // Without that list the app cannot tell its own entries apart: one step back is all it dares.
  if (window.history.length > 1) window.history.back();
}

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const navigation = navigationEntries();
  if (navigation) {
    markEntry(navigation);
    navigation.addEventListener('currententrychange', () => markEntry(navigation));
  }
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
