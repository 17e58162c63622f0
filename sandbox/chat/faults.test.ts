/*
 * Sets faults through the HTTP control routes and watches their effect from real client
 * connections, with a second server often serving as the healthy comparison. All tests share one
 * harness, and a fault stays in force until it is changed or reset, so each test ends with a reset
 * that is awaited before the next begins.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { Client, harness, sleep, type Harness } from './fixtures';

const CH = 'AnnaPlays';

/**
 * Turns a connection attempt into a value and handles the rejection, so tests can assert either
 * outcome. The client is closed on both paths.
 */
function connectResult(url: string): Promise<'connected' | 'refused'> {
  const c = new Client(url);
  return c.connected().then(
    () => {
      c.close();
      return 'connected' as const;
    },
    () => {
      c.close();
      return 'refused' as const;
    },
  );
}

describe('chat server faults', () => {
  let h: Harness;
  before(async () => {
    h = await harness();
  });
  after(() => h.stop());
  afterEach(async () => {
    h.chat.reset();
    await h.chat.settled();
  });

  test('a silent server accepts connections and messages and sends nothing', async () => {
    const [silentIp] = h.chat.serverIps;
    const res = await h.post('/fault', { server: silentIp, fault: 'silent' });
    assert.equal(res.json.faults[silentIp], 'silent');
    const quiet = await h.open(0);
    const other = await h.open(1);
    quiet.joinChat(CH, 'tok-anna', 'Anna');
    other.joinChat(CH);
    await other.waitFor((m) => m.method === 'loginMsg');
    // Not even lines from the other server reach it.
    await h.post('/message', { channel: CH, method: 'chatMsg', params: { text: 'anyone?' } });
    // Seeing the line arrive at the healthy server proves it was sent; the pause after it leaves
    // time for a stray copy to reach the silent one.
    await other.waitFor((m) => m.params.text === 'anyone?');
    await sleep(200);
    assert.equal(quiet.messages.length, 0);
    assert.equal(quiet.disconnected, false);
    // The silent server still records what it receives, with the fault as the reason.
    const join = (await h.get(`/received?server=${silentIp}`)).json.messages[0];
    assert.equal(join.reason, 'silent');

    await h.post('/fault', { server: silentIp, fault: 'none' });
    // Joins again on the same connection, showing that recovery needs no reconnect.
    quiet.joinChat(CH);
    await quiet.waitFor((m) => m.method === 'loginMsg');
  });

  test('a dropping server closes open connections and every new one', async () => {
    const open = await h.open(0);
    const spared = await h.open(1);
    // Names the server by the part after the colon alone, so this short form has to keep working
    // too.
    await h.post('/fault', { server: h.chat.serverIps[0].split(':')[1], fault: 'drop' });
    await sleep(100);
    assert.equal(open.disconnected, true);
    assert.equal(spared.disconnected, false);
    const next = new Client(h.urls[0]);
    // The attempt may open briefly or fail outright; only the disconnected state checked below
    // counts.
    await next.connected().catch(() => undefined);
    await sleep(100);
    assert.equal(next.disconnected, true);
    next.close();
  });

  test('a refusing server takes no connections until it recovers', async () => {
    const open = await h.open('fallback');
    await h.post('/fault', { server: 'fallback', fault: 'refuse' });
    await sleep(100);
    // Refusing also closes connections that were already open.
    assert.equal(open.disconnected, true);
    assert.equal(await connectResult(h.fallbackUrl), 'refused');
    assert.equal(await connectResult(h.urls[0]), 'connected');
    await h.post('/fault', { server: 'fallback', fault: 'none' });
    assert.equal(await connectResult(h.fallbackUrl), 'connected');
    // A reset lifts faults as well.
    await h.post('/fault', { server: 'all', fault: 'refuse' });
    assert.equal(await connectResult(h.urls[1]), 'refused');
    h.chat.reset();
    await h.chat.settled();
    assert.equal(await connectResult(h.urls[1]), 'connected');
  });

  test('fault requests name a known server and fault', async () => {
    assert.equal((await h.post('/fault', { server: '127.0.0.1:1', fault: 'drop' })).status, 404);
    assert.equal((await h.post('/fault', { server: 'fallback', fault: 'explode' })).status, 400);
    assert.equal((await h.post('/fault', { server: 5, fault: 'drop' })).status, 400);
    const { faults } = (await h.get('/faults')).json;
    // All three servers still report "none", so the refused requests changed nothing.
    assert.deepEqual(Object.values(faults), ['none', 'none', 'none']);
  });
});
