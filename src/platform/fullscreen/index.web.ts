import type { Fullscreen } from './types';

// The browser's Fullscreen API. It may be refused (no user gesture, an embedding page that
// does not allow it); the page then stays as it is.
const fullscreen: Fullscreen = {
  available: () => typeof document !== 'undefined' && document.fullscreenEnabled === true,
  async enter() {
    if (typeof document === 'undefined' || document.fullscreenElement) return;
    try {
      await document.documentElement.requestFullscreen?.({ navigationUI: 'hide' });
    } catch {
      // refused: nothing to do
    }
  },
  async exit() {
    if (typeof document === 'undefined' || !document.fullscreenElement) return;
    try {
      await document.exitFullscreen();
    } catch {
      // already left
    }
  },
  isActive: () => typeof document !== 'undefined' && !!document.fullscreenElement,
};

export default fullscreen;
