import type { Cast, CastEvent } from './types';

// A browser of this app finds no cast device: nothing is ever reachable, no session opens
// and no event fires, so the cast button never shows.
const cast: Cast = {
  startScan: () => {},
  stopScan: () => {},
  isConnected: async () => false,
  getDevices: async () => [],
  connectToDevice: () => {},
  disconnect: () => {},
  castMedia: () => {},
  seekCast: () => {},
  togglePauseCast: () => {},
  getStreamPosition: async () => 0,
  subscribe: (_event: CastEvent) => () => {},
};

export default cast;
