/*
 * Follows push notifications from the stored switch to the backend and the navigator, using a real
 * store with a fake push service, fake storages and a recorded backend. `init` or `toggle`
 * configures the service, which hands it the two callbacks; the tests then play the service's part
 * by calling `fakePush.register` or `fakePush.notify`, so these come after the configuring action.
 * `settle` gives the writes and backend calls that the actions do not await time to finish before
 * anything is checked.
 */
import { fakePush, fakeSecureStorage, fakeStorage } from '../../test/fakes';
import { installBackend, restoreBackend, settle } from '../../test/fakes/backend';
import config from '../config/config';
import { createMemoryNavigator } from '../../test/memoryNavigator';
import { createStore } from '../store';
import { initialized } from './appstate';
import { set } from './navigation';
import { init, toggle } from './push';

// Every backend call answered with an empty success: the push actions never look at replies.
const recordFetch = () => installBackend(() => ({ json: {} }));

function setup() {
  const store = createStore();
  const navigator = createMemoryNavigator([{ name: 'Main' }]);
  store.dispatch(set(navigator));
  return { store, navigator };
}

afterEach(() => {
  // Also puts back `config.isIos`, which the iOS case replaces.
  restoreBackend();
  jest.restoreAllMocks();
});

describe('init', () => {
  // Only a stored `false` keeps push off, so a device where the switch was never written starts
  // with push on, and that is then written down.
  it.each([
    ['never written', undefined],
    ['on', true],
  ])('with push %s configures the push service and remembers it is on', async (_name, stored) => {
    if (stored !== undefined) fakeStorage.seed('enabled_push', stored);
    const { store } = setup();
    await store.dispatch(init());
    await settle();
    expect(fakePush.configureCount).toBe(1);
    expect(fakePush.options?.senderID).toBe(config.gcm.senderID);
    expect(store.getState().notifications.enabled).toBe(true);
    expect(fakeStorage.contents().enabled_push).toBe(true);
  });

  // The stored `false` must survive: treating a failed read like a missing value would turn push
  // on and overwrite the user's choice with `true`.
  it('leaves push as the user set it when the switch cannot be read', async () => {
    fakeStorage.seed('enabled_push', false);
    fakeStorage.setUnreadable(true);
    const { store } = setup();
    await store.dispatch(init());
    await settle();
    fakeStorage.setUnreadable(false);
    expect(fakePush.configureCount).toBe(0);
    expect(store.getState().notifications.enabled).toBe(null);
    expect(fakeStorage.contents().enabled_push).toBe(false);
  });

  it('with push switched off registers nothing', async () => {
    fakeStorage.seed('enabled_push', false);
    const backend = recordFetch();
    const { store } = setup();
    await store.dispatch(init());
    await settle();
    expect(fakePush.configureCount).toBe(0);
    // `enabled` stays null rather than becoming false, because `init` returns before it dispatches
    // anything.
    expect(store.getState().notifications).toEqual({ enabled: null, regid: null });
    expect(backend.calls).toEqual([]);
  });
});

describe('registration', () => {
  // Being signed out does not stop the registration: the token is then sent as an empty text, so
  // the query still carries `authToken=`.
  it.each([
    ['with the stored auth token', 'tok-lena', '?key=reg-1&authToken=tok-lena'],
    ['anonymously when nobody is signed in', undefined, '?key=reg-1&authToken='],
  ])('tells the backend the identifier %s', async (_name, token, query) => {
    if (token) fakeSecureStorage.seed('authToken', token);
    const backend = recordFetch();
    const { store } = setup();
    await store.dispatch(init());
    fakePush.register({ token: 'reg-1', os: 'web' });
    await settle();
    expect(store.getState().notifications.regid).toBe('reg-1');
    // Storage keeps the whole registration, while the slice holds only its token.
    expect(fakeStorage.contents().notification_regid).toEqual({ token: 'reg-1', os: 'web' });
    expect(backend.urls()).toEqual([`PUT /mobile/web${query}`]);
  });

  // `init` gets no identifier here, so the only PUT is the one that follows the service's own
  // registration; its path takes the platform name from the registration's `os`.
  it('on iOS registers with the push service too, and sends its token as "ios"', async () => {
    jest.replaceProperty(config, 'isIos', true);
    fakeSecureStorage.seed('authToken', 'tok-lena');
    const backend = recordFetch();
    const { store } = setup();
    await store.dispatch(init());
    expect(fakePush.configureCount).toBe(1);
    fakePush.register({ token: 'apns-1', os: 'ios' });
    await settle();
    expect(store.getState().notifications).toEqual({ enabled: true, regid: 'apns-1' });
    expect(fakeStorage.contents().notification_regid).toEqual({ token: 'apns-1', os: 'ios' });
    expect(backend.urls()).toEqual(['PUT /mobile/ios?key=apns-1&authToken=tok-lena']);
    expect(backend.calls[0].body).toEqual({});
  });
});

describe('notifications', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    recordFetch();
  });
  afterEach(() => jest.useRealTimers());

  async function started() {
    const app = setup();
    await app.store.dispatch(init());
    app.store.dispatch(initialized());
    return app;
  }

  it('a tapped "gotoChannel" opens its channel', async () => {
    const { navigator } = await started();
    fakePush.notify({ action: 'gotoChannel', channel: 'NightOwl', message: 'NightOwl is live' });
    // Opening the channel goes through the guarded `push`, which waits 100 ms before it touches
    // the navigator.
    jest.advanceTimersByTime(100);
    expect(navigator.routes()).toEqual(['Main', 'Channel']);
  });

  // A tap needs both the exact action and a non-empty channel text. Time is advanced far past the
  // push delay, so a late navigation would show up too.
  it.each([
    ['another action', { action: 'promo', channel: 'NightOwl' }],
    ['no action', { channel: 'NightOwl' }],
    ['no channel', { action: 'gotoChannel' }],
  ])('a tapped notification with %s does nothing', async (_name, fields) => {
    const { navigator } = await started();
    fakePush.notify(fields);
    jest.advanceTimersByTime(2000);
    expect(navigator.routes()).toEqual(['Main']);
  });

  // Passing `false` to `notify` marks the notification as not tapped. The handler then posts a
  // local copy and does not navigate, even though action and channel are both valid.
  it('one arriving in the foreground is shown by the app and opens its channel only when tapped', async () => {
    const { navigator } = await started();
    fakePush.notify({ action: 'gotoChannel', channel: 'NightOwl', message: 'NightOwl is live' }, false);
    jest.advanceTimersByTime(2000);
    expect(navigator.routes()).toEqual(['Main']);
    expect(fakePush.local).toEqual([
      {
        message: 'NightOwl is live',
        largeIcon: 'ic_launcher',
        smallIcon: 'ic_notification',
        vibrate: false,
        data: { channel: 'NightOwl', action: 'gotoChannel' },
      },
    ]);

    const [shown] = fakePush.local;
    // Plays the tap on the posted copy. Its `data` holds just the channel and the action, which is
    // all the tap needs to find its way; without them the copy would open nothing.
    fakePush.notify({ ...shown.data, message: shown.message }, true);
    jest.advanceTimersByTime(100);
    expect(navigator.routes()).toEqual(['Main', 'Channel']);
  });
});

describe('toggle', () => {
  it('off unregisters, forgets the identifier at once and removes it at the backend', async () => {
    fakeSecureStorage.seed('authToken', 'tok-lena');
    const backend = recordFetch();
    const { store } = setup();
    await store.dispatch(init());
    fakePush.register({ token: 'reg-1', os: 'android' });
    await settle();
    // Drops the PUT made by the registration, so that only the calls made by switching off are
    // compared below.
    backend.calls.length = 0;

    // Deliberately not awaited yet: the slice must be reset before the action's first wait, so
    // that the screen does not lag behind the stored token or the backend.
    const done = store.dispatch(toggle(false));
    expect(store.getState().notifications).toEqual({ enabled: null, regid: null });
    await done;
    await settle();
    expect(fakePush.unregisterCount).toBe(1);
    // The key is still `reg-1` although the slice is already empty, because `toggle` reads the
    // identifier before it resets. No platform is passed, which leaves that part of the path
    // empty.
    expect(backend.urls()).toEqual(['DELETE /mobile/?key=reg-1&authToken=tok-lena']);
    expect(fakeStorage.contents().enabled_push).toBe(false);
  });

  // Starts from a store that never ran `init`, so switching on must configure the service by
  // itself.
  it('on configures the push service again and is remembered', async () => {
    fakeStorage.seed('enabled_push', false);
    const { store } = setup();
    await store.dispatch(toggle(true));
    await settle();
    expect(fakePush.configureCount).toBe(1);
    expect(store.getState().notifications.enabled).toBe(true);
    expect(fakeStorage.contents().enabled_push).toBe(true);
  });
});
