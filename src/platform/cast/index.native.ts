import GoogleCast, {
  MediaPlayerState,
  MediaStreamType,
  type CastSession,
  type DiscoveryManager,
  type SessionManager,
} from 'react-native-google-cast';

import { settings } from '../../config/settings';
import type { Cast, CastEvent } from './types';

type Listener = (payload: unknown) => void;
const listeners: Record<CastEvent, Set<Listener>> = {
  deviceAvailable: new Set(),
  sessionStarted: new Set(),
  sessionEnded: new Set(),
  mediaLoaded: new Set(),
  mediaPlaybackStarted: new Set(),
};

function emit(event: CastEvent, payload: unknown) {
  for (const listener of [...listeners[event]]) listener(payload);
}

// The native module's failures are not reported to the app: casting that fails shows nothing.
const ignore = () => {};

// The native cast context is made by the app's native start (from the settings' receiver id),
// and only then may the module be touched: nothing happens at import, and a build without a
// receiver never touches it at all. Its events are heard from the first use on.
let native: { discovery: DiscoveryManager; sessions: SessionManager } | null = null;
function castModule() {
  if (native || !settings.cast) return native;
  const discovery = GoogleCast.getDiscoveryManager();
  const sessions = GoogleCast.getSessionManager();
  native = { discovery, sessions };
  discovery.onDevicesUpdated((devices) => emit('deviceAvailable', devices.length > 0));
  sessions.onSessionStarted((session) => {
    endPlayback();
    emit('sessionStarted', session.id);
    playback = session.client.onMediaPlaybackStarted((status) => emit('mediaPlaybackStarted', status));
  });
  sessions.onSessionEnded(() => {
    endPlayback();
    emit('sessionEnded', null);
  });
  return native;
}

async function currentSession(): Promise<CastSession | null> {
  try {
    return (await castModule()?.sessions.getCurrentCastSession()) ?? null;
  } catch {
    return null;
  }
}

// The media listener belongs to one session: the module's events are shared by all its
// clients, so a listener left behind would report every later playback once more.
let playback: { remove(): void } | null = null;
function endPlayback() {
  playback?.remove();
  playback = null;
}

const cast: Cast = {
  startScan: () => void castModule()?.discovery.startDiscovery().catch(ignore),
  stopScan: () => void castModule()?.discovery.stopDiscovery().catch(ignore),
  isConnected: async () => (await currentSession()) !== null,
  async getDevices() {
    try {
      const devices = (await castModule()?.discovery.getDevices()) ?? [];
      return devices.map((d) => ({ id: d.deviceId, name: d.friendlyName }));
    } catch {
      return [];
    }
  },
  connectToDevice: (id) => void castModule()?.sessions.startSession(id).catch(ignore),
  disconnect: () => void castModule()?.sessions.endCurrentSession(true).catch(ignore),
  castMedia(media) {
    void (async () => {
      const session = await currentSession();
      if (!session) return;
      await session.client.loadMedia({
        autoplay: true,
        startTime: media.playPosition ?? 0,
        mediaInfo: {
          contentUrl: media.mediaUrl,
          contentType: media.contentType ?? 'application/x-mpegURL',
          streamType: MediaStreamType.LIVE,
          streamDuration: media.streamDuration,
          metadata: {
            type: 'generic',
            title: media.title,
            subtitle: media.subtitle,
            images: media.imageUrl ? [{ url: media.imageUrl }] : [],
          },
        },
      });
      emit('mediaLoaded', null);
    })().catch(ignore);
  },
  seekCast(position) {
    void currentSession()
      .then((session) => session?.client.seek({ position }))
      .catch(ignore);
  },
  togglePauseCast() {
    void (async () => {
      const client = (await currentSession())?.client;
      if (!client) return;
      const status = await client.getMediaStatus();
      if (status?.playerState === MediaPlayerState.PLAYING) await client.pause();
      else await client.play();
    })().catch(ignore);
  },
  async getStreamPosition() {
    try {
      return (await (await currentSession())?.client.getStreamPosition()) ?? 0;
    } catch {
      return 0;
    }
  },
  subscribe(event, listener) {
    castModule();
    listeners[event].add(listener);
    return () => {
      listeners[event].delete(listener);
    };
  },
};

export default cast;
