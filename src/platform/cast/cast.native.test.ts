/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the native variant afresh */
import { loadNative, settle } from '../../../test/native';
import type { Cast } from './types';

/**
 * Loads the facility together with its fake native side; passing false takes the cast entry out of
 * the settings.
 */
const load = (withReceiver = true) =>
  loadNative<Cast>(
    () => require('./index.native'),
    ({ settings }) => {
      if (!withReceiver) delete settings.cast;
    },
  );

const media = {
  mediaUrl: 'http://x/live.m3u8',
  imageUrl: 'http://x/t.jpg',
  title: 'NightOwl',
  subtitle: 'Live',
};

it('touches the native module only on first use, not at import', () => {
  const { facility, native } = load();
  // Loading the facility alone must leave the native call log empty.
  expect(native.calls).toEqual([]);
  facility.subscribe('deviceAvailable', () => {});
  // One subscription is enough to set up both managers: session listeners are attached too,
  // although only devices were asked for.
  expect(native.callsTo('google-cast')).toEqual(['getDiscoveryManager', 'getSessionManager']);
  expect(native.callsTo('cast-discovery')).toEqual(['onDevicesUpdated']);
  expect(native.callsTo('cast-sessions')).toEqual(['onSessionStarted', 'onSessionEnded']);
});

it('without a receiver in the settings never touches the module and answers as if nothing is there', async () => {
  const { facility, native } = load(false);
  const events: unknown[] = [];
  facility.subscribe('deviceAvailable', (v) => events.push(v));
  facility.startScan();
  facility.connectToDevice('tv-1');
  facility.castMedia(media);
  facility.togglePauseCast();
  facility.disconnect();
  expect(await facility.getDevices()).toEqual([]);
  expect(await facility.isConnected()).toBe(false);
  expect(await facility.getStreamPosition()).toBe(0);
  // The commands above return nothing to wait for, so any native call they had started late gets
  // its chance to show up before the log is checked.
  await settle();
  expect(native.calls).toEqual([]);
  expect(events).toEqual([]);
});

it('reports devices, sessions and playback as the module reports them', async () => {
  const { facility, native } = load();
  const seen: [string, unknown][] = [];
  // The const assertion keeps the names as literal types, which subscribe needs to accept them as
  // events.
  for (const event of [
    'deviceAvailable',
    'sessionStarted',
    'sessionEnded',
    'mediaPlaybackStarted',
  ] as const) {
    facility.subscribe(event, (payload) => seen.push([event, payload]));
  }
  native.googleCast.devicesUpdated.emit([{ deviceId: 'tv-1' }]);
  // An empty list is reported as false: the payload says whether there is a device, not which
  // ones.
  native.googleCast.devicesUpdated.emit([]);
  native.googleCast.startSession('s-1');
  // Playback is reported after the session has started, because its listener belongs to that
  // session.
  native.googleCast.playbackStarted.emit({ playerState: 'playing' });
  native.googleCast.endSession();
  // The ended session's playback listener is gone: a late report is not passed on.
  native.googleCast.playbackStarted.emit({ playerState: 'late' });
  expect(seen).toEqual([
    ['deviceAvailable', true],
    ['deviceAvailable', false],
    ['sessionStarted', 's-1'],
    ['mediaPlaybackStarted', { playerState: 'playing' }],
    ['sessionEnded', null],
  ]);
  // Changed only now, with no event emitted: getDevices asks the module at the time of the call,
  // and renames deviceId and friendlyName to id and name.
  native.googleCast.state.devices = [{ deviceId: 'tv-1', friendlyName: 'Living room' }];
  expect(await facility.getDevices()).toEqual([{ id: 'tv-1', name: 'Living room' }]);
});

it('loads the live stream on the open session, then says the media is loaded', async () => {
  const { facility, native } = load();
  const loaded: unknown[] = [];
  facility.subscribe('mediaLoaded', (v) => loaded.push(v));
  native.googleCast.startSession();
  // The play position of 12 has to come out as the startTime of the load request.
  facility.castMedia({ ...media, playPosition: 12 });
  await settle();
  // Other calls on the client are allowed, but this one is matched as text, so the order of the
  // keys in the JSON matters.
  expect(native.callsTo('cast-client', true)).toContainEqual(
    `loadMedia(${JSON.stringify({
      autoplay: true,
      startTime: 12,
      mediaInfo: {
        contentUrl: media.mediaUrl,
        contentType: 'application/x-mpegURL',
        streamType: 'live',
        metadata: { type: 'generic', title: 'NightOwl', subtitle: 'Live', images: [{ url: media.imageUrl }] },
      },
    })})`,
  );
  // The event carries no data and is reported exactly once.
  expect(loaded).toEqual([null]);
});

it.each([
  ['playing', 'pause'],
  ['paused', 'play'],
])('toggling while %s calls %s', async (state, expected) => {
  const { facility, native } = load();
  native.googleCast.startSession();
  native.googleCast.state.playerState = state;
  facility.togglePauseCast();
  await settle();
  // The player's state is read from the device first and decides the command: a playing stream is
  // paused, a paused one is played.
  expect(native.callsTo('cast-client')).toEqual(['getMediaStatus', expected]);
});

it('without a session casts nothing and reports position 0', async () => {
  const { facility, native } = load();
  facility.castMedia(media);
  facility.seekCast(10);
  await settle();
  // With no session open, neither the cast nor the seek reaches a client.
  expect(native.callsTo('cast-client')).toEqual([]);
  expect(await facility.getStreamPosition()).toBe(0);
  native.googleCast.startSession();
  // The same question now gets the fake client's position, so the 0 above came from the missing
  // session.
  expect(await facility.getStreamPosition()).toBe(42);
});
