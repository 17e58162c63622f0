import type { MediaSession } from './types';

// The phone's own media controls come with the native video player itself.
const mediaSession: MediaSession = {
  show: () => {},
  setPaused: () => {},
  clear: () => {},
};

export default mediaSession;
