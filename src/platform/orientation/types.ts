/**
 * Lets screens lock and follow orientation alike on each platform, with 'UNKNOWN' when no reading
 * is available.
 */
export type DeviceOrientation = 'PORTRAIT' | 'LANDSCAPE' | 'UNKNOWN';

/** Locks and reads the screen orientation. */
export interface Orientation {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  unlock(): Promise<void>;
  current(): Promise<DeviceOrientation>;
  subscribe(listener: (orientation: DeviceOrientation) => void): () => void;
}
