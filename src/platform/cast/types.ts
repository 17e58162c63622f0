export interface CastDevice {
  id: string;
  name: string;
}

export type CastEvent =
  'deviceAvailable' | 'sessionStarted' | 'sessionEnded' | 'mediaLoaded' | 'mediaPlaybackStarted';

export interface CastMedia {
  mediaUrl: string;
  imageUrl: string;
  title: string;
  subtitle: string;
  studio: string;
  streamDuration: number;
  contentType: string;
  playPosition: number;
}

/** The cast bridge: device discovery, sessions and media on a cast device. */
export interface Cast {
  startScan(): void;
  stopScan(): void;
  getDevices(): Promise<CastDevice[]>;
  connectToDevice(id: string): void;
  disconnect(): void;
  castMedia(media: CastMedia): void;
  subscribe(event: CastEvent, listener: (payload: unknown) => void): () => void;
}
