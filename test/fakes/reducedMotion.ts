/*
 * Keeps the reduce-motion flag in memory; set stores the new value before emitting it, so a
 * listener that calls current already reads it, while reset goes back to false without telling
 * anyone.
 */
import type { ReducedMotion } from '../../src/platform/reducedMotion/types';
import { listenerSet } from './listeners';
import { withControls } from './withControls';

let reduced = false;
const listeners = listenerSet<[boolean]>();

const reducedMotion: ReducedMotion = {
  current: () => reduced,
  subscribe: (listener) => listeners.add(listener),
};

export const fakeReducedMotion = withControls(reducedMotion, {
  /** Turns the system's reduce-motion setting on or off and tells subscribers. */
  set(next: boolean) {
    reduced = next;
    listeners.emit(next);
  },
  reset() {
    reduced = false;
    listeners.clear();
  },
});

export default fakeReducedMotion;
