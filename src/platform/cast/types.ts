export interface CastDevice {
  id: string;
  name: string;
}

/**
 * `deviceAvailable` carries a value that is truthy while a cast device is reachable;
 * `sessionStarted` is the device-connected event, `sessionEnded` the device-disconnected one;
 * `mediaLoaded` follows a `castMedia` once the receiver has the media.
 */
export type CastEvent =
  'deviceAvailable' | 'sessionStarted' | 'sessionEnded' | 'mediaLoaded' | 'mediaPlaybackStarted';

export interface CastMedia {
  mediaUrl: string;
  imageUrl: string;
  title: string;
  subtitle?: string;
  studio?: string;
  streamDuration?: number;
  contentType?: string;
  /** Start position in seconds (0 when not given). */
  playPosition?: number;
}

/** The cast bridge: device discovery, sessions and media on a cast device. */
export interface Cast {
  startScan(): void;
  stopScan(): void;
  /** Whether a session with a device is open. */
  isConnected(): Promise<boolean>;
  getDevices(): Promise<CastDevice[]>;
  connectToDevice(id: string): void;
  disconnect(): void;
  castMedia(media: CastMedia): void;
  /** Seconds from the start of the media. */
  seekCast(position: number): void;
  togglePauseCast(): void;
  getStreamPosition(): Promise<number>;
  subscribe(event: CastEvent, listener: (payload: unknown) => void): () => void;
}
