import { withControls } from './withControls';
import type { MediaControls, MediaSession, NowPlaying } from '../../src/platform/mediaSession/types';

let shown: { playing: NowPlaying; controls: MediaControls } | null = null;
let paused: boolean | null = null;

const mediaSession: MediaSession = {
  show(playing, controls) {
    shown = { playing: { ...playing }, controls };
  },
  setPaused(next) {
    paused = next;
  },
  clear() {
    shown = null;
    paused = null;
  },
};

export const fakeMediaSession = withControls(mediaSession, {
  /** What the system's controls show, or null. */
  get nowPlaying(): NowPlaying | null {
    return shown?.playing ?? null;
  },
  /** The playback state last told, or null once cleared. */
  get paused(): boolean | null {
    return paused;
  },
  /** The viewer presses a button of the controls; one that is not there does nothing. */
  press(action: 'play' | 'pause') {
    shown?.controls[action]();
  },
  reset() {
    shown = null;
    paused = null;
  },
});

export default fakeMediaSession;
