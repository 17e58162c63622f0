import type { Fullscreen } from './types';

// An app is always the whole screen: turning the phone is what makes the video fullscreen.
const fullscreen: Fullscreen = {
  available: () => false,
  enter: async () => {},
  exit: async () => {},
  isActive: () => false,
};

export default fullscreen;
