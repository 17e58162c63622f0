import type { MediaSession } from './types';

type Action = 'play' | 'pause';
const ACTIONS: readonly Action[] = ['play', 'pause'];

function session(): globalThis.MediaSession | null {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return null;
  return navigator.mediaSession;
}

// A browser may know the session but not every action; asking for an unknown one throws.
function setHandler(target: globalThis.MediaSession, action: Action, handler: (() => void) | null) {
  try {
    target.setActionHandler(action, handler);
  } catch {
    // not offered by this browser
  }
}

// The browser's Media Session API: what its media hub, the media keys and a phone's lock
// screen show while the page plays.
const mediaSession: MediaSession = {
  show(playing, controls) {
    const target = session();
    if (!target || typeof MediaMetadata === 'undefined') return;
    target.metadata = new MediaMetadata({
      title: playing.title,
      artist: playing.artist,
      artwork: playing.artwork ? [{ src: playing.artwork }] : [],
    });
    setHandler(target, 'play', () => controls.play());
    setHandler(target, 'pause', () => controls.pause());
  },
  setPaused(paused) {
    const target = session();
    if (target) target.playbackState = paused ? 'paused' : 'playing';
  },
  clear() {
    const target = session();
    if (!target) return;
    target.metadata = null;
    target.playbackState = 'none';
    for (const action of ACTIONS) setHandler(target, action, null);
  },
};

export default mediaSession;
