/*
 * Forwards the player's cast calls to the shared cast module and softens its two queries: a
 * rejected one resolves to a plain answer. Nothing is kept here, so connection state lives in the
 * module and in whoever calls.
 */
import cast from '../../platform/cast';
import type { CastDevice, CastEvent } from '../../platform/cast/types';

// The cast bridge: the cast module's operations passed through unchanged, under the names the
// player uses, and its four events.

export const DEVICE_AVAILABLE: CastEvent = 'deviceAvailable';
export const DEVICE_CONNECTED: CastEvent = 'sessionStarted';
export const DEVICE_DISCONNECTED: CastEvent = 'sessionEnded';
export const MEDIA_LOADED: CastEvent = 'mediaLoaded';

export const CastBridge = {
  startScan: () => cast.startScan(),
  stopScan: () => cast.stopScan(),
  // A rejection counts as no connection, so callers can chain then without a catch and simply skip
  // the disconnect.
  isConnected: (): Promise<boolean> => cast.isConnected().catch(() => false),
  getDevices: (): Promise<CastDevice[]> => cast.getDevices().catch(() => []),
  connectToDevice: (id: string) => cast.connectToDevice(id),
  disconnect: () => cast.disconnect(),
  castMedia: (mediaUrl: string, title: string, imageUrl: string, playPosition = 0) =>
    cast.castMedia({ mediaUrl, title, imageUrl, playPosition }),
  seekCast: (position: number) => cast.seekCast(position),
  togglePauseCast: () => cast.togglePauseCast(),
  getStreamPosition: () => cast.getStreamPosition(),
  // Hands back what subscribe returns; usePlayer calls it as the unsubscribe function.
  on: (event: CastEvent, listener: (payload: unknown) => void) => cast.subscribe(event, listener),
};
