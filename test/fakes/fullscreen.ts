/*
 * Tracks whether fullscreen is on, and lets a test decide whether it is offered at all; both start
 * false.
 */
import { withControls } from './withControls';
import type { Fullscreen } from '../../src/platform/fullscreen/types';

let active = false;
let available = false;

const fullscreen: Fullscreen = {
  available: () => available,
  // Does not look at `available`: entering succeeds either way.
  enter: async () => {
    active = true;
  },
  exit: async () => {
    active = false;
  },
  isActive: () => active,
};

export const fakeFullscreen = withControls(fullscreen, {
  /** Makes the page's own fullscreen usable, as in a browser. */
  setAvailable(next: boolean) {
    available = next;
  },
  reset() {
    active = false;
    available = false;
  },
});

export default fakeFullscreen;
