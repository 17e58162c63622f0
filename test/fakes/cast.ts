/*
 * Logs the app's cast commands in one ordered list and answers its questions from values the test
 * sets. Commands and events are not linked: `connectToDevice` adds a log entry but leaves
 * `connected` false until the test calls `setConnected` and emits whatever event the app waits
 * for.
 */
import { withControls } from './withControls';
import type { Cast, CastDevice, CastEvent, CastMedia } from '../../src/platform/cast/types';
import { listenerSet } from './listeners';

type Call =
  | { op: 'startScan' | 'stopScan' | 'disconnect' | 'togglePauseCast' }
  | { op: 'connectToDevice'; id: string }
  | { op: 'castMedia'; media: CastMedia }
  | { op: 'seekCast'; position: number };

const calls: Call[] = [];
let devices: CastDevice[] = [];
let connected = false;
let position = 0;
const events = new Map<CastEvent, ReturnType<typeof listenerSet<[unknown]>>>();

function channel(event: CastEvent) {
  // Made on first use by either side, so emitting an event before anyone subscribes reaches an
  // empty set instead of failing.
  let set = events.get(event);
  if (!set) {
    set = listenerSet<[unknown]>();
    events.set(event, set);
  }
  return set;
}

// Only records what the app asks for; a test plays the cast module's side with `emit`.
const cast: Cast = {
  startScan: () => void calls.push({ op: 'startScan' }),
  stopScan: () => void calls.push({ op: 'stopScan' }),
  isConnected: async () => connected,
  // Copies, so an app that edits a returned device does not alter what the next call returns.
  getDevices: async () => devices.map((d) => ({ ...d })),
  connectToDevice: (id) => void calls.push({ op: 'connectToDevice', id }),
  disconnect: () => {
    calls.push({ op: 'disconnect' });
    // Takes effect at once, but no event is sent; a test that needs one must emit it.
    connected = false;
  },
  castMedia: (media) => void calls.push({ op: 'castMedia', media }),
  seekCast: (p) => void calls.push({ op: 'seekCast', position: p }),
  togglePauseCast: () => void calls.push({ op: 'togglePauseCast' }),
  getStreamPosition: async () => position,
  subscribe: (event, listener) => channel(event).add(listener),
};

export const fakeCast = withControls(cast, {
  calls,
  setDevices(next: CastDevice[]) {
    devices = next;
  },
  setConnected(next: boolean) {
    connected = next;
  },
  setStreamPosition(next: number) {
    position = next;
  },
  /** The cast module sends `event` with `payload`. */
  emit(event: CastEvent, payload: unknown = null) {
    channel(event).emit(payload);
  },
  reset() {
    calls.length = 0;
    devices = [];
    connected = false;
    position = 0;
    events.clear();
  },
});

export default fakeCast;
