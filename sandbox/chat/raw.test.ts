/*
 * Drives the `/raw` and `/flood` control routes and checks what joined clients really receive. One
 * harness serves the whole suite; after each test the chat is reset and `settled()` awaited,
 * because `reset()` only queues the servers' fault changes and returns before they finish. Clients
 * wait for their `loginMsg` before anything is posted, so the frames under test come after the
 * join.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { harness, sleep, type Harness } from './fixtures';

const CH = 'AnnaPlays';

describe('raw frames and floods', () => {
  let h: Harness;
  before(async () => {
    h = await harness();
  });
  after(() => h.stop());
  afterEach(async () => {
    h.chat.reset();
    await h.chat.settled();
  });

  test('frames outside the wire format reach the channel as they are, in order', async () => {
    const viewer = await h.open(0);
    const outsider = await h.open(1);
    viewer.joinChat(CH);
    outsider.joinChat('QuietRoom');
    await viewer.waitFor((m) => m.method === 'loginMsg');
    await outsider.waitFor((m) => m.method === 'loginMsg');
    // Frames that arrived while joining are already in `raw`; slicing from this count leaves just
    // the posted ones.
    const before = viewer.raw.length;
    const res = await h.post('/raw', {
      channel: CH,
      frames: [
        { text: 'not json {' },
        { json: { method: 'chatMsg' } },
        { base64: 'AQID' },
        { none: true },
        { json: 42 },
      ],
    });
    assert.equal(res.status, 200);
    // Two clients are connected, but the one in QuietRoom is not counted.
    assert.equal(res.json.reached, 1);
    await sleep(200);
    const got = viewer.raw.slice(before);
    assert.equal(got.length, 5);
    assert.equal(got[0], 'not json {');
    assert.deepEqual(got[1], { method: 'chatMsg' });
    assert.deepEqual([...new Uint8Array(got[2] as ArrayBuffer)], [1, 2, 3]);
    assert.equal(got[3], undefined); // a message without data
    assert.equal(got[4], 42);
    assert.equal(outsider.raw.filter((d) => d === 'not json {').length, 0);
  });

  test('bad bodies are refused', async () => {
    for (const body of [
      { frames: [] },
      { frames: [{}] },
      { frames: 'x' },
      { channel: 'Nobody', frames: [{ text: 'a' }] },
    ]) {
      const res = await h.post('/raw', body);
      assert.ok(res.status === 400 || res.status === 404, JSON.stringify(body));
    }
    // Each body breaks a single bound while its other values stay valid, so a 400 points at that
    // bound.
    for (const body of [
      { channel: CH, perSecond: 0, seconds: 1 },
      { channel: CH, perSecond: 500, seconds: 1 },
      { channel: CH, perSecond: 10, seconds: 61 },
    ]) {
      assert.equal((await h.post('/flood', body)).status, 400, JSON.stringify(body));
    }
  });

  test('a flood sends distinct lines at the given rate for the given time', async () => {
    const viewer = await h.open(0);
    viewer.joinChat(CH);
    await viewer.waitFor((m) => m.method === 'loginMsg');
    const started = Date.now();
    const res = await h.post('/flood', { channel: CH, perSecond: 50, seconds: 1 });
    assert.deepEqual(res.json, { lines: 50 });
    const lines = await viewer.waitFor(
      (m) => m.method === 'chatMsg' && /^Line \d+ of 50/.test(m.params.text),
      50,
      3000,
    );
    const took = Date.now() - started;
    // 50 lines at 50 per second are 20 ms apart, about one second in total. The lower bound fails
    // if they come as one burst; the upper leaves room for a slow machine.
    assert.ok(took >= 900 && took < 2500, `took ${took} ms`);
    assert.equal(new Set(lines.map((l) => l.params.text)).size, 50);
  });
});
