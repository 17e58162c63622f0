/**
 * The page's own fullscreen, where the platform has one apart from the screen's orientation
 * (a browser); elsewhere it does nothing.
 */
export interface Fullscreen {
  /** The page may go fullscreen of its own (false where the platform has no such thing). */
  available(): boolean;
  enter(): Promise<void>;
  exit(): Promise<void>;
  isActive(): boolean;
}
