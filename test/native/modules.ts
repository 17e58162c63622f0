// Stand-ins for the native libraries behind the device facilities, for the tests of the
// facilities' native variants. Each records every call the facility makes in one shared log
// and answers as its library would; the tests drive the library's side (events, refusals)
// through the controls. They stand in for the library, never for the facility.

export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

/**
 * One array for all libraries, so a test can also check the order of calls between them.
 */
export const calls: NativeCall[] = [];

/** The calls made to one library, as "method" or "method(arg, …)" texts for compact checks. */
export function callsTo(module: string, withArgs = false): string[] {
  // Arguments are written as JSON, so seek({ position: 5 }) reads 'seek({"position":5})'. A
  // function has no JSON form and joins as empty text: addPushTokenListener(listener) reads
  // 'addPushTokenListener()'.
  return calls
    .filter((c) => c.module === module)
    .map((c) => (withArgs ? `${c.method}(${c.args.map((a) => JSON.stringify(a)).join(', ')})` : c.method));
}

type Fn = (...args: any[]) => any;
/**
 * Wraps each method under its own name and keeps the argument types of the original object. The
 * log holds the arguments by reference, so an object changed after the call shows its later
 * contents.
 */
function recorded<T extends Record<string, Fn>>(module: string, methods: T): T {
  const out = {} as Record<string, Fn>;
  for (const [method, impl] of Object.entries(methods)) {
    out[method] = (...args: unknown[]) => {
      // Logged before the implementation runs, so a call that throws or rejects is in the log too.
      calls.push({ module, method, args });
      return impl(...args);
    };
  }
  return out as T;
}

/** Listeners of one event, with subscriptions that can be removed. */
function channel<T>() {
  // Being a set, it holds a listener added twice only once, and removing either subscription
  // removes it.
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    emit(value: T) {
      // Goes over a copy, so a listener that adds or removes listeners during an event does not
      // change who hears that event.
      for (const listener of [...listeners]) listener(value);
    },
    get size() {
      return listeners.size;
    },
    clear: () => listeners.clear(),
  };
}

/** A settled answer or a refusal, set by a test. */
type Answer<T> = { value: T } | { error: Error };
/**
 * The presence of the error key decides, not its value. The promise is made when the facility
 * asks, so a refusal that a test sets up but never triggers leaves no unhandled rejection.
 */
const answer = <T>(a: Answer<T>): Promise<T> =>
  'error' in a ? Promise.reject(a.error) : Promise.resolve(a.value);

// expo-notifications --------------------------------------------------------------------------

/** A tap on a pushed notification, as the library reports it. */
function notificationResponse(id: string, data: Record<string, unknown>, body = 'body') {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: { identifier: id, content: { body, data }, trigger: { type: 'push' } },
    },
  };
}

/**
 * The methods below read these fields at call time, so a test can replace an answer after the
 * facility has loaded.
 */
const notificationState = {
  permission: { value: { granted: true } } as Answer<{ granted: boolean }>,
  token: { value: { type: 'android', data: 'device-token-1' } } as Answer<{ type: string; data: string }>,
  launch: { value: null } as Answer<unknown>,
  handler: null as null | { handleNotification: (n: unknown) => Promise<unknown> },
};
const tokens = channel<{ type: string; data: string }>();
const received = channel<unknown>();
const responses = channel<unknown>();

export const notifications = {
  notificationResponse,
  state: notificationState,
  tokens,
  received,
  responses,
  module: recorded('expo-notifications', {
    setNotificationHandler: (handler) => void (notificationState.handler = handler),
    addPushTokenListener: (listener) => tokens.add(listener),
    addNotificationReceivedListener: (listener) => received.add(listener),
    addNotificationResponseReceivedListener: (listener) => responses.add(listener),
    requestPermissionsAsync: () => answer(notificationState.permission),
    getDevicePushTokenAsync: () => answer(notificationState.token),
    getLastNotificationResponseAsync: () => answer(notificationState.launch),
    // Forgets the launch tap: the next getLastNotificationResponseAsync resolves to null until a
    // test sets another.
    clearLastNotificationResponseAsync: async () => {
      notificationState.launch = { value: null };
    },
    scheduleNotificationAsync: async () => 'local-1',
    unregisterForNotificationsAsync: async () => undefined,
  }),
  reset() {
    // The handler is set once, when the facility loads; it stays for the file.
    notificationState.permission = { value: { granted: true } };
    notificationState.token = { value: { type: 'android', data: 'device-token-1' } };
    notificationState.launch = { value: null };
    tokens.clear();
    received.clear();
    responses.clear();
  },
};

// react-native-google-cast --------------------------------------------------------------------

const castState = {
  devices: [] as { deviceId: string; friendlyName: string }[],
  session: null as null | { id: string; client: ReturnType<typeof castClient> },
  playerState: 'playing',
};
const devicesUpdated = channel<unknown[]>();
const sessionStarted = channel<unknown>();
const sessionEnded = channel<unknown>();
const playbackStarted = channel<unknown>();

/**
 * Each session gets its own client object, but all of them log as 'cast-client' and share one
 * player state and one playback channel.
 */
function castClient() {
  return recorded('cast-client', {
    loadMedia: async () => undefined,
    seek: async () => undefined,
    // Read afresh on each call: after a test sets playerState to 'paused', the next status says
    // so. Calling pause or play does not change it.
    getMediaStatus: async () => ({ playerState: castState.playerState }),
    pause: async () => undefined,
    play: async () => undefined,
    getStreamPosition: async () => 42,
    onMediaPlaybackStarted: (listener) => playbackStarted.add(listener),
  });
}

const discoveryManager = recorded('cast-discovery', {
  startDiscovery: async () => undefined,
  stopDiscovery: async () => undefined,
  getDevices: async () => castState.devices,
  onDevicesUpdated: (listener) => devicesUpdated.add(listener),
});
const sessionManager = recorded('cast-sessions', {
  getCurrentCastSession: async () => castState.session,
  // Only accepts the request. No session exists until the test calls googleCast.startSession,
  // which lets it check what the facility does in between.
  startSession: async () => true,
  endCurrentSession: async () => undefined,
  onSessionStarted: (listener) => sessionStarted.add(listener),
  onSessionEnded: (listener) => sessionEnded.add(listener),
});

export const googleCast = {
  state: castState,
  devicesUpdated,
  playbackStarted,
  /** A session opens on the device, as the module reports it. */
  startSession(id = 'session-1') {
    // Stored before the event goes out, so a listener that asks for the current session gets the
    // same object it was handed.
    castState.session = { id, client: castClient() };
    sessionStarted.emit(castState.session);
    return castState.session;
  },
  endSession() {
    // Cleared first for the same reason: during the ended event the current session is already
    // null.
    castState.session = null;
    sessionEnded.emit({});
  },
  module: {
    __esModule: true,
    default: recorded('google-cast', {
      getDiscoveryManager: () => discoveryManager,
      getSessionManager: () => sessionManager,
    }),
    MediaPlayerState: {
      BUFFERING: 'buffering',
      IDLE: 'idle',
      LOADING: 'loading',
      PAUSED: 'paused',
      PLAYING: 'playing',
    },
    MediaStreamType: { BUFFERED: 'buffered', LIVE: 'live', NONE: 'none' },
  },
  reset() {
    castState.devices = [];
    castState.session = null;
    castState.playerState = 'playing';
  },
};

// react-native-fbsdk-next ---------------------------------------------------------------------

const facebookState = {
  login: { value: { isCancelled: false, declinedPermissions: [] } } as Answer<unknown>,
  token: { value: { accessToken: 'fb-token', userID: 'fb-user' } } as Answer<unknown>,
  graph: { error: null as unknown, result: { id: '7', name: 'Lena', email: 'lena@zentora.test' } as unknown },
};

class GraphRequest {
  constructor(
    readonly path: string,
    readonly config: unknown,
    readonly callback: (error: unknown, result: unknown) => void,
  ) {
    // The callback is left out of the logged arguments, which keeps them comparable as plain data.
    calls.push({ module: 'fbsdk', method: 'GraphRequest', args: [path, config] });
  }
}
class GraphRequestManager {
  private requests: GraphRequest[] = [];
  addRequest(request: GraphRequest) {
    this.requests.push(request);
    return this;
  }
  start() {
    calls.push({ module: 'fbsdk', method: 'start', args: [] });
    // Callbacks run before start returns, in the order the requests were added, and all get the
    // same error and result.
    for (const r of this.requests) r.callback(facebookState.graph.error, facebookState.graph.result);
  }
}

export const fbsdk = {
  state: facebookState,
  module: {
    LoginManager: recorded('fbsdk', {
      logInWithPermissions: () => answer(facebookState.login),
      logOut: () => undefined,
    }),
    AccessToken: recorded('fbsdk', { getCurrentAccessToken: () => answer(facebookState.token) }),
    GraphRequest,
    GraphRequestManager,
  },
  reset() {
    facebookState.login = { value: { isCancelled: false, declinedPermissions: [] } };
    facebookState.token = { value: { accessToken: 'fb-token', userID: 'fb-user' } };
    facebookState.graph = { error: null, result: { id: '7', name: 'Lena', email: 'lena@zentora.test' } };
  },
};

// @bugsnag/react-native -----------------------------------------------------------------------

const bugsnagState = { startError: null as Error | null, options: null as null | Record<string, any> };
export const bugsnag = {
  state: bugsnagState,
  module: {
    __esModule: true,
    default: recorded('bugsnag', {
      start: (options) => {
        // Thrown synchronously, unlike the refusals made by answer, and before the options are
        // kept; a failed start leaves state.options as it was.
        if (bugsnagState.startError) throw bugsnagState.startError;
        bugsnagState.options = options ?? null;
      },
      notify: () => undefined,
    }),
  },
  reset() {
    bugsnagState.startError = null;
    bugsnagState.options = null;
  },
};

// expo-secure-store ---------------------------------------------------------------------------

const keychain = new Map<string, string>();
export const secureStore = {
  keychain,
  failNext: null as Error | null,
  module: recorded('secure-store', {
    // A missing key gives null, while a stored empty string comes back as it is, since ?? replaces
    // only null and undefined.
    getItemAsync: async (key) => keychain.get(key) ?? null,
    setItemAsync: async (key, value) => {
      // Fails one write only: the error is cleared before it is thrown, so a retry succeeds. The
      // refused value is not stored.
      if (secureStore.failNext) {
        const error = secureStore.failNext;
        secureStore.failNext = null;
        throw error;
      }
      keychain.set(key, value);
    },
    deleteItemAsync: async (key) => void keychain.delete(key),
  }),
  reset() {
    keychain.clear();
    secureStore.failNext = null;
  },
};

// expo-screen-orientation ---------------------------------------------------------------------

const Orientation = { UNKNOWN: 0, PORTRAIT_UP: 1, PORTRAIT_DOWN: 2, LANDSCAPE_LEFT: 3, LANDSCAPE_RIGHT: 4 };
/**
 * Locks and orientations are numbered separately: 3 is LANDSCAPE_LEFT as an orientation but
 * PORTRAIT_UP as a lock, so the two must not be compared.
 */
const OrientationLock = { DEFAULT: 0, ALL: 1, PORTRAIT: 2, PORTRAIT_UP: 3, LANDSCAPE: 5 };
const orientationState = { current: Orientation.PORTRAIT_UP, refuseLocks: false };
const orientationChanges = channel<unknown>();
export const screenOrientation = {
  state: orientationState,
  Orientation,
  OrientationLock,
  /** The device turns. */
  turn(to: number) {
    // Set before the event, so after turn(3) a listener that calls getOrientationAsync also gets
    // 3.
    orientationState.current = to;
    orientationChanges.emit({ orientationInfo: { orientation: to } });
  },
  get listeners() {
    return orientationChanges.size;
  },
  module: {
    Orientation,
    OrientationLock,
    ...recorded('screen-orientation', {
      // A lock that is accepted changes nothing here; the current orientation moves only when a
      // test calls turn or resets.
      lockAsync: async () => {
        if (orientationState.refuseLocks) throw new Error('unsupported');
      },
      unlockAsync: async () => {
        if (orientationState.refuseLocks) throw new Error('unsupported');
      },
      getOrientationAsync: async () => orientationState.current,
      addOrientationChangeListener: (listener) => orientationChanges.add(listener),
      removeOrientationChangeListener: (subscription) => subscription.remove(),
    }),
  },
  reset() {
    orientationState.current = Orientation.PORTRAIT_UP;
    orientationState.refuseLocks = false;
    orientationChanges.clear();
  },
};

// expo-keep-awake -----------------------------------------------------------------------------

export const keepAwake = {
  refuse: false,
  module: recorded('keep-awake', {
    // As the function is async, the refusal arrives as a rejected promise. It lasts until refuse
    // is turned off, unlike the single failure of secureStore.failNext.
    activateKeepAwakeAsync: async () => {
      if (keepAwake.refuse) throw new Error('no activity');
    },
    deactivateKeepAwake: async () => {
      if (keepAwake.refuse) throw new Error('no activity');
    },
  }),
  reset() {
    keepAwake.refuse = false;
  },
};

// @react-native-community/netinfo -------------------------------------------------------------

const netState = { fetched: { value: { isConnected: true } } as Answer<{ isConnected: boolean | null }> };
/**
 * Separate from the fetched answer: report reaches the listeners but does not change what the next
 * fetch resolves to.
 */
const netChanges = channel<{ isConnected: boolean | null; type?: string }>();
export const netInfo = {
  state: netState,
  /** NetInfo reports a state, changed or not. */
  report: (state: { isConnected: boolean | null; type?: string }) => netChanges.emit(state),
  get listeners() {
    return netChanges.size;
  },
  module: {
    __esModule: true,
    default: recorded('netinfo', {
      fetch: () => answer(netState.fetched),
      addEventListener: (listener) => {
        const subscription = netChanges.add(listener);
        // This library hands back a bare unsubscribe function, so the channel's subscription
        // object is wrapped in one.
        return () => subscription.remove();
      },
    }),
  },
  reset() {
    netState.fetched = { value: { isConnected: true } };
    netChanges.clear();
  },
};

export function resetNativeModules() {
  // Shortened rather than replaced, because tests and the recorded wrappers hold this same array.
  calls.length = 0;
  for (const m of [
    notifications,
    googleCast,
    fbsdk,
    bugsnag,
    secureStore,
    screenOrientation,
    keepAwake,
    netInfo,
  ]) {
    // Resets work by changing state that the modules already share, so a facility that is already
    // loaded sees the defaults too. A library added above needs a place in this list, or its state
    // carries over into the next test.
    m.reset();
  }
}
