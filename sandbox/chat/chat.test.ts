/*
 * Drives a running chat sandbox from outside: socket clients join channels, talk and vote, while
 * HTTP control calls post messages, start polls and read back what the servers recorded. What one
 * client sends is usually checked on another client, often connected to a different server, so
 * delivery between servers is tested along the way. Refusals are read from the received list,
 * which holds each message with its accepted flag and reason. The tests of the first suite share
 * one harness with a raised rate limit and rely on a reset between them; the second suite starts
 * its own harness with the default limit.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { Client, harness, sleep, uuid, type Harness } from './fixtures';
import { HISTORY_LIMIT } from './hub';

/**
 * The capitals matter: the spelling test sends this name in lower case, in upper case and with a
 * leading space, and expects each of those to be refused.
 */
const CH = 'AnnaPlays';
/**
 * Compares with the text as delivered, after escaping. A line typed with markup has to be looked
 * up by its escaped form, or the wait finds nothing.
 */
const isLine = (text: string) => (m: { method: string; params: any }) =>
  m.method === 'chatMsg' && m.params.text === text;

// The servers stay up for the whole suite, so history, polls, bans, viewers and the received list
// would carry over from test to test without the reset below. Several tests compare the whole
// received list, or the first message a client gets, and depend on that clean start.
describe('chat', () => {
  let h: Harness;
  before(async () => {
    // Tests send bursts on purpose; the flood limit has its own test below.
    h = await harness({ rateLimit: { burst: 1000, perSecond: 1000 } });
  });
  after(() => h.stop());
  // The reset comes first and the wait for it to settle second, so the next test does not open its
  // clients while the previous one's connections are still being dealt with.
  afterEach(async () => {
    h.chat.reset();
    await h.chat.settled();
  });

  // The order within a join is part of the contract: replayed lines, then the login, then the
  // admin notice. Waiting for the notice, the last of them, means the whole sequence has arrived
  // when it is compared.
  test('join replays history flagged as such, then logs in; owners and moderators are told', async () => {
    for (let i = 1; i <= HISTORY_LIMIT + 5; i++) {
      assert.equal(
        (await h.post('/message', { channel: CH, method: 'chatMsg', params: { text: `line ${i}` } })).status,
        200,
      );
    }
    const owner = await h.open(1);
    owner.joinChat(CH, 'tok-anna', 'Anna');
    await owner.waitFor((m) => m.method === 'infoMsg');
    const methods = owner.messages.map((m) => m.method);
    assert.deepEqual(methods, [...Array(HISTORY_LIMIT).fill('chatMsg'), 'loginMsg', 'infoMsg']);
    const replay = owner.of('chatMsg');
    assert.equal(replay[0].params.text, 'line 6', 'only the newest lines are kept');
    assert.ok(replay.every((m) => m.params.buffer === true && m.params.channel === CH));
    // Replayed lines all carry the buffer flag, but just the last one carries buffersent, which is
    // how a client can tell that the replay is over.
    assert.deepEqual(
      replay.map((m) => m.params.buffersent === true),
      [...Array(HISTORY_LIMIT - 1).fill(false), true],
    );
    assert.equal(owner.of('infoMsg')[0].params.action, 'isAdmin');
    assert.ok(
      owner.raw.every((d) => typeof d === 'string'),
      'the server sends JSON text',
    );

    const mod = await h.open(0);
    mod.joinChat(CH, 'tok-mod', 'Mod');
    await mod.waitFor((m) => m.params.action === 'isAdmin');

    // The third case gives the owner's name with a token that belongs to nobody: the rights come
    // from the token, and the name alone earns none.
    for (const [token, name] of [
      ['', 'UnknownSoldier'],
      ['tok-fan', 'Fan'],
      ['tok-wrong', 'Anna'],
    ]) {
      const c = await h.open(0);
      c.joinChat(CH, token, name);
      await c.waitFor((m) => m.method === 'loginMsg');
      // A message that should not come cannot be waited for, so a late notice gets a short while
      // to show up before its absence is checked.
      await sleep(50);
      assert.equal(c.of('infoMsg').length, 0, `${name} (${token || 'guest'}) is not an admin`);
    }
  });

  test('an empty channel answers the join with the login alone', async () => {
    const c = await h.open(0);
    c.joinChat('QuietRoom');
    const [login] = await c.waitFor((m) => m.method === 'loginMsg');
    // Strict equality on objects compares identity, so this says that the login found is the very
    // first message received and nothing was replayed ahead of it.
    assert.equal(c.messages[0], login);
  });

  test('a line is broadcast under the account behind the token, to every server', async () => {
    // The speakers below connect to server 0, while the listeners sit on server 1 and on the
    // fallback. A line that stayed on the server it was sent to would reach neither of them.
    const far = await h.open(1);
    far.joinChat(CH);
    const fallbackViewer = await h.open('fallback');
    fallbackViewer.joinChat(CH);
    // Each account lists just the fields that set it apart; the loop checks those and leaves the
    // others alone.
    const cases: { token: string; expect: Record<string, unknown> }[] = [
      {
        token: 'tok-anna',
        expect: { name: 'Anna', isOwner: true, role: 'admin', isSubscriber: false, isStaff: false },
      },
      { token: 'tok-mod', expect: { name: 'Mod', isOwner: false, role: 'user' } },
      { token: 'tok-sub', expect: { name: 'Sub', isSubscriber: true, role: 'viewer' } },
      { token: 'tok-staff', expect: { name: 'Staffer', isStaff: true, isCommunity: false } },
      { token: 'tok-plain', expect: { name: 'Plain', isCommunity: true, role: 'viewer' } },
    ];
    for (const { token, expect } of cases) {
      const c = await h.open(0);
      // The false name is given both here and with the line itself, yet the expected name is the
      // account's own, so a name supplied by the client must not win over the token.
      c.joinChat(CH, token, 'Impostor');
      await c.waitFor((m) => m.method === 'loginMsg');
      const textValue = `hello from ${token} <b>&</b>`;
      c.say(CH, textValue, 'Impostor');
      const [line] = await far.waitFor(
        (m) => m.method === 'chatMsg' && String(m.params.text).startsWith(`hello from ${token}`),
      );
      assert.equal(
        line.params.text,
        `hello from ${token} &lt;b&gt;&amp;&lt;/b&gt;`,
        'typed markup arrives as text',
      );
      assert.equal(line.params.nameColor, 'a1b2c3');
      assert.equal(line.params.image, `/static/img/users/${String(expect.name).toLowerCase()}.png`);
      assert.ok(!Number.isNaN(Date.parse(line.params.time)));
      // A live line has no buffer flag at all, unlike a replayed one.
      assert.equal(line.params.buffer, undefined);
      for (const [k, v] of Object.entries(expect)) assert.equal(line.params[k], v, `${token}: ${k}`);
      // The speaker gets the line back too, and in escaped form, hence the search by the delivered
      // text and not by what was typed.
      await c.waitFor(isLine(line.params.text));
    }
    // The count is a total since the client connected: one line for each of the five accounts.
    await fallbackViewer.waitFor((m) => m.method === 'chatMsg', cases.length);
  });

  // Seven attempts to speak, in a fixed order, are matched one to one with the seven reasons at
  // the end. Adding, dropping or moving a say call means changing that list as well.
  test('guests, ended sessions and other channels may not post; a later join replaces the identity', async () => {
    const watcher = await h.open(1);
    watcher.joinChat(CH);
    const c = await h.open(0);
    c.say(CH, 'before any join');
    c.joinChat(CH, '', 'UnknownSoldier');
    await c.waitFor((m) => m.method === 'loginMsg');
    c.say(CH, 'as a guest');
    // A failed sign-in leaves the connection without an account, so the next line is refused as
    // not signed in although the join named a real user.
    c.joinChat(CH, 'tok-wrong', 'Anna');
    c.say(CH, 'with a wrong token');
    c.joinChat(CH, 'tok-fan', 'Fan');
    // By now the connection is signed in as Fan, so this refusal is about the channel and not the
    // account: the reason changes to not_joined.
    c.say('QuietRoom', 'to a channel not joined');
    c.say(CH, '   ');
    c.say(CH, 'as Fan');
    // Seeing this line arrive shows that the join as Fan took effect before the guest join below
    // replaces it.
    await watcher.waitFor(isLine('as Fan'));
    c.joinChat(CH, '', 'Fan');
    c.say(CH, 'as a guest again');
    await sleep(150);
    assert.deepEqual(
      watcher.of('chatMsg').map((m) => m.params.text),
      ['as Fan'],
    );
    // Accepted messages carry no reason, so they are given a word of their own to keep their place
    // in the sequence.
    const reasons = (await h.get('/received?method=chatMsg')).json.messages.map(
      (m: any) => m.reason ?? 'accepted',
    );
    assert.deepEqual(reasons, [
      'not_signed_in',
      'not_signed_in',
      'not_signed_in',
      'not_joined',
      'empty_text',
      'accepted',
      'not_signed_in',
    ]);
  });

  test('tokens never show in the received list', async () => {
    const c = await h.open(0);
    c.joinChat(CH, 'tok-anna', 'Anna');
    await c.waitFor((m) => m.method === 'loginMsg');
    const [join] = (await h.get('/received?method=joinChannel')).json.messages;
    assert.equal(join.accepted, true);
    assert.equal(join.message.params.token, '[redacted]');
    // Searches the whole list as text, so a token copied into some field other than the redacted
    // one would be found too.
    assert.ok(!JSON.stringify((await h.get('/received')).json).includes('tok-anna'));
  });

  test('the wire takes channel names exactly as listed, letter case included', async () => {
    const c = await h.open(0);
    // Each spelling is tried as a chat join and as a viewer join, and both are recorded under
    // joinChannel. That makes two refusals per spelling, six in all, before the one accepted join.
    for (const spelling of [CH.toLowerCase(), CH.toUpperCase(), ` ${CH}`]) {
      c.joinChat(spelling, 'tok-anna', 'Anna');
      c.joinViewer(spelling, uuid('c'));
    }
    c.joinChat(CH);
    await c.waitFor((m) => m.method === 'loginMsg');
    const joins = (await h.get('/received?method=joinChannel')).json.messages;
    assert.deepEqual(
      joins.map((m: any) => [m.message.params.channel, m.accepted, m.reason ?? null]),
      [
        [CH.toLowerCase(), false, 'unknown_channel'],
        [CH.toLowerCase(), false, 'unknown_channel'],
        [CH.toUpperCase(), false, 'unknown_channel'],
        [CH.toUpperCase(), false, 'unknown_channel'],
        [` ${CH}`, false, 'unknown_channel'],
        [` ${CH}`, false, 'unknown_channel'],
        [CH, true, null],
      ],
    );
    assert.equal(c.messages.filter((m) => m.method === 'loginMsg').length, 1);
  });

  test('viewers are counted per device and the count goes to the channel on each change', async () => {
    const a = await h.open(0);
    a.joinChat(CH);
    a.joinViewer(CH, uuid('a'));
    await a.waitFor((m) => m.service === 'viewer' && m.params.viewers === 1);
    const b = await h.open(1);
    b.joinViewer(CH, uuid('b'));
    await a.waitFor((m) => m.service === 'viewer' && m.params.viewers === 2);
    await b.waitFor((m) => m.service === 'viewer' && m.params.viewers === 2);
    // The same device on a second connection (after a fallback, say) is one viewer.
    const again = await h.open('fallback');
    // The count stays at 2, but the new connection is still told the current number, which is what
    // the next line waits for.
    again.joinViewer(CH, uuid('b'));
    await again.waitFor((m) => m.service === 'viewer' && m.params.viewers === 2);
    assert.equal((await h.get('/viewers')).json.viewers[CH], 2);
    b.close();
    again.close();
    // Three in total: 1 when the first device came, 2 when the second came, and 1 again once both
    // connections of the second device have closed. The extra connection in between must not have
    // caused a message of its own.
    await a.waitFor((m) => m.service === 'viewer', 3);
    await sleep(50);
    const infos = a.of('infoMsg');
    assert.ok(infos.every((m) => m.service === 'viewer' && typeof m.params.viewers === 'number'));
    assert.deepEqual(
      infos.map((m) => m.params.viewers),
      [1, 2, 1],
      'every change once',
    );
    // An audience set by hand counts on top of the devices.
    assert.equal((await h.post('/viewers', { channel: CH, audience: 40 })).json.viewers[CH], 41);
    await a.waitFor((m) => m.service === 'viewer' && m.params.viewers === 41);
    assert.equal((await h.post('/viewers', { channel: CH, audience: -3 })).status, 400);
  });

  test('polls start, take one vote per account, pause, resume and end', async () => {
    const fan = await h.open(0);
    fan.joinChat(CH, 'tok-fan', 'Fan');
    const guest = await h.open(1);
    guest.joinChat(CH);
    await guest.waitFor((m) => m.method === 'loginMsg');

    const started = await h.post('/poll/start', {
      channel: CH,
      question: 'Best map?',
      choices: ['A', 'B', 'C'],
    });
    assert.equal(started.status, 200);
    const [pollMsg] = await guest.waitFor((m) => m.method === 'pollMsg');
    // The full set of keys is compared, so a field added to the poll message, even by accident,
    // fails here.
    assert.deepEqual(Object.keys(pollMsg.params).sort(), [
      'channel',
      'choices',
      'followerOnly',
      'question',
      'start_time',
      'status',
      'subscriberOnly',
      'votes',
    ]);
    assert.equal(pollMsg.params.status, 'started');
    assert.equal(pollMsg.params.channel, CH);
    assert.match(pollMsg.params.start_time, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    assert.deepEqual(pollMsg.params.choices, [
      { text: 'A', votes: 0 },
      { text: 'B', votes: 0 },
      { text: 'C', votes: 0 },
    ]);

    // The token travels with the vote itself, so any connection can cast a vote for any account;
    // the test uses the guest's socket for several of them.
    const vote = (c: Client, choice: unknown, token: string) =>
      c.send({ method: 'votePoll', params: { name: 'x', channel: CH, choice, token } });
    vote(fan, 1, 'tok-fan');
    await guest.waitFor((m) => m.method === 'pollMsg' && m.params.votes === 1);
    // A second vote of the same account, from anywhere, and votes of nobody, do not count.
    const fanElsewhere = await h.open('fallback');
    vote(fanElsewhere, 2, 'tok-fan');
    vote(guest, 0, '');
    vote(guest, 0, 'tok-wrong');
    // None of these is a valid index into three choices: 3 is past the end, and '1' is text. They
    // are sent with Anna's token, and her valid vote later still counts, so a refused choice does
    // not use up the account's vote.
    for (const bad of [3, -1, 1.5, '1', null]) vote(guest, bad, 'tok-anna');
    vote(guest, 0, 'tok-sub');
    // A vote without a token of its own is nobody's, whoever joined the connection.
    const anna = await h.open(0);
    anna.joinChat(CH, 'tok-anna', 'Anna');
    await anna.waitFor((m) => m.method === 'loginMsg');
    anna.send({ method: 'votePoll', params: { name: 'Anna', channel: CH, choice: 0 } });
    let tokenless: any[] = [];
    // The refusal is looked for in the received list, up to 50 times at 20 ms apart. If it does
    // not turn up, the list stays empty and the comparison below fails.
    for (let i = 0; i < 50 && tokenless.length === 0; i++) {
      if (i > 0) await sleep(20);
      tokenless = (await h.get('/received?method=votePoll')).json.messages.filter(
        (m: any) => !('token' in m.message.params),
      );
    }
    assert.deepEqual(
      tokenless.map((m: any) => [m.accepted, m.reason]),
      [[false, 'not_signed_in']],
    );
    // Of all the votes sent since the first, just the subscriber's for choice 0 counts. With Fan's
    // earlier vote for choice 1 that makes 1, 1, 0.
    const [counted] = await guest.waitFor((m) => m.method === 'pollMsg' && m.params.votes === 2);
    assert.deepEqual(
      counted.params.choices.map((c: any) => c.votes),
      [1, 1, 0],
    );

    assert.equal((await h.post('/poll/pause', { channel: CH })).json.poll.status, 'paused');
    await guest.waitFor((m) => m.method === 'pollMsg' && m.params.status === 'paused');
    // Cast while the poll is paused, so it must not count. The same vote is sent again after the
    // poll resumes and brings the total from 2 to 3, so the paused attempt did not spend it.
    vote(guest, 2, 'tok-anna');
    // A viewer who comes in now sees the poll as it stands.
    const late = await h.open(1);
    late.joinChat(CH);
    const [current] = await late.waitFor((m) => m.method === 'pollMsg');
    assert.equal(current.params.status, 'paused');
    assert.equal(current.params.votes, 2);

    // A start without question or choices resumes the paused poll, and its votes are kept.
    assert.equal((await h.post('/poll/start', { channel: CH })).json.poll.status, 'started');
    vote(guest, 2, 'tok-anna');
    await guest.waitFor((m) => m.method === 'pollMsg' && m.params.votes === 3);
    const ended = await h.post('/poll/end', { channel: CH });
    assert.equal(ended.json.poll.status, 'ended');
    await fan.waitFor((m) => m.method === 'pollMsg' && m.params.status === 'ended');
    assert.equal((await h.post('/poll/pause', { channel: CH })).status, 400);
    assert.equal(
      (await h.post('/poll/start', { channel: 'nobody', question: 'q', choices: ['a', 'b'] })).status,
      404,
    );
    assert.equal(
      (await h.post('/poll/start', { channel: CH, question: 'q', choices: ['only'] })).status,
      400,
    );
    const after = await h.open(0);
    after.joinChat(CH);
    await after.waitFor((m) => m.method === 'loginMsg');
    await sleep(50);
    assert.equal(after.of('pollMsg').length, 0, 'an ended poll is not shown to newcomers');
  });

  test("a poll may start with counts already cast, which take no account's vote", async () => {
    const fan = await h.open(0);
    fan.joinChat(CH, 'tok-fan', 'Fan');
    await fan.waitFor((m) => m.method === 'loginMsg');
    // Each value breaks one rule for a poll of three choices: too few counts, a negative one, a
    // fraction, something that is not a list, and a count that is too large.
    for (const votes of [[3, 5], [3, 5, -1], [1.5, 5, 5], 'x', [3, 5, 100_001]]) {
      const refused = await h.post('/poll/start', {
        channel: CH,
        question: 'q',
        choices: ['a', 'b', 'c'],
        votes,
      });
      assert.equal(refused.status, 400, JSON.stringify(votes));
    }
    // The counts add up to 13. Fan's vote for the first choice then makes 14, as 4, 5, 5, which
    // shows that the starting counts are not tied to any account.
    const started = await h.post('/poll/start', {
      channel: CH,
      question: 'Which map?',
      choices: ['A', 'B', 'C'],
      votes: [3, 5, 5],
    });
    assert.equal(started.json.poll.votes, 13);
    await fan.waitFor((m) => m.method === 'pollMsg' && m.params.votes === 13);
    fan.send({ method: 'votePoll', params: { name: 'Fan', channel: CH, choice: 0, token: 'tok-fan' } });
    const [counted] = await fan.waitFor((m) => m.method === 'pollMsg' && m.params.votes === 14);
    assert.deepEqual(
      counted.params.choices.map((c: { votes: number }) => c.votes),
      [4, 5, 5],
    );
    assert.equal((await h.post('/poll/pause', { channel: CH })).json.poll.status, 'paused');
  });

  test('follower-only and subscriber-only polls take votes from those only', async () => {
    const cases = [
      { flags: { followerOnly: true }, counted: ['tok-fan', 'tok-sub'] },
      { flags: { subscriberOnly: true }, counted: ['tok-sub'] },
      // The follow is enough when both are asked for.
      { flags: { followerOnly: true, subscriberOnly: true }, counted: ['tok-fan', 'tok-sub'] },
    ];
    const c = await h.open(0);
    c.joinChat(CH);
    for (const { flags, counted } of cases) {
      // The poll of the previous round is still running here. Starting with a question and choices
      // replaces it, with no votes and with each account free to vote again, so the totals do not
      // add up across rounds.
      const res = await h.post('/poll/start', {
        channel: CH,
        question: 'Who?',
        choices: ['x', 'y'],
        ...flags,
      });
      assert.equal(res.json.poll.followerOnly, flags.followerOnly === true);
      assert.equal(res.json.poll.subscriberOnly, flags.subscriberOnly === true);
      for (const token of ['tok-plain', 'tok-fan', 'tok-sub']) {
        c.send({ method: 'votePoll', params: { name: 'x', channel: CH, choice: 0, token } });
      }
      await sleep(100);
      // Read straight from the hub, since refused votes leave nothing to wait for; the pause above
      // gives all three votes time to be handled.
      assert.equal(h.chat.poll(CH)!.votes, counted.length, JSON.stringify(flags));
    }
  });

  test('messages that are not the wire format are ignored and the connection keeps working', async () => {
    const c = await h.open(0);
    const garbage: unknown[] = [
      'not json',
      '{"method":"joinChannel"}',
      42,
      null,
      [1, 2],
      {},
      { method: 7, params: {} },
      { method: 'chatMsg', params: 'text' },
      { method: 'joinChannel', service: 5, params: { channel: CH } },
      { method: 'joinChannel', service: 'chat', params: { channel: 'nowhere' } },
      { method: 'joinChannel', service: 'chat', params: { channel: CH, token: { x: 1 } } },
      { method: 'joinChannel', service: 'other', params: { channel: CH } },
      { method: 'noSuchMethod', params: {} },
      { method: 'votePoll', params: { channel: CH, choice: 0 } },
      Buffer.from('{"method":"chatMsg","params":{}}'),
    ];
    for (const g of garbage) c.send(g);
    // Sent under another event name, so it does not enter the received list at all. That is why
    // the count below is the garbage plus the one good join, and no more.
    c.socket.emit('something else', { method: 'chatMsg' });
    await sleep(100);
    assert.equal(c.messages.length, 0);
    assert.equal(c.disconnected, false);
    c.joinChat(CH);
    await c.waitFor((m) => m.method === 'loginMsg');
    const received = (await h.get('/received')).json.messages;
    assert.equal(received.length, garbage.length + 1);
    // Each bad message has its own refused entry, in the order sent, and the join that follows
    // them on the same connection is accepted.
    assert.deepEqual(
      received.map((m: any) => m.accepted),
      [...garbage.map(() => false), true],
    );
  });

  test('control messages reach one channel or everyone', async () => {
    const inRoom = await h.open(0);
    inRoom.joinChat(CH);
    const elsewhere = await h.open(1);
    elsewhere.joinChat('QuietRoom');
    await inRoom.waitFor((m) => m.method === 'loginMsg');
    await elsewhere.waitFor((m) => m.method === 'loginMsg');
    const one = await h.post('/message', {
      channel: CH,
      method: 'infoMsg',
      params: { text: 'for the room' },
    });
    // The reply tells how many connections got the message: one in the room, and two when no
    // channel is given, although the two clients are on different servers.
    assert.deepEqual(one.json, { reached: 1 });
    const all = await h.post('/message', { method: 'infoMsg', params: { text: 'for all' } });
    assert.equal(all.json.reached, 2);
    await inRoom.waitFor((m) => m.params.text === 'for all');
    await elsewhere.waitFor((m) => m.params.text === 'for all');
    await inRoom.waitFor((m) => m.params.text === 'for the room');
    // Checked after the later message to everyone has arrived, so a stray copy of the earlier one
    // would have had its chance to show up.
    assert.equal(elsewhere.messages.filter((m) => m.params.text === 'for the room').length, 0);
    const line = await h.post('/message', {
      channel: CH,
      method: 'chatMsg',
      params: { text: 'hi', name: 'Host' },
    });
    assert.equal(line.status, 200);
    const [got] = await inRoom.waitFor(isLine('hi'));
    assert.equal(got.params.name, 'Host');
    assert.equal(got.params.channel, CH);
    for (const bad of [
      { channel: 'nobody', method: 'infoMsg', params: {} },
      { channel: 5, method: 'infoMsg', params: {} },
      { method: '', params: {} },
      { channel: CH, method: 'chatMsg', params: {} },
    ]) {
      assert.notEqual((await h.post('/message', bad)).status, 200, JSON.stringify(bad));
    }
  });

  test('simulated chatters talk at the rate set and stop at 0', async () => {
    const c = await h.open(0);
    c.joinChat(CH);
    await c.waitFor((m) => m.method === 'loginMsg');
    assert.equal((await h.post('/chatters', { channel: CH, rate: 600 })).json.rates[CH], 600);
    const lines = await c.waitFor((m) => m.method === 'chatMsg', 3);
    for (const l of lines) {
      for (const k of [
        'name',
        'text',
        'time',
        'nameColor',
        'image',
        'isOwner',
        'isStaff',
        'role',
        'isCommunity',
        'isSubscriber',
      ]) {
        assert.ok(k in l.params, k);
      }
    }
    // A rate of 0 removes the channel from the rates instead of keeping it there with a zero.
    assert.deepEqual((await h.post('/chatters', { channel: CH, rate: 0 })).json.rates, {});
    // A line already on its way may still land, so the count is taken after a short pause and then
    // has to hold for 300 ms.
    await sleep(50);
    const count = c.of('chatMsg').length;
    await sleep(300);
    assert.equal(c.of('chatMsg').length, count);
    assert.equal((await h.post('/chatters', { channel: CH, rate: -1 })).status, 400);
  });

  test('moderators ban and unban; others may not', async () => {
    const watcher = await h.open(1);
    watcher.joinChat(CH);
    const plain = await h.open(0);
    plain.joinChat(CH, 'tok-plain', 'Plain');
    const mod = await h.open(0);
    mod.joinChat(CH, 'tok-mod', 'Mod');
    await mod.waitFor((m) => m.method === 'loginMsg');
    await plain.waitFor((m) => m.method === 'loginMsg');
    // Plain is no moderator. Had this ban been taken, Mod could turn up in the list checked below,
    // which must hold Plain alone.
    plain.send({ method: 'banUser', params: { channel: CH, name: 'Mod', token: 'tok-plain' } });
    mod.send({ method: 'banUser', params: { channel: CH, name: 'Plain', token: 'tok-mod', banIP: true } });
    const [list] = await mod.waitFor((m) => m.method === 'banList');
    assert.deepEqual(list.params.bans, [{ name: 'Plain', ip: true }]);
    // A ban does not stop the account from joining: the second login still comes. What it stops is
    // the line that follows.
    plain.joinChat(CH, 'tok-plain', 'Plain');
    await plain.waitFor((m) => m.method === 'loginMsg', 2);
    plain.say(CH, 'banned words');
    mod.say(CH, 'still here');
    await watcher.waitFor(isLine('still here'));
    mod.send({ method: 'unbanUser', params: { channel: CH, name: 'Plain', token: 'tok-mod' } });
    // The second ban list confirms that the unban is done; speaking before it could still meet the
    // ban.
    await mod.waitFor((m) => m.method === 'banList', 2);
    plain.say(CH, 'back again');
    await watcher.waitFor(isLine('back again'));
    // Both of Plain's lines went over one connection, the banned one first. Once the later one has
    // arrived, the earlier one would have been seen as well if it had got through.
    assert.equal(watcher.messages.filter(isLine('banned words')).length, 0);
  });

  // Fills each kind of state first, including a simulated chatter and a connected viewer, so that
  // an empty result after the reset means something.
  test('reset forgets history, polls and viewers and closes connections', async () => {
    const c = await h.open(0);
    c.joinChat(CH);
    c.joinViewer(CH, uuid('c'));
    await h.post('/message', { channel: CH, method: 'chatMsg', params: { text: 'old line' } });
    await h.post('/poll/start', { channel: CH, question: 'q', choices: ['a', 'b'] });
    await h.post('/chatters', { channel: CH, rate: 1 });
    assert.deepEqual((await h.post('/reset', {})).json, { reset: true });
    await sleep(100);
    assert.equal(c.disconnected, true);
    assert.equal(h.chat.poll(CH), null);
    assert.deepEqual(h.chat.chatterRates(), {});
    assert.deepEqual((await h.get('/received')).json.messages, []);
    const fresh = await h.open(0);
    fresh.joinChat(CH);
    fresh.joinViewer(CH, uuid('d'));
    await fresh.waitFor((m) => m.service === 'viewer');
    assert.equal(fresh.of('chatMsg').length, 0);
    // The fresh viewer is a different device from the one before the reset, so a count of 1 shows
    // that the old one was forgotten; otherwise it would be 2.
    assert.equal(fresh.of('infoMsg')[0].params.viewers, 1);
  });
});

describe('chat flood limit', () => {
  let h: Harness;
  before(async () => {
    // No options here: the limits raised for the other suite would let all forty lines through.
    h = await harness();
  });
  after(() => h.stop());

  test('a client over the rate is throttled and told so', async () => {
    const sender = await h.open(0);
    sender.joinChat(CH, 'tok-anna', 'Anna');
    await sender.waitFor((m) => m.method === 'loginMsg');
    // The watcher sends nothing but its join and sits on another server, so what it counts is
    // exactly what the limit let through.
    const watcher = await h.open(1);
    watcher.joinChat(CH);
    await watcher.waitFor((m) => m.method === 'loginMsg');
    for (let i = 0; i < 40; i++) sender.say(CH, `flood ${i}`);
    await sender.waitFor((m) => m.method === 'infoMsg' && /too fast/.test(m.params.text));
    await sleep(200);
    const got = watcher.of('chatMsg').length;
    // Ten at once (less the join), then about two a second.
    assert.ok(got >= 8 && got <= 11, `got ${got} lines`);
    const notices = sender.of('infoMsg').filter((m) => /too fast/.test(m.params.text));
    assert.equal(notices.length, 1, 'one notice, not one per dropped message');
    const throttled = (await h.get('/received')).json.messages.filter((m: any) => m.reason === 'throttled');
    // Each of the forty lines either reached the watcher or was recorded as throttled; with 9
    // delivered, 31 must be in the list. A line lost without a record would break the sum.
    assert.equal(throttled.length, 40 - got);
  });
});
