// Every facility's fake with its test controls. `install.ts` puts them in place of the
// platform layer; tests import the controls from here.
import * as fakes from './all';

export * from './all';

/** Puts every fake back to its first state: connected, foreground, empty storage, no calls. */
export function resetFakes(): void {
  for (const fake of Object.values(fakes)) fake.reset();
}
