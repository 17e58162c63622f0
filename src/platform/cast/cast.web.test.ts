/*
 * Runs the browser cast client against a fake page, so a whole session can be played without a
 * network. setUp builds the client around a fetch that records POST bodies and an event source
 * whose server events the test sends by hand. Calls and events have to alternate in the right
 * order, because the client counts as connected only once a sessionStarted event arrives, not when
 * connectToDevice returns. The second test covers malformed device replies and a client without an
 * address.
 */
import { createStandInCast, type WebCastEnvironment } from './index.web';

const ADDRESS = 'http://127.0.0.1:8420/stand-in/cast';

/**
 * Extending EventTarget gives the client a real addEventListener. Every instance adds itself to
 * the static list, which is how a test reaches the stream that the client opened internally.
 */
class FakeEventSource extends EventTarget {
  static streams: FakeEventSource[] = [];
  closed = false;
  constructor(readonly url: string) {
    super();
    FakeEventSource.streams.push(this);
  }
  close() {
    this.closed = true;
  }
  /**
   * The data travels as JSON text because the client parses only strings. Dispatch is synchronous,
   * so the client's listeners have finished when this returns.
   */
  send(event: string, data: unknown) {
    this.dispatchEvent(new MessageEvent(event, { data: JSON.stringify(data) }));
  }
}

/**
 * Empties the shared stream list first, so that its first entry belongs to the client made here.
 */
function setUp(devicesReply: unknown = [{ id: 'tv', name: 'Living Room TV' }]) {
  FakeEventSource.streams = [];
  const posts: { path: string; body: Record<string, unknown> }[] = [];
  const env: WebCastEnvironment = {
    fetch: async (url, init) => {
      const path = url.slice(ADDRESS.length);
      // This runs before the async function first yields, so a POST is recorded by the time the
      // client's call returns and needs no waiting.
      if (init?.method === 'POST') posts.push({ path, body: JSON.parse(String(init.body)) });
      return { json: async () => (path === '/devices' ? devicesReply : {}) } as Response;
    },
    EventSource: FakeEventSource as unknown as WebCastEnvironment['EventSource'],
    clientId: () => 'page-1',
  };
  return { cast: createStandInCast(ADDRESS, env), posts };
}

describe('cast in a browser', () => {
  it('walks a session: devices, connect, the connected event, media, disconnect', async () => {
    const { cast, posts } = setUp();
    const seen: string[] = [];
    for (const e of ['deviceAvailable', 'sessionStarted', 'mediaLoaded', 'sessionEnded'] as const) {
      cast.subscribe(e, (payload) => seen.push(`${e}:${JSON.stringify(payload)}`));
    }
    cast.startScan();
    const [stream] = FakeEventSource.streams;
    expect(stream.url).toBe(`${ADDRESS}/events?client=page-1`);
    stream.send('deviceAvailable', { available: true });
    expect(await cast.getDevices()).toEqual([{ id: 'tv', name: 'Living Room TV' }]);

    // Media before a session is not sent.
    cast.castMedia({ mediaUrl: 'http://x/a.m3u8', title: 'A', imageUrl: '' });
    // The scan's stream is still open, so connecting reuses it and only posts. The session stays
    // closed until the event below.
    cast.connectToDevice('tv');
    expect(await cast.isConnected()).toBe(false);
    stream.send('sessionStarted', { deviceId: 'tv', sessionId: 's1' });
    expect(await cast.isConnected()).toBe(true);
    cast.castMedia({ mediaUrl: 'http://x/a.m3u8', title: 'A', imageUrl: 'http://x/a.jpg' });
    stream.send('mediaLoaded', { mediaUrl: 'http://x/a.m3u8' });
    cast.disconnect();
    // The client clears its connected flag itself on disconnect, without waiting for a
    // sessionEnded event.
    expect(await cast.isConnected()).toBe(false);

    // The first castMedia left no entry, and the second went out with playPosition filled in as 0.
    expect(posts).toEqual([
      { path: '/connect', body: { client: 'page-1', deviceId: 'tv' } },
      {
        path: '/media',
        body: {
          client: 'page-1',
          mediaUrl: 'http://x/a.m3u8',
          title: 'A',
          imageUrl: 'http://x/a.jpg',
          playPosition: 0,
        },
      },
      { path: '/disconnect', body: { client: 'page-1' } },
    ]);
    // No sessionEnded appears here, since only the server's event emits it and none was sent.
    expect(seen).toEqual([
      'deviceAvailable:true',
      'sessionStarted:"s1"',
      'mediaLoaded:{"mediaUrl":"http://x/a.m3u8"}',
    ]);
  });

  it('reads a broken device list as none, and does nothing without an address', async () => {
    expect(await setUp({ devices: 'no' }).cast.getDevices()).toEqual([]);
    // An entry without a string id is dropped, and one without a name shows its id instead.
    expect(await setUp([{ name: 'no id' }, { id: 'a' }]).cast.getDevices()).toEqual([{ id: 'a', name: 'a' }]);

    FakeEventSource.streams = [];
    const silent = createStandInCast(undefined, {
      fetch: () => Promise.reject(new Error('no fetch expected')),
      EventSource: FakeEventSource as unknown as WebCastEnvironment['EventSource'],
      clientId: () => 'x',
    });
    silent.startScan();
    silent.connectToDevice('tv');
    // Without an address neither scanning nor connecting opens a stream.
    expect(FakeEventSource.streams).toHaveLength(0);
    expect(await silent.getDevices()).toEqual([]);
  });
});
