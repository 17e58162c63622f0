/*
 * Passes keyboard events from the test to the app's listeners, one set per event, and counts
 * dismissals.
 */
import { withControls } from './withControls';
import type { Keyboard, KeyboardEvent } from '../../src/platform/keyboard/types';
import { listenerSet } from './listeners';

const events = {
  didShow: listenerSet<[number]>(),
  willShow: listenerSet<[number]>(),
  didHide: listenerSet<[number]>(),
};
let dismissals = 0;

const keyboard: Keyboard = {
  subscribe: (event, listener) => events[event].add(listener),
  dismiss: () => {
    // Sends no didHide; a test that expects the keyboard to close must emit it.
    dismissals += 1;
  },
};

export const fakeKeyboard = withControls(keyboard, {
  /** The keyboard reports `event` (a height for the show events, 0 for didHide). */
  emit(event: KeyboardEvent, height = 0) {
    events[event].emit(height);
  },
  get dismissCount() {
    return dismissals;
  },
  reset() {
    // Clears the sets in place, as `events` is built once and shared.
    for (const set of Object.values(events)) set.clear();
    dismissals = 0;
  },
});

export default fakeKeyboard;
