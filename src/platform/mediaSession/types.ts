/** What the system's media controls (lock screen, media keys, the browser's media hub) show. */
export interface NowPlaying {
  title: string;
  artist: string;
  /** The picture's address; none leaves the controls without one. */
  artwork: string | null;
}

/** What the controls' play and pause buttons do. */
export interface MediaControls {
  play(): void;
  pause(): void;
}

/**
 * The system's media controls for what the app plays. Where a platform has none for the app
 * (or shows the video player's own), it does nothing.
 */
export interface MediaSession {
  /** Shows `playing` in the controls, their play and pause buttons calling `controls`. */
  show(playing: NowPlaying, controls: MediaControls): void;
  /** Tells the controls whether playback is paused, so they offer the other button. */
  setPaused(paused: boolean): void;
  /** Takes everything away again: nothing shown, no buttons. */
  clear(): void;
}
