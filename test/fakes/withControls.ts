/**
 * Adds a fake's test controls to the facility object itself. Unlike Object.assign it keeps
 * getters live, so `fakeNetwork.listenerCount` reads the current value, not the first one.
 */
export function withControls<F extends object, C extends object>(facility: F, controls: C): F & C {
  return Object.defineProperties(facility, Object.getOwnPropertyDescriptors(controls)) as F & C;
}
