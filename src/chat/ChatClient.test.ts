/*
 * Drives a ChatClient over a fake connector that records each socket's address, options, sent
 * messages and closing. The first group pins the exact wire text of outgoing messages, the second
 * how reports reach the bound callbacks, and the third how connections, the login timer and the
 * loading of the connector affect each other. Tests that need a socket await open() first, then
 * fire socket events by hand or advance the fake clock.
 */
import { fakeConnector } from '../../test/fakeChatSocket';
import { ChatClient, LOGIN_TIMEOUT_MS } from './ChatClient';

/**
 * The connector is handed in through the constructor, so socket.io-client is not loaded. Each call
 * makes a new client with callbacks and sockets of its own, and nothing carries over between
 * tests.
 */
function setup() {
  const sockets = fakeConnector();
  const client = new ChatClient(() => sockets.connector);
  return { client, sockets };
}

// init loads the connector once, asynchronously; after that every init is immediate.
async function open(client: ChatClient, address = 'http://chat-a/') {
  client.init(address);
  // The promise chain in init gets the connector in one microtask and connects in the next, so the
  // socket exists once these awaits are over. Promises still settle while the timers are fake.
  await Promise.resolve();
  await Promise.resolve();
  await Promise.resolve();
}

// The login timer started by init runs on this clock, so five seconds pass without waiting and a
// timer left running does not reach the next test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('outgoing messages', () => {
  // Each case is a name, the call and the wire text. The texts are compared as strings, so the
  // order of the keys counts, and a token that is undefined vanishes because JSON leaves such keys
  // out.
  const cases: [string, (c: ChatClient) => void, string][] = [
    [
      'chat join',
      (c) =>
        c.joinChannel('chat', { name: 'UnknownSoldier', channel: 'NightOwl', token: '', isAdmin: false }),
      '{"method":"joinChannel","service":"chat","params":{"name":"UnknownSoldier","channel":"NightOwl","token":"","isAdmin":false}}',
    ],
    [
      'join with an unset token',
      (c) => c.joinChannel('chat', { name: 'x', channel: 'c', token: undefined, isAdmin: false }),
      '{"method":"joinChannel","service":"chat","params":{"name":"x","channel":"c","isAdmin":false}}',
    ],
    [
      'chatMsg',
      (c) => c.chatMsg('Lena', 'NightOwl', 'hi', 'FF0000'),
      '{"method":"chatMsg","params":{"channel":"NightOwl","name":"Lena","nameColor":"FF0000","text":"hi"}}',
    ],
    [
      'chatMsg of spaces',
      (c) => c.chatMsg('Lena', 'c', '   ', 'FF0000'),
      '{"method":"chatMsg","params":{"channel":"c","name":"Lena","nameColor":"FF0000","text":"   "}}',
    ],
    [
      'getChannelUserList',
      (c) => c.getChannelUserList('c'),
      '{"method":"getChannelUserList","params":{"channel":"c"}}',
    ],
    [
      'getChannelUser',
      (c) => c.getChannelUser('n', 'c'),
      '{"method":"getChannelUser","params":{"channel":"c","name":"n"}}',
    ],
    [
      'partChannel',
      (c) => c.partChannel('n', 'c'),
      '{"method":"partChannel","params":{"channel":"c","name":"n"}}',
    ],
    [
      'makeMod',
      (c) => c.makeMod('n', 'c', 't'),
      '{"method":"makeMod","params":{"channel":"c","name":"n","token":"t"}}',
    ],
    [
      'removeMod',
      (c) => c.removeMod('n', 'c', 't'),
      '{"method":"removeMod","params":{"channel":"c","name":"n","token":"t"}}',
    ],
    [
      'kickUser',
      (c) => c.kickUser('n', 'c', 't'),
      '{"method":"kickUser","params":{"channel":"c","name":"n","token":"t"}}',
    ],
    [
      'banUser',
      (c) => c.banUser('n', 'c', 't'),
      '{"method":"banUser","params":{"channel":"c","name":"n","token":"t"}}',
    ],
    [
      'banUserIp',
      (c) => c.banUserIp('n', 'c', 't'),
      '{"method":"banUser","params":{"channel":"c","name":"n","token":"t","banIP":true}}',
    ],
    [
      'unbanUser',
      (c) => c.unbanUser('n', 'c', 't'),
      '{"method":"unbanUser","params":{"channel":"c","name":"n","token":"t"}}',
    ],
    [
      'unbanUserIp',
      (c) => c.unbanUserIp('n', 'c', 't'),
      '{"method":"unbanUser","params":{"channel":"c","name":"n","token":"t"}}',
    ],
    ['endPoll', (c) => c.endPoll('c', 't'), '{"method":"endPoll","params":{"channel":"c","token":"t"}}'],
    [
      'pollStatus',
      (c) => c.pollStatus('c', 't'),
      '{"method":"pollStatus","params":{"channel":"c","token":"t"}}',
    ],
    [
      'startPoll',
      (c) => c.startPoll('c', 't'),
      '{"method":"startPoll","params":{"channel":"c","token":"t"}}',
    ],
    [
      'pausePoll',
      (c) => c.pausePoll('c', 't'),
      '{"method":"pausePoll","params":{"channel":"c","token":"t"}}',
    ],
    [
      'votePoll',
      (c) => c.votePoll('Lena', 2, 'c', 't'),
      '{"method":"votePoll","params":{"name":"Lena","channel":"c","choice":2,"token":"t"}}',
    ],
  ];

  test.each(cases)('%s', async (_name, send, wire) => {
    const { client, sockets } = setup();
    await open(client);
    send(client);
    expect(sockets.last.sent).toEqual([wire]);
  });

  test('createPoll stamps the start as an ISO date-time in UTC', async () => {
    // createPoll reads the clock as it sends, so the clock is set first and start_time can be
    // compared to the millisecond.
    jest.setSystemTime(new Date('2026-03-01T12:00:00.123Z'));
    const { client, sockets } = setup();
    await open(client);
    client.createPoll('Best?', ['a', 'b'], 'c', 't');
    expect(sockets.last.sent).toEqual([
      '{"method":"createPoll","params":{"channel":"c","question":"Best?","choices":["a","b"],"token":"t","start_time":"2026-03-01T12:00:00.123Z"}}',
    ]);
  });

  test('an empty chat line and anything without a connection send nothing', async () => {
    const { client, sockets } = setup();
    // There is no socket yet, so this line is lost: it is not queued for the connection opened
    // next.
    client.chatMsg('a', 'c', 'lost', 'FF0000');
    await open(client);
    client.chatMsg('a', 'c', '', 'FF0000');
    expect(sockets.last.sent).toEqual([]);
    client.disconnect();
    client.chatMsg('a', 'c', 'after', 'FF0000');
    // The last socket is the one just closed; its list is still empty, so nothing was emitted on
    // it after the disconnect.
    expect(sockets.last.sent).toEqual([]);
  });

  test('a connection opens with the chat options', async () => {
    const { client, sockets } = setup();
    await open(client, 'http://127.0.0.1:1/');
    expect(sockets.last.address).toBe('http://127.0.0.1:1/');
    expect(sockets.last.options).toMatchObject({
      reconnection: false,
      transports: ['websocket'],
      tryAllTransports: false,
      timeout: 16000,
    });
  });
});

describe('callbacks', () => {
  test('only the first callback of a report is called; unbind lets the next one through', () => {
    const { client } = setup();
    const first = jest.fn();
    const second = jest.fn();
    client.bind('open', first).bind('open', second);
    client.dispatch('open', undefined);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    client.unbind('open', first);
    // With the first callback gone, the second has moved to the head of the list, the only place
    // dispatch looks.
    client.dispatch('open', undefined);
    expect(second).toHaveBeenCalledTimes(1);
    client.unbind('open', first); // not there any more: nothing happens
  });

  test('bindsingle replaces the list; unbindAll forgets everything', () => {
    const { client } = setup();
    const old = jest.fn();
    const only = jest.fn();
    // bindsingle drops both callbacks bound before it and leaves a list of one.
    client.bind('error', old).bind('error', jest.fn()).bindsingle('error', only);
    client.dispatch('error', 'fallback');
    expect(old).not.toHaveBeenCalled();
    expect(only).toHaveBeenCalledWith('fallback');
    client.unbindAll();
    client.dispatch('error', 'fallback');
    expect(only).toHaveBeenCalledTimes(1);
  });

  test('messages are sorted into chat reports and others; text that is not JSON is dropped', () => {
    const { client } = setup();
    const chat = jest.fn();
    const other = jest.fn();
    client.bind('chatMessage', chat).bind('message', other);
    for (const method of [
      'chatMsg',
      'pollMsg',
      'infoMsg',
      'updateUserList',
      'userList',
      'userInfo',
      'banList',
      'loginMsg',
    ]) {
      // The names are written out instead of taken from CHAT_METHODS, so removing one there makes
      // the count of 8 below fail.
      client.dispatch('message', JSON.stringify({ method, params: {} }));
    }
    client.dispatch('message', '{"method":"somethingElse","params":{}}');
    // 42 is valid JSON without a method, so it goes out as a plain message; the next text does not
    // parse and reaches no callback.
    client.dispatch('message', '42');
    client.dispatch('message', 'not json {');
    expect(chat).toHaveBeenCalledTimes(8);
    // Index 4 is the fifth method of the loop, userList. The callback gets the text as it came,
    // not the parsed object.
    expect(chat.mock.calls[4][0]).toBe('{"method":"userList","params":{}}');
    expect(other.mock.calls.map((c) => c[0])).toEqual(['{"method":"somethingElse","params":{}}', '42']);
  });
});

describe('the connection and the login timer', () => {
  test('no message within 5 s reports "fallback" even after open, and closes that connection', async () => {
    const { client, sockets } = setup();
    const opened = jest.fn();
    const error = jest.fn();
    client.bind('open', opened).bind('error', error);
    await open(client);
    sockets.last.fire('connect');
    expect(opened).toHaveBeenCalledTimes(1);
    // The timer has run since init, and the connect event did not stop it. At 4999 ms nothing is
    // reported; the next millisecond brings the error.
    jest.advanceTimersByTime(LOGIN_TIMEOUT_MS - 1);
    expect(error).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(error).toHaveBeenCalledWith('fallback');
    expect(sockets.last.disconnected).toBe(true);
    expect(client.connected).toBe(false);
  });

  test('one message stops the timer for good, whatever it holds', async () => {
    const { client, sockets } = setup();
    const error = jest.fn();
    const chat = jest.fn();
    client.bind('error', error).bind('chatMessage', chat);
    await open(client);
    // The timer is stopped before the content is looked at, so even text that is not JSON counts
    // as a sign of life, though it is then dropped.
    sockets.last.fire('message', 'garbage');
    jest.advanceTimersByTime(LOGIN_TIMEOUT_MS * 3);
    expect(error).not.toHaveBeenCalled();
    sockets.last.fire('message', '{"method":"loginMsg","params":{}}');
    // Objects and binary frames: an object is read as its JSON, binary is not text.
    sockets.last.fire('message', { method: 'infoMsg', params: { text: 'x' } });
    // asText gives null for a byte view, so no report comes of it.
    sockets.last.fire('message', new Uint8Array([1, 2, 3]));
    expect(chat.mock.calls.map((c) => c[0])).toEqual([
      '{"method":"loginMsg","params":{}}',
      '{"method":"infoMsg","params":{"text":"x"}}',
    ]);
  });

  test('init stops an earlier login timer; disconnect stops the current one', async () => {
    const { client, sockets } = setup();
    const error = jest.fn();
    client.bind('error', error);
    await open(client, 'http://a/');
    jest.advanceTimersByTime(3000);
    // The first timer would have ended at 5000 ms. This init at 3000 ms replaces it with one that
    // ends at 8000 ms, so there is no error at 6000 ms and exactly one at 8000 ms.
    client.init('http://fallback/');
    jest.advanceTimersByTime(3000);
    expect(error).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2000);
    expect(error).toHaveBeenCalledTimes(1);
    client.init('http://b/');
    client.disconnect();
    // disconnect cleared the third connection's timer, so twice the time limit passes and the
    // count stays at one.
    jest.advanceTimersByTime(10_000);
    expect(error).toHaveBeenCalledTimes(1);
    expect(sockets.sockets.map((s) => s.address)).toEqual(['http://a/', 'http://fallback/', 'http://b/']);
  });

  test('at most one socket is open: init closes the one it replaces, without a close report', async () => {
    const { client, sockets } = setup();
    const close = jest.fn();
    client.bind('close', close);
    await open(client, 'http://a/');
    expect(client.connection).toBe(1);
    // The connector was kept from the first init, so these two calls connect at once, without
    // another await.
    client.init('http://b/');
    client.init('http://c/');
    expect(sockets.sockets.map((s) => [s.address, s.disconnected])).toEqual([
      ['http://a/', true],
      ['http://b/', true],
      ['http://c/', false],
    ]);
    // The number counts the connections made so far, not those open, which is how a caller can
    // tell a new connection from the one it replaced.
    expect(client.connection).toBe(3);
    expect(close).not.toHaveBeenCalled();
    client.disconnect();
    expect(client.connection).toBeNull();
  });

  test('a disconnect by the server is reported as close; one the app asked for is not', async () => {
    const { client, sockets } = setup();
    const close = jest.fn();
    client.bind('close', close);
    await open(client);
    sockets.last.fire('message', '{"method":"loginMsg","params":{}}');
    // The client did not ask for this reason, so it is passed on as close, and the socket is
    // forgotten before the callback runs.
    sockets.last.fire('disconnect', 'io server disconnect');
    expect(close).toHaveBeenCalledTimes(1);
    expect(client.connected).toBe(false);

    client.init('http://b/');
    // The socket is forgotten before it is closed, so a disconnect event from it would no longer
    // match the current connection and the count stays at one.
    client.disconnect();
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('a connection that cannot be made is forgotten and reported as close, without a fallback', async () => {
    const { client, sockets } = setup();
    const close = jest.fn();
    const error = jest.fn();
    client.bind('close', close).bind('error', error);
    await open(client);
    // The handler also calls disconnect, which stops the login timer. Without that, the fallback
    // error would follow the close report five seconds later.
    sockets.last.fire('connect_error', new Error('refused'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(client.connected).toBe(false);
    jest.advanceTimersByTime(LOGIN_TIMEOUT_MS);
    expect(error).not.toHaveBeenCalled();
  });

  test('a disconnect before the library has loaded opens no connection', async () => {
    const { client, sockets } = setup();
    client.init('http://a/');
    // This raises the generation, so when the connector arrives, init's chain finds its own number
    // out of date and keeps the connector without connecting.
    client.disconnect();
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(sockets.sockets).toHaveLength(0);
  });

  test('callbacks survive disconnect and the next init', async () => {
    const { client, sockets } = setup();
    const chat = jest.fn();
    client.bind('chatMessage', chat);
    await open(client);
    client.disconnect();
    // disconnect leaves the callbacks in place, and the connector is already loaded, so the new
    // socket exists as soon as init returns and can deliver a message on the next line.
    client.init('http://b/');
    sockets.last.fire('message', '{"method":"chatMsg","params":{}}');
    expect(chat).toHaveBeenCalledTimes(1);
  });
});
