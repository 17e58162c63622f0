/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the native variant afresh */
import { loadNative, settle } from '../../../test/native';
import type { Push, PushNotification, PushRegistration } from './types';

/**
 * Runs the native push module against simulated platform modules and checks what reaches the app's
 * callbacks. A case loads a fresh instance for one operating system, adjusts the simulated
 * notification state, then calls configure and waits with settle for the asynchronous permission,
 * token and launch lookups. After that it emits events by hand and reads the collected arrays or
 * the recorded native calls. State has to be changed between loading and configure, because
 * configure sets those lookups going.
 */
const load = (os = 'android') =>
  loadNative<Push>(
    () => require('./index.native'),
    ({ platform }) => (platform.OS = os),
  );

/**
 * Collects what the two callbacks get. The returned arrays are the live ones, so an event emitted
 * after this call still shows up in them.
 */
function configure(push: Push) {
  const registrations: PushRegistration[] = [];
  const received: PushNotification[] = [];
  push.configure({
    senderID: '10000000001',
    onRegister: (r) => registrations.push(r),
    onNotification: (n) => received.push(n),
  });
  return { registrations, received };
}

const launchTap = { action: 'gotoChannel', channel: 'NightOwl', message: 'Live!' };

describe('registration', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
  ])('on %s asks for permission, then reports the device token as %s', async (os, expected) => {
    const { facility, native } = load(os);
    native.notifications.state.token = { value: { type: os, data: `${os}-token` } };
    const app = configure(facility);
    await settle();
    expect(native.callsTo('expo-notifications')).toEqual(
      expect.arrayContaining([
        'requestPermissionsAsync',
        'getDevicePushTokenAsync',
        'getLastNotificationResponseAsync',
      ]),
    );
    // indexOf gives -1 for a missing call, which would pass the comparison below as "earlier". The
    // containment check above rules that out, so keep both.
    const order = native.callsTo('expo-notifications');
    expect(order.indexOf('requestPermissionsAsync')).toBeLessThan(order.indexOf('getDevicePushTokenAsync'));
    expect(app.registrations).toEqual([{ token: `${os}-token`, os: expected }]);
    // A token the service hands out later (a refresh) is reported too.
    native.notifications.tokens.emit({ type: os, data: 'refreshed' });
    expect(app.registrations.at(-1)).toEqual({ token: 'refreshed', os: expected });
  });

  it('on iOS gets no token once the permission is refused; Android still does', async () => {
    // The number is how many registrations are expected after a refusal: none on iOS, one on
    // Android. Each round loads its own module instance, so nothing carries over.
    for (const [os, tokens] of [
      ['ios', 0],
      ['android', 1],
    ] as const) {
      const { facility, native } = load(os);
      native.notifications.state.permission = { value: { granted: false } };
      const app = configure(facility);
      await settle();
      expect(app.registrations).toHaveLength(tokens);
    }
  });

  it('configured again keeps one set of listeners', async () => {
    const { facility, native } = load();
    configure(facility);
    const second = configure(facility);
    await settle();
    // Two configure calls must leave one listener per event. A second set would deliver each token
    // and tap twice.
    expect(native.notifications.tokens.size).toBe(1);
    expect(native.notifications.responses.size).toBe(1);
    native.notifications.tokens.emit({ type: 'android', data: 'again' });
    // After a second configure, tokens go to the newest callback.
    expect(second.registrations.at(-1)?.token).toBe('again');
  });
});

describe('the notification that launched the app', () => {
  it.each([
    [
      'android',
      'the permission request fails',
      (n: any) => (n.state.permission = { error: new Error('no activity') }),
    ],
    [
      'android',
      'the token request fails',
      (n: any) => (n.state.token = { error: new Error('SERVICE_NOT_AVAILABLE') }),
    ],
    ['ios', 'the permission is refused', (n: any) => (n.state.permission = { value: { granted: false } })],
    ['ios', 'the token request fails', (n: any) => (n.state.token = { error: new Error('no entitlement') })],
    ['ios', 'all goes well', () => {}],
  ])('is delivered as tapped on %s when %s', async (os, _case, change) => {
    const { facility, native } = load(os);
    // The failure is put in place before configure, since the permission and token requests start
    // from there. Whichever of them fails, the launch tap must still come through.
    change(native.notifications);
    native.notifications.state.launch = {
      value: native.notifications.notificationResponse('n-1', launchTap),
    };
    const app = configure(facility);
    await settle();
    // Comparing the whole array proves the tap arrived exactly once. It counts as not in the
    // foreground, because the tap is what opened the app.
    expect(app.received).toEqual([{ ...launchTap, userInteraction: true, foreground: false }]);
    // Clearing the stored response keeps a later lookup from finding the same tap again.
    expect(native.callsTo('expo-notifications')).toContain('clearLastNotificationResponseAsync');
  });

  it('is acted on once, though the response listener reports it too, and not again on a later configure', async () => {
    const { facility, native } = load();
    const launch = native.notifications.notificationResponse('n-1', launchTap);
    native.notifications.state.launch = { value: launch };
    const app = configure(facility);
    // The same response, with the same id n-1, comes in by a second route before the launch lookup
    // has been given time to settle. One delivery must result from the two.
    native.notifications.responses.emit(launch);
    await settle();
    configure(facility);
    await settle();
    expect(app.received).toHaveLength(1);
  });
});

describe('notifications while running', () => {
  it('a push in front arrives untapped, a tap as tapped; our own local ones are not passed on', async () => {
    const { facility, native } = load();
    const app = configure(facility);
    await settle();
    // The received event carries the bare notification, while the tap event carries the response
    // wrapped around it, hence the unwrapping here.
    const push = native.notifications.notificationResponse('p-1', launchTap).notification;
    native.notifications.received.emit(push);
    // A null trigger marks a notification the app posted itself. Its own identifier l-1 ensures it
    // isn't dropped merely as a repeat of p-1.
    native.notifications.received.emit({
      ...push,
      request: { ...push.request, identifier: 'l-1', trigger: null },
    });
    // The data here holds no message, so the body text has to stand in for it, and the absent
    // action stays undefined.
    native.notifications.responses.emit(
      native.notifications.notificationResponse('p-2', { channel: 'Other' }, 'Body text'),
    );
    expect(app.received).toEqual([
      { ...launchTap, userInteraction: false, foreground: true },
      { action: undefined, channel: 'Other', message: 'Body text', userInteraction: true, foreground: false },
    ]);
  });

  it('the system shows only our own local notifications, silently', async () => {
    const { native } = load();
    // The handler is already there after loading, without configure having been called.
    const handler = native.notifications.state.handler!;
    const local = { request: { identifier: 'l', content: {}, trigger: null } };
    const remote = { request: { identifier: 'r', content: {}, trigger: { type: 'push' } } };
    expect(await handler.handleNotification(local)).toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: false,
    });
    expect(await handler.handleNotification(remote)).toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
    });
  });

  it('posts a local notification at once, without vibration, carrying its data', async () => {
    const { facility, native } = load();
    facility.localNotification({
      message: 'NightOwl is live',
      vibrate: false,
      data: { channel: 'NightOwl' },
    });
    // The message appears twice, as the visible body and inside data, so that a tap can hand it
    // back. A vibrate value of false becomes the pattern [0], and the null trigger means show now.
    expect(
      native.calls.filter((c) => c.method === 'scheduleNotificationAsync').map((c) => c.args[0]),
    ).toEqual([
      {
        content: {
          title: undefined,
          body: 'NightOwl is live',
          data: { channel: 'NightOwl', message: 'NightOwl is live' },
          vibrate: [0],
        },
        trigger: null,
      },
    ]);
  });

  it('unregisters from the push service', async () => {
    const { facility, native } = load();
    await facility.unregister();
    expect(native.callsTo('expo-notifications')).toContain('unregisterForNotificationsAsync');
  });
});
