/*
 * Holds the set of tags keeping the screen on. A tag activated twice counts once, so one
 * `deactivate` releases it.
 */
import { withControls } from './withControls';
import type { KeepAwake } from '../../src/platform/keepAwake/types';

const tags = new Set<string>();

const keepAwake: KeepAwake = {
  activate: async (tag) => {
    tags.add(tag);
  },
  deactivate: async (tag) => {
    tags.delete(tag);
  },
};

export const fakeKeepAwake = withControls(keepAwake, {
  /** The tags holding the screen on. */
  get active(): string[] {
    return [...tags];
  },
  reset() {
    tags.clear();
  },
});

export default fakeKeepAwake;
