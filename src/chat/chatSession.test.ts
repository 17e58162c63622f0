/*
 * Runs a real ChatSession and ChatClient against a fake backend, fake sockets and a recording
 * store, with time under the test's control. Each test calls setup, which starts a session and
 * lets its first requests finish, then fires socket events or delivers messages by hand. Results
 * are read in three places: the messages sent on the sockets, the session's view, and the store.
 * The groups follow a session's life from joining through incoming lines and polls to reconnecting
 * and closing.
 */
import { createHash } from 'crypto';

import { fakeConnector } from '../../test/fakeChatSocket';
import {
  authToken,
  installBackend,
  recordingStore,
  restoreBackend,
  signIn,
  type Handler,
} from '../../test/fakes/backend';
import { fakeAppState, fakeNetwork } from '../../test/fakes';
import { setVote } from '../actions/channel';
import config from '../config/config';
import { channelFollowing, channelMediaReceive, userReset } from '../store/actions';
import type { MediaRecord } from '../store/records';
import { ChatClient } from './ChatClient';
import { ChatSession } from './chatSession';

const media = {
  media_name: 'nightowl',
  media_id: 1001,
  media_views: '42',
  media_display_name: 'NightOwl',
} as MediaRecord;
/**
 * Two entries, so that the injected random number visibly picks one: 0 stands for the first, while
 * 0.6 and 0.99 both lead to the second.
 */
const servers = [{ server_ip: '127.0.0.1:1' }, { server_ip: '127.0.0.1:2' }];

/**
 * Answers the requests a session makes while starting and joining. An override replaces the whole
 * reply for its path and may also be a promise, which is how tests hold a reply back.
 */
function backend(overrides: Record<string, unknown> = {}): Handler {
  return ({ path, query }) => {
    if (path in overrides) return overrides[path] as ReturnType<Handler>;
    if (path === '/chat/servers') return { json: servers };
    if (path === '/chat/icons/nightowl') {
      // Both emoticon requests share one path; the query alone tells the channel's subscriber set
      // from the general one.
      return query.includes('premiumOnly')
        ? {
            json: {
              items: [{ icon_id: 'o1', icon_short: 'owlHi', icon_short_alt: 'hi', icon_path: '/e/o1.png' }],
            },
          }
        : {
            json: {
              items: [{ icon_id: '1', icon_short: ':)', icon_short_alt: 'smile', icon_path: '/e/1.png' }],
            },
          };
    }
    // The viewer join takes its data from this reply. The nulls are deliberate input: the join
    // expected below still carries a country and has isFollower as false, not null.
    if (path === '/player/config/live/nightowl') {
      return {
        json: {
          plugins: {
            pingback: { wsChannel: 'nightowl', countryCode: null, isFollower: null, isSubscriber: true },
          },
        },
      };
    }
    return undefined;
  };
}

/**
 * The order matters: the backend must be in place and the channel's media in the store before
 * start, which sends the first request. The 10 ms step then lets the chain of replies run, so a
 * test begins with a socket opened but not yet connected.
 */
async function setup({ random = 0, handler = backend() }: { random?: number; handler?: Handler } = {}) {
  const backendCalls = installBackend(handler);
  const sockets = fakeConnector();
  const client = new ChatClient(() => sockets.connector);
  const recording = recordingStore();
  recording.dispatch(channelMediaReceive({ media }));
  const session = new ChatSession(client, recording.store, media, () => random);
  session.start();
  await jest.advanceTimersByTimeAsync(10);
  // Parsed afresh at each call, from every socket in the order they were opened, so messages of an
  // earlier connection come before those of a later one.
  const sent = () => sockets.sockets.flatMap((s) => s.sent.map((text) => JSON.parse(text)));
  // Goes to the newest socket. A test that has to speak on an older one fires on it by its index.
  const deliver = (message: unknown) => sockets.last.fire('message', JSON.stringify(message));
  const line = (params: Record<string, unknown>) => deliver({ method: 'chatMsg', params });
  // The first message connects the panel, which adds its "Connected." line; the rest is the log.
  const rows = () => session.getView().messages.filter((m) => m.text !== 'Connected.');
  const texts = () => rows().map((m) => m.text);
  return { ...recording, backendCalls, sockets, client, session, sent, deliver, line, rows, texts };
}

beforeEach(() => jest.useFakeTimers());
// Both are global, so they are put back even when a test fails; otherwise the next test would
// start on the wrong clock or backend.
afterEach(() => {
  jest.useRealTimers();
  restoreBackend();
});

describe('starting and joining', () => {
  test('loads the emoticons, then the servers, connects to a random one and joins twice on the first open', async () => {
    const { backendCalls, sockets, session, sent, store } = await setup({ random: 0.99 });
    expect(backendCalls.urls()).toEqual([
      'GET /chat/icons/nightowl?premiumOnly=true',
      'GET /chat/icons/nightowl',
      'GET /chat/servers',
    ]);
    expect(sockets.sockets.map((s) => s.address)).toEqual(['http://127.0.0.1:2/']);
    expect(Object.keys(session.getEmoteSets())).toEqual(['zentora', 'own', 'recent']);

    // The chat join goes out first. The viewer join needs the player configuration, so the
    // zero-length step is there to let that reply's promises settle before the sent messages are
    // read.
    sockets.last.fire('connect');
    await jest.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual([
      {
        method: 'joinChannel',
        service: 'chat',
        params: { name: 'UnknownSoldier', channel: 'nightowl', token: '', isAdmin: false },
      },
      {
        method: 'joinChannel',
        service: 'viewer',
        params: {
          name: 'UnknownSoldier',
          channel: 'nightowl',
          country: 'AT',
          platform: 'Android',
          uuid: createHash('sha256').update('test-device-id').digest('hex'),
          isFollower: false,
          isSubscriber: true,
        },
      },
    ]);
    // The count begins with the media record's media_views, the text '42', which has to arrive in
    // the store as a number.
    expect(store.getState().channel.liveCount).toBe(42);
    expect(session.getView().messages.map((m) => [m.type, m.text])).toEqual([['infoMsg', 'Connected.']]);
  });

  // The second case is not an empty list as such: its one entry has a path and a query, is not
  // accepted as a server address, and so leaves nothing to choose from.
  test('a failed server list opens nothing; an empty one connects to the fallback endpoint', async () => {
    const failed = await setup({ handler: backend({ '/chat/servers': { refuse: 'server_error' } }) });
    expect(failed.sockets.sockets).toHaveLength(0);
    // The first session is closed and its backend taken down before setup installs the second one,
    // so the two cases cannot mix.
    failed.session.close();
    restoreBackend();
    const empty = await setup({
      handler: backend({ '/chat/servers': { json: [{ server_ip: 'evil.test/path?x' }] } }),
    });
    expect(empty.sockets.sockets.map((s) => s.address)).toEqual([config.chat.fallbackUrl]);
  });

  // The gate keeps the server list pending through setup. The session is closed first and the
  // reply released after, so the reply finds a closed session and must not open a socket.
  test('a panel closed before the server list arrives opens no connection', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow = backend();
    const { sockets, session } = await setup({
      handler: (call) => (call.path === '/chat/servers' ? gate.then(() => ({ json: servers })) : slow(call)),
    });
    session.close();
    release();
    await jest.advanceTimersByTimeAsync(10);
    expect(sockets.sockets).toHaveLength(0);
  });

  // The grant arrives as an information line with the action isAdmin. The session has to remember
  // it across the lost connection: the first chat join says false and the one on the second socket
  // says true.
  test('the joins go again after every reconnection, with isAdmin once granted; "Connected." only once', async () => {
    const { sockets, session, sent, deliver } = await setup();
    sockets.last.fire('connect');
    deliver({ method: 'infoMsg', params: { text: 'You are a moderator', action: 'isAdmin' } });
    sockets.last.fire('disconnect', 'io server disconnect');
    await jest.advanceTimersByTimeAsync(3000);
    expect(sockets.sockets).toHaveLength(2);
    sockets.last.fire('connect');
    await jest.advanceTimersByTimeAsync(0);
    const chatJoins = sent().filter((m) => m.service === 'chat');
    expect(chatJoins.map((m) => m.params.isAdmin)).toEqual([false, true]);
    expect(session.getView().messages.map((m) => m.text)).toEqual(['Connected.', 'You are a moderator']);
  });

  // The sign-in happens while the connection is down, so the join must read the login when it is
  // sent, not when the session started.
  test('after a network or foreground blip the new connection is joined once, with the login of that moment', async () => {
    const { sockets, session, sent, dispatch } = await setup();
    sockets.last.fire('connect');
    await jest.advanceTimersByTimeAsync(0);
    session.setReachable(false);
    signIn(dispatch);
    session.setReachable(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(sockets.sockets).toHaveLength(2);
    // Three signs of life in a row: the connect event and two messages. Each could be taken for
    // the connection's start, yet only one pair of joins may follow.
    sockets.last.fire('connect');
    sockets.last.fire('message', '{"method":"loginMsg","params":{}}');
    sockets.last.fire('message', '{"method":"chatMsg","params":{"name":"A","text":"x"}}');
    await jest.advanceTimersByTimeAsync(0);
    const joinsOn = (i: number) =>
      sockets.sockets[i].sent.map((t) => JSON.parse(t)).filter((m) => m.method === 'joinChannel');
    expect(joinsOn(1).map((m) => [m.service, m.params.name])).toEqual([
      ['chat', 'Lena'],
      ['viewer', 'Lena'],
    ]);
    expect(joinsOn(1)[0].params.token).toBe(authToken);
    // Two joins for each of the two connections; a fifth would mean that one of them was joined
    // twice.
    expect(sent().filter((m) => m.method === 'joinChannel')).toHaveLength(4);
    expect(session.getView().messages.filter((m) => m.text === 'Connected.')).toHaveLength(1);
  });

  // The first server never answers and gets no join. The fallback answers with a message but no
  // connect event, and that is enough for it to be joined. The third socket, opened 5 s later,
  // must be joined as well.
  test('the server a fallback moves on to is joined, also when the fallback had connected', async () => {
    const { sockets } = await setup({ random: 0.6 });
    await jest.advanceTimersByTimeAsync(5000);
    sockets.last.fire('message', '{"method":"loginMsg","params":{}}');
    await jest.advanceTimersByTimeAsync(5000);
    expect(sockets.sockets).toHaveLength(3);
    sockets.last.fire('connect');
    await jest.advanceTimersByTimeAsync(0);
    const services = (i: number) =>
      sockets.sockets[i].sent
        .map((t) => JSON.parse(t))
        .filter((m) => m.method === 'joinChannel')
        .map((m) => m.service);
    expect([services(0), services(1), services(2)]).toEqual([[], ['chat', 'viewer'], ['chat', 'viewer']]);
  });

  // The first connection's viewer join is still waiting for its reply when the connection is
  // replaced. Once the reply comes, that old join must be dropped, and the new connection sends
  // its own after it connects, so exactly one is seen there.
  test('a viewer join whose reply comes after its connection was replaced is not sent on the new one', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const slow = new Promise((resolve) => (answer = resolve));
    const { sockets, session } = await setup({
      handler: backend({ '/player/config/live/nightowl': slow }),
    });
    sockets.last.fire('connect');
    session.setReachable(false);
    session.setReachable(true);
    await jest.advanceTimersByTimeAsync(1000);
    answer({ json: { plugins: { pingback: { wsChannel: 'nightowl' } } } });
    await jest.advanceTimersByTimeAsync(0);
    sockets.last.fire('connect');
    await jest.advanceTimersByTimeAsync(0);
    const services = sockets.last.sent.map((t) => JSON.parse(t)).map((m) => m.service);
    expect(services.filter((s) => s === 'viewer')).toHaveLength(1);
  });

  // The first two messages are the joins made as a guest and are skipped. The third is a chat join
  // alone, with no second viewer join, and the vote comes fourth. A sign-in that caused more than
  // one join would push the vote out of that place.
  test('signing in while connected joins again with the new name and token; a vote goes out with them', async () => {
    const { sockets, session, sent, dispatch } = await setup();
    sockets.last.fire('connect');
    await jest.advanceTimersByTimeAsync(0);
    signIn(dispatch);
    session.identityChanged();
    dispatch(setVote(2));
    session.vote(2);
    const [, , rejoin, vote] = sent();
    expect(rejoin).toEqual({
      method: 'joinChannel',
      service: 'chat',
      params: { name: 'Lena', channel: 'nightowl', token: authToken, isAdmin: false },
    });
    expect(vote).toEqual({
      method: 'votePoll',
      params: { name: 'Lena', channel: 'nightowl', choice: 2, token: authToken },
    });
  });
});

describe('incoming messages', () => {
  test('sixty lines leave the last fifty, oldest first', async () => {
    const { sockets, line, session } = await setup();
    sockets.last.fire('connect');
    for (let i = 1; i <= 60; i++) line({ name: 'A', text: `line ${i}` });
    const { messages, messageCount } = session.getView();
    expect(messages).toHaveLength(50);
    expect(messages[0].text).toBe('line 11');
    expect(messages[49].text).toBe('line 60');
    expect(messageCount).toBe(61); // the "Connected." line counts too
  });

  // A row carries a name only when the sender changes, and null otherwise. The dropped line still
  // makes Bo the last sender, so 'two' has no name. The information line in between does not reset
  // this, so 'three' has none either, and its repeat from Ada is dropped.
  test('repeated texts, name headers and information lines', async () => {
    const { line, deliver, rows } = await setup();
    line({ name: 'Ada', text: 'one' });
    line({ name: 'Bo', text: 'one' }); // same text, other sender: dropped, but Bo is now the last sender
    line({ name: 'Bo', text: 'two' });
    deliver({ method: 'infoMsg', params: { text: 'info', time: 't' } });
    line({ name: 'Bo', text: 'three' });
    line({ name: 'Ada', text: 'three' });
    expect(rows().map((m) => [m.type, m.name ?? null, m.text])).toEqual([
      ['chatMsg', 'Ada', 'one'],
      ['chatMsg', null, 'two'],
      ['infoMsg', null, 'info'],
      ['chatMsg', null, 'three'],
    ]);
  });

  // The line marked buffersent is itself shown and ends the replay. The one after it has a new
  // text, so it is its buffer flag that keeps it out, not the check for repeats.
  test('replayed history is shown once: buffer lines after a buffersent line are skipped', async () => {
    const { line, texts } = await setup();
    line({ name: 'A', text: 'h1', buffer: true });
    line({ name: 'A', text: 'h2', buffer: true, buffersent: true });
    line({ name: 'A', text: 'h1 again', buffer: true });
    line({ name: 'A', text: 'live' });
    expect(texts()).toEqual(['h1', 'h2', 'live']);
  });

  // The replayed lines bring the same times as those already shown, and the missed one a later
  // time. The last 'one' repeats an old text, but it is live and has a new time, so it must
  // appear.
  test('history replayed on a later join is not shown again, also when the first join had none', async () => {
    const { line, deliver, texts } = await setup();
    deliver({ method: 'loginMsg', params: { channel: 'nightowl', name: 'Lena' } });
    line({ name: 'A', text: 'one', time: '2026-01-01T00:00:01Z' });
    line({ name: 'B', text: 'two', time: '2026-01-01T00:00:02Z' });
    // A reconnection: the server replays what it has, a line missed while away included.
    line({ name: 'A', text: 'one', time: '2026-01-01T00:00:01Z', buffer: true });
    line({ name: 'B', text: 'two', time: '2026-01-01T00:00:02Z', buffer: true });
    line({ name: 'C', text: 'missed', time: '2026-01-01T00:00:03Z', buffer: true, buffersent: true });
    deliver({ method: 'loginMsg', params: { channel: 'nightowl', name: 'Lena' } });
    line({ name: 'A', text: 'one', time: '2026-01-01T00:00:04Z' });
    expect(texts()).toEqual(['one', 'two', 'missed', 'one']);
  });

  // Lines are fired on a socket chosen by index, since the replay must come over the second
  // connection. The line at t0 is older than everything shown and also follows the buffersent
  // mark, so it stays out, while the live line at t5 goes in.
  test('a rejoin after a blip shows the lines missed meanwhile and none of the replay twice', async () => {
    const { sockets, session, texts } = await setup();
    const on = (i: number, params: Record<string, unknown>) =>
      sockets.sockets[i].fire('message', JSON.stringify({ method: 'chatMsg', params }));
    on(0, { name: 'A', text: 'h1', time: 't1', buffer: true });
    on(0, { name: 'A', text: 'h2', time: 't2', buffer: true, buffersent: true });
    on(0, { name: 'B', text: 'live', time: 't3' });
    session.setReachable(false);
    session.setReachable(true);
    await jest.advanceTimersByTimeAsync(1000);
    on(1, { name: 'A', text: 'h2', time: 't2', buffer: true });
    on(1, { name: 'B', text: 'live', time: 't3', buffer: true });
    on(1, { name: 'C', text: 'while away', time: 't4', buffer: true, buffersent: true });
    on(1, { name: 'C', text: 'old again', time: 't0', buffer: true });
    on(1, { name: 'D', text: 'after', time: 't5' });
    expect(texts()).toEqual(['h1', 'h2', 'live', 'while away', 'after']);
  });

  test('a chat line becomes a row record; emoticon codes become pictures', async () => {
    const { line, rows } = await setup();
    line({
      name: 'Owner',
      text: 'hi :) owlHi',
      time: '2026-01-01T00:00:00Z',
      nameColor: 'FF0000',
      image: '/static/img/users/owner.png',
      isOwner: true,
      isStaff: true,
      role: 'admin',
      isCommunity: false,
      isSubscriber: false,
    });
    // Not a plain copy of the message: the picture's path gets the image host in front, and
    // isStaff comes out false for this owner although it was sent as true.
    const [row] = rows();
    expect(row).toMatchObject({
      type: 'chatMsg',
      name: 'Owner',
      time: '2026-01-01T00:00:00Z',
      timeAgo: '2026-01-01T00:00:00Z',
      nameColor: 'FF0000',
      image: `${config.url.imgUrl}/static/img/users/owner.png`,
      isOwner: true,
      isStaff: false,
      isMod: false,
      role: 'admin',
    });
    // One code comes from each set, so both must have been loaded. The alt text is the icon's
    // icon_short_alt, not the code that was typed.
    expect(row.text).toBe(
      `hi <img src="${config.url.imgUrl}/e/1.png" alt="smile"> <img src="${config.url.imgUrl}/e/o1.png" alt="hi">`,
    );
  });

  // Six parsed messages are delivered here, and with the "Connected." line they make the count of
  // 7. The text that is not JSON adds nothing to it.
  test('a viewer count sets the live count and adds no line; bad input is dropped but counted', async () => {
    const { deliver, sockets, session, store, rows } = await setup();
    deliver({ method: 'infoMsg', service: 'viewer', params: { viewers: 17 } });
    expect(store.getState().channel.liveCount).toBe(17);
    deliver({ method: 'infoMsg', service: 'viewer', params: { viewers: 'many' } });
    sockets.last.fire('message', 'not json');
    deliver({ method: 'chatMsg' });
    deliver({ method: 'chatMsg', params: { name: { x: 1 }, text: ['a'] } });
    // Numbers are accepted as name and text and turned into strings, unlike the object and the
    // array before them, which give no row. The malformed colour is left out, but its line stays.
    deliver({ method: 'chatMsg', params: { name: 5, text: 6, nameColor: 'red;x' } });
    deliver({ method: 'userList', params: {} });
    expect(store.getState().channel.liveCount).toBe(17);
    expect(rows().map((m) => [m.name, m.text, m.nameColor])).toEqual([['5', '6', undefined]]);
    // Everything but the text that is not JSON reached the panel, and "Connected." counts too.
    expect(session.getView().messageCount).toBe(7);
  });

  // Each append starts the wait again. The second line comes at 150 ms, so nothing may happen up
  // to 349 ms and the single scroll falls at 350. Counted from the first line it would have come
  // at 200.
  test('appends scroll the list once, 200 ms after the last of them', async () => {
    const { line, session } = await setup();
    const scrolled = jest.fn();
    // The setup started the session without a scroll callback, so start is called once more to
    // hand one over.
    session.start(scrolled);
    line({ name: 'A', text: 'a' });
    await jest.advanceTimersByTimeAsync(150);
    line({ name: 'A', text: 'b' });
    await jest.advanceTimersByTimeAsync(199);
    expect(scrolled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(scrolled).toHaveBeenCalledTimes(1);
  });
});

describe('polls', () => {
  // The extra fields are spread last, so a test can replace a default such as status as well as
  // add a flag.
  const poll = (extra: Record<string, unknown> = {}) => ({
    method: 'pollMsg',
    params: {
      status: 'started',
      question: 'Q?',
      choices: [{ text: 'a', votes: 0 }],
      votes: 0,
      channel: 'nightowl',
      ...extra,
    },
  });

  // The limits bind signed-in viewers alone. The same viewer sees the next limited poll after
  // following the channel, and a guest who follows nothing is shown a subscriber-only one.
  test('a follower-only poll is hidden from a signed-in viewer who does not follow, shown to a guest', async () => {
    const { deliver, dispatch, store, session } = await setup();
    signIn(dispatch);
    deliver(poll({ followerOnly: true }));
    expect(store.getState().channel.poll).toBeNull();
    expect(session.getView().pollQuestion).toBeNull();
    dispatch(channelFollowing({ following: true }));
    deliver(poll({ followerOnly: true, subscriberOnly: true }));
    expect(store.getState().channel.poll).toMatchObject({ question: 'Q?' });
    dispatch(userReset());
    dispatch(channelFollowing({ following: false }));
    deliver(poll({ question: 'guest', subscriberOnly: true }));
    expect(store.getState().channel.poll).toMatchObject({ question: 'guest' });
  });

  // The question goes from true to false after exactly 5000 ms, tested from both sides. A later
  // poll replaces the one in the store without opening the question again.
  test('the question shows for 5 s at the first visible poll only; an ended poll clears it for anyone', async () => {
    const { deliver, dispatch, store, session } = await setup();
    deliver(poll());
    expect(session.getView().pollQuestion).toBe(true);
    await jest.advanceTimersByTimeAsync(4999);
    expect(session.getView().pollQuestion).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(session.getView().pollQuestion).toBe(false);
    deliver(poll({ question: 'second' }));
    expect(session.getView().pollQuestion).toBe(false);
    expect(store.getState().channel.poll).toMatchObject({ question: 'second' });

    signIn(dispatch);
    // This viewer is signed in and does not follow, so a started poll with this flag would be
    // hidden. An end must get through all the same, or the old poll would stay on screen.
    deliver(poll({ status: 'ended', followerOnly: true }));
    expect(store.getState().channel.poll).toBeNull();
  });
});

describe('reconnecting', () => {
  // Each wait is 5 s. After the first, the silent server is dropped for the fallback. The fallback
  // does answer, but it is only a stopgap: 5 s later the session moves back to a server from the
  // list, which makes three sockets.
  test('a mute server: while online the fallback at once, a random server 5 s later; offline nothing', async () => {
    const { sockets, session } = await setup({ random: 0.6 });
    await jest.advanceTimersByTimeAsync(5000);
    expect(sockets.sockets.map((s) => s.address)).toEqual(['http://127.0.0.1:2/', config.chat.fallbackUrl]);
    expect(sockets.sockets[0].disconnected).toBe(true);
    sockets.last.fire('message', '{"method":"loginMsg","params":{}}');
    expect(session.getView().connected).toBe(true);
    await jest.advanceTimersByTimeAsync(5000);
    expect(sockets.sockets.map((s) => s.address)).toEqual([
      'http://127.0.0.1:2/',
      config.chat.fallbackUrl,
      'http://127.0.0.1:2/',
    ]);

    // The third server is silent too. With the device offline its wait runs out without a fourth
    // socket, since no other server could be reached either.
    fakeNetwork.setConnected(false);
    await jest.advanceTimersByTimeAsync(5000); // that server is mute too, but the device is offline
    expect(sockets.sockets).toHaveLength(3);
  });

  // The drop is immediate, but the return waits a full second: nothing at 999 ms, a second socket
  // at 1000.
  test('the network and the foreground: off drops the connection, on returns to the same server after 1 s', async () => {
    const { sockets, session } = await setup({ random: 0.6 });
    sockets.last.fire('message', '{"method":"loginMsg","params":{}}');
    session.setReachable(false);
    expect(sockets.last.disconnected).toBe(true);
    session.setReachable(true);
    await jest.advanceTimersByTimeAsync(999);
    expect(sockets.sockets).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sockets.sockets.map((s) => s.address)).toEqual(['http://127.0.0.1:2/', 'http://127.0.0.1:2/']);
    fakeAppState.reset();
  });

  // Both sessions share one client, and the client's connection belongs to whichever started last.
  // The first session's close must therefore leave it alone, and lines must still reach the second
  // one. Only the second session's own close ends it.
  test('a channel replacing another keeps the chat when the old panel closes after the new one took over', async () => {
    const first = await setup();
    const second = new ChatSession(first.client, first.store, media, () => 0);
    second.start();
    await jest.advanceTimersByTimeAsync(10);
    expect(first.sockets.sockets).toHaveLength(2);
    first.session.close();
    expect(first.sockets.last.disconnected).toBe(false);
    first.sockets.last.fire(
      'message',
      JSON.stringify({ method: 'chatMsg', params: { name: 'A', text: 'still on' } }),
    );
    expect(second.getView().messages.map((m) => m.text)).toContain('still on');
    second.close();
    expect(first.sockets.last.disconnected).toBe(true);
  });

  // Two timers are pending at the close: the one for reconnecting and the 5 s of the poll's
  // question. Ten seconds outlast both, so a timer left running would show up as a second socket.
  test('closing stops every timer and drops the callbacks and the connection', async () => {
    const { sockets, session, deliver } = await setup();
    sockets.last.fire('disconnect', 'transport close');
    deliver({ method: 'pollMsg', params: { status: 'started', question: 'q', choices: [] } });
    session.close();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sockets.sockets).toHaveLength(1);
    expect(session.getView().connected).toBe(false);
  });
});
