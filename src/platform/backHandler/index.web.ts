import { shownAddress } from '../linking/webAddress';
import { createBackListeners } from './backListeners';
import type { BackHandler } from './types';

// A browser has no back key: Escape and the browser's back button stand in for it. To catch
// the back button the app keeps one extra history entry of its own on top; going back pops
// it (a popstate), the app handles that as a key press and puts the entry back.
//
// A page cannot close its tab, so leaving the app (a press no listener handles) goes back in
// the history past the app's entries when a page came before it, and otherwise stays.

interface Mark {
  zentoraBack: true;
  /** A page of the tab's history lies before the app. */
  pageBefore: boolean;
}

const listeners = createBackListeners();
let installed = false;
let pageBefore = false;

const isMark = (state: unknown): state is Mark =>
  typeof state === 'object' && state !== null && (state as Mark).zentoraBack === true;

const pushMark = () =>
  window.history.pushState({ zentoraBack: true, pageBefore } satisfies Mark, '', shownAddress());

/** Leaves the app from its mark (`onMark`) or from its own entry just below it. */
function leave(onMark: boolean) {
  if (pageBefore) window.history.go(onMark ? -2 : -1);
  else if (!onMark) pushMark();
}

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const state: unknown = window.history.state;
  if (isMark(state)) {
    // A reload on the app's own entry: it is on top already.
    pageBefore = state.pageBefore;
  } else {
    pageBefore = window.history.length > 1;
    pushMark();
  }
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' && event.key !== 'Esc') return;
    if (!listeners.press()) leave(true);
  });
  window.addEventListener('popstate', () => {
    // The back button has taken the mark off: the app's own entry is on top now.
    if (listeners.press()) pushMark();
    else leave(false);
  });
}

const backHandler: BackHandler = {
  subscribe(listener) {
    install();
    return listeners.subscribe(listener);
  },
  exitApp: () => {
    if (installed) leave(isMark(window.history.state));
  },
};

export default backHandler;
