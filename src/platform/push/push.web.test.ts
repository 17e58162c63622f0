import { createStandInPush, RETRY_DELAY_MS, type WebPushEnvironment } from './index.web';
import { NOTICE_MS } from './notice.web';
import type { PushNotification, PushRegistration } from './types';

const ADDRESS = 'http://127.0.0.1:8420/stand-in/push';

// The push stand-in's protocol in miniature: tokens handed out by /register (a known one handed
// back), dropped by /unregister, and one event stream per token.
function fakeService() {
  const tokens = new Set<string>();
  const posts: { path: string; body: Record<string, unknown> }[] = [];
  let issued = 0;
  // Read at the time of each request, so a test can make the service fail first and recover later.
  let answer: 'ok' | 'down' | 'garbage' = 'ok';

  const fetch: WebPushEnvironment['fetch'] = async (url, init) => {
    // Cuts off the base address, leaving for example "/register".
    const path = url.slice(ADDRESS.length);
    const body = JSON.parse(String(init.body)) as Record<string, unknown>;
    // Recorded before the outage check, so requests that fail are listed as well.
    posts.push({ path, body });
    if (answer === 'down') throw new TypeError('Failed to fetch');
    let reply: unknown = {};
    // A number where a text token belongs: valid JSON, but not a usable registration.
    if (answer === 'garbage') reply = { token: 42 };
    else if (path === '/register') {
      // A token counts as known only while it is in the set. After a clear or an unregister, the
      // same token gets a newly numbered one in return.
      const known = typeof body.token === 'string' && tokens.has(body.token) ? body.token : null;
      const token = known ?? `zpush-${++issued}`;
      tokens.add(token);
      reply = { token };
    } else if (path === '/unregister') reply = { removed: tokens.delete(String(body.token)) };
    // Only json() is provided, so code under test that read the status or headers would find them
    // undefined.
    return { json: async () => reply } as Response;
  };

  class FakeEventSource extends EventTarget {
    /**
     * The class is created inside fakeService, so this static list belongs to one setup and does
     * not leak between tests.
     */
    static streams: FakeEventSource[] = [];
    readyState = 0;
    constructor(readonly url: string) {
      super();
      FakeEventSource.streams.push(this);
    }
    close() {
      // 2 is the standard CLOSED state of an event source.
      this.readyState = 2;
    }
    /**
     * Dispatches even after close, unlike a real stream. That lets a test check that a late
     * message is ignored by the code itself.
     */
    send(data: string) {
      this.dispatchEvent(new MessageEvent('notification', { data }));
    }
    /** The service refuses the stream (a token it does not know): closed for good. */
    refuse() {
      // The state changes before the event goes out, so an error handler that looks at it already
      // sees a closed stream and not one that is reconnecting.
      this.readyState = 2;
      this.dispatchEvent(new Event('error'));
    }
  }

  return {
    tokens,
    posts,
    fetch,
    EventSource: FakeEventSource,
    streams: FakeEventSource.streams,
    setAnswer(next: typeof answer) {
      answer = next;
    },
  };
}

/**
 * The static permission stays fixed at the given value, and requestPermission resolves to that
 * same value, so asking never changes the outcome.
 */
function fakeNotifications(permission: NotificationPermission) {
  const shown: { title: string; options: NotificationOptions; instance: { onclick: (() => void) | null } }[] =
    [];
  const requestPermission = jest.fn(async () => permission);
  class FakeNotification {
    static permission = permission;
    static requestPermission = requestPermission;
    onclick: (() => void) | null = null;
    close = jest.fn();
    constructor(title: string, options: NotificationOptions) {
      // Keeps the instance itself, because the tap handler is assigned to onclick after
      // construction and tests call it from there.
      shown.push({ title, options, instance: this });
    }
  }
  return { shown, requestPermission, Notification: FakeNotification as unknown as typeof Notification };
}

const settle = async () => {
  // Lets ten rounds of promise callbacks run. It uses no timer, so it works while timers are faked
  // and never triggers a retry by accident.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setup(
  options: {
    previous?: string;
    permission?: NotificationPermission;
    address?: string | undefined;
    inFront?: boolean;
  } = {},
) {
  const service = fakeService();
  const notifications = fakeNotifications(options.permission ?? 'granted');
  const push = createStandInPush('address' in options ? options.address : ADDRESS, {
    fetch: service.fetch,
    EventSource: service.EventSource as unknown as WebPushEnvironment['EventSource'],
    Notification: notifications.Notification,
    previousToken: async () => options.previous,
    // Returning a document selects the in-app notice, and null selects the system notification.
    visibleDocument: () => (options.inFront ? document : null),
  });
  const registrations: PushRegistration[] = [];
  const received: PushNotification[] = [];
  const configure = () =>
    push.configure({
      senderID: '10000000001',
      onRegister: (r) => registrations.push(r),
      onNotification: (n) => received.push(n),
    });
  return { push, service, notifications, registrations, received, configure };
}

/** The one pushed message most cases send, as the app must receive it: untapped, in front. */
const liveUntapped: PushNotification = {
  action: 'gotoChannel',
  channel: 'NightOwl',
  message: 'Live!',
  userInteraction: false,
  foreground: true,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('without an address does nothing at all', async () => {
  const app = setup({ address: undefined });
  app.configure();
  app.push.localNotification({ message: 'hi' });
  await app.push.unregister();
  await settle();
  expect(app.service.posts).toEqual([]);
  expect(app.service.streams).toEqual([]);
  expect(app.notifications.shown).toEqual([]);
  expect(app.registrations).toEqual([]);
});

describe('registration and delivery', () => {
  it('registers with the sender id, reports the token and delivers its notifications', async () => {
    const app = setup();
    app.configure();
    await settle();
    // A first visit sends no token at all, just the sender id.
    expect(app.service.posts).toEqual([{ path: '/register', body: { senderID: '10000000001' } }]);
    expect(app.registrations).toEqual([{ token: 'zpush-1', os: 'web' }]);
    const [stream] = app.service.streams;
    expect(stream.url).toBe(`${ADDRESS}/events?token=zpush-1`);

    stream.send(JSON.stringify({ action: 'gotoChannel', channel: 'NightOwl', message: 'Live!' }));
    // A channel that isn't text is dropped while the rest of the message is still delivered.
    stream.send(JSON.stringify({ channel: 7, message: 'In front' }));
    // Neither broken JSON nor an array is a message. Both must vanish without an exception or an
    // entry in received.
    stream.send('not json');
    stream.send('[1,2]');
    expect(app.received).toEqual([
      liveUntapped,
      {
        action: undefined,
        channel: undefined,
        message: 'In front',
        userInteraction: false,
        foreground: true,
      },
    ]);
  });

  it.each([
    ['says it was tapped', { userInteraction: true, foreground: false }],
    ['says so as a text', { userInteraction: 'true' }],
    ['says nothing', {}],
  ])('a pushed message that %s arrives untapped: only a tap on this device taps', async (_case, claims) => {
    const app = setup();
    app.configure();
    await settle();
    // The claims are spread last, so they really are part of the sent message and the result shows
    // them being ignored.
    app.service.streams[0].send(
      JSON.stringify({ action: 'gotoChannel', channel: 'NightOwl', message: 'Live!', ...claims }),
    );
    expect(app.received).toEqual([liveUntapped]);
  });
});

describe('a registration kept and renewed', () => {
  it('keeps the registration of an earlier visit', async () => {
    const app = setup({ previous: 'zpush-kept' });
    // The service has to know the token beforehand, otherwise it would answer with zpush-1.
    app.service.tokens.add('zpush-kept');
    app.configure();
    await settle();
    expect(app.service.posts[0].body).toEqual({ senderID: '10000000001', token: 'zpush-kept' });
    expect(app.registrations).toEqual([{ token: 'zpush-kept', os: 'web' }]);
  });

  it('registers again when the service refuses the stream, reporting a new token', async () => {
    const app = setup();
    app.configure();
    await settle();
    // With the set empty, even a re-registration that sends zpush-1 is unknown, so the counter
    // moves on and zpush-2 is issued.
    app.service.tokens.clear(); // the service forgot every device
    app.service.streams[0].refuse();
    // The retry waits on a faked timer, so settling alone would not bring the second registration.
    jest.advanceTimersByTime(RETRY_DELAY_MS);
    await settle();
    expect(app.registrations.map((r) => r.token)).toEqual(['zpush-1', 'zpush-2']);
    // The part after "=" in the stream address is the token, which shows that the new stream was
    // opened with the new token.
    expect(app.service.streams.map((s) => s.url.split('=')[1])).toEqual(['zpush-1', 'zpush-2']);
  });

  it.each(['down', 'garbage'] as const)('a registration answered %s is tried again later', async (answer) => {
    const app = setup();
    app.service.setAnswer(answer);
    app.configure();
    await settle();
    // A bad answer must neither report a token nor open a stream.
    expect(app.registrations).toEqual([]);
    expect(app.service.streams).toEqual([]);
    app.service.setAnswer('ok');
    jest.advanceTimersByTime(RETRY_DELAY_MS);
    await settle();
    // The token is still number 1, because the failed answer never reached the issuing counter.
    expect(app.registrations).toEqual([{ token: 'zpush-1', os: 'web' }]);
  });
});

describe('unregister', () => {
  it('gives the token back and hears nothing more', async () => {
    const app = setup();
    app.configure();
    await settle();
    const [stream] = app.service.streams;
    await app.push.unregister();
    expect(app.service.posts.at(-1)).toEqual({ path: '/unregister', body: { token: 'zpush-1' } });
    expect(app.service.tokens.size).toBe(0);
    expect(stream.readyState).toBe(2);
    // The fake still dispatches here, so an empty received array means that the message was
    // dropped after unregistering.
    stream.send(JSON.stringify({ message: 'late' }));
    expect(app.received).toEqual([]);
  });

  it('drops a registration still on its way', async () => {
    const app = setup();
    app.configure();
    // No settle in between: the registration has been started but not completed. Its late answer
    // must not report a token or open a stream.
    await app.push.unregister();
    await settle();
    expect(app.registrations).toEqual([]);
    expect(app.service.streams).toEqual([]);
  });
});

describe('local notifications', () => {
  it('shows one silently; its tap comes back as a tapped notification', async () => {
    const app = setup({ permission: 'granted' });
    app.configure();
    await settle();
    app.push.localNotification({
      message: 'NightOwl is live',
      vibrate: false,
      data: { channel: 'NightOwl', action: 'gotoChannel' },
    });
    // A missing title becomes an empty text, and silent is set.
    expect(app.notifications.shown).toMatchObject([
      { title: '', options: { body: 'NightOwl is live', silent: true, data: { channel: 'NightOwl' } } },
    ]);
    // Replaced with a stub so that the call can be observed without relying on the test window's
    // own focus.
    const focus = jest.spyOn(window, 'focus').mockImplementation(() => undefined);
    // Stands for the user's tap. It should bring the window forward and pass the data back with
    // the message added.
    app.notifications.shown[0].instance.onclick?.();
    expect(focus).toHaveBeenCalled();
    focus.mockRestore();
    expect(app.received).toEqual([
      {
        action: 'gotoChannel',
        channel: 'NightOwl',
        message: 'NightOwl is live',
        userInteraction: true,
        foreground: false,
      },
    ]);
  });

  it('asks for permission when configured and shows nothing without it', async () => {
    // "default" means the user has not decided. It must be treated like a refusal when showing,
    // though it does lead to one request.
    const app = setup({ permission: 'default' });
    app.configure();
    await settle();
    expect(app.notifications.requestPermission).toHaveBeenCalledTimes(1);
    app.push.localNotification({ message: 'hi' });
    expect(app.notifications.shown).toEqual([]);
  });
});

describe('the in-app notice', () => {
  // Queries the page anew on each call, so a removed notice is no longer counted.
  const notices = () => Array.from(document.querySelectorAll('[data-testid="push-notice"]'));

  it('shows a push of the page on view as a notice whose tap acts as a tapped notification', async () => {
    const app = setup({ inFront: true });
    app.configure();
    await settle();
    app.push.localNotification({
      message: '<b>NightOwl</b> is live',
      data: { channel: 'NightOwl', action: 'gotoChannel' },
    });
    // With the page on view, the notice replaces the system notification rather than adding to it.
    expect(app.notifications.shown).toEqual([]);
    const [notice] = notices();
    // The markup shows up as literal characters and creates no element, so message text cannot
    // inject HTML into the page.
    expect(notice.textContent).toBe('<b>NightOwl</b> is live');
    expect(notice.querySelector('b')).toBeNull();
    (notice as HTMLElement).click();
    // A tap removes the notice at once, without waiting for its time to run out.
    expect(notices()).toEqual([]);
    expect(app.received).toEqual([
      {
        action: 'gotoChannel',
        channel: 'NightOwl',
        message: '<b>NightOwl</b> is live',
        userInteraction: true,
        foreground: false,
      },
    ]);
  });

  it('goes away by itself, acting on nothing', async () => {
    const app = setup({ inFront: true });
    app.configure();
    await settle();
    app.push.localNotification({ message: 'hi', data: { channel: 'NightOwl', action: 'gotoChannel' } });
    // Checks both sides of the limit: still there one millisecond before NOTICE_MS, gone exactly
    // at it.
    jest.advanceTimersByTime(NOTICE_MS - 1);
    expect(notices()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(notices()).toEqual([]);
    expect(app.received).toEqual([]);
  });
});
