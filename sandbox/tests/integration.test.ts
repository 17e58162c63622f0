// The whole sandbox at once: what the backend hands out must point at chat servers and
// playlists that really answer.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { io } from 'socket.io-client';

import { LENA, signIn, sandboxPerFile } from './helpers';

/**
 * Follows the addresses in the backend's replies to the servers behind them. One test signs in,
 * reads the chat server list and joins a channel on each server with a real socket.io client; the
 * other walks from the HLS reply through the playlists to a segment.
 */
const sandbox = sandboxPerFile();
/**
 * call may be taken out at load time because it looks up the origin on each use; reading
 * sandbox.origin here would throw, as nothing runs yet.
 */
const { call } = sandbox;

function join(address: string, params: Record<string, unknown>): Promise<{ method: string; params: any }[]> {
  return new Promise((resolve, reject) => {
    const socket = io(address, { transports: ['websocket'], reconnection: false, timeout: 5000 });
    const got: { method: string; params: any }[] = [];
    // This covers a server that accepts the connection but does not finish the login, which
    // connect_error would not report.
    const timer = setTimeout(() => {
      socket.disconnect();
      reject(new Error(`no login from ${address}; got ${JSON.stringify(got)}`));
    }, 5000);
    socket.on('connect_error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    socket.on('connect', () => socket.emit('message', { method: 'joinChannel', service: 'chat', params }));
    socket.on('message', (data: string) => {
      got.push(JSON.parse(data));
      // Both messages must have come, in either order, so the whole list is searched again after
      // each one.
      if (got.some((m) => m.method === 'loginMsg') && got.some((m) => m.params?.action === 'isAdmin')) {
        clearTimeout(timer);
        socket.disconnect();
        resolve(got);
      }
    });
  });
}

test('every chat server in /chat/servers and the fallback take a join and know the account', async () => {
  const token = await signIn(call, LENA.login, LENA.pass);
  const servers = (await call('GET', '/api/chat/servers')).json.map(
    (s: { server_ip: string }) => `http://${s.server_ip}/`,
  );
  // The helper starts the sandbox with two chat ports, and the fallback is not part of this list.
  assert.equal(servers.length, 2);
  for (const address of [...servers, sandbox.chat.fallbackUrl]) {
    // Lena moderates NightOwl's channel, so her join is answered as an admin's.
    const got = await join(address, { name: 'Lena', channel: 'nightowl', token, isAdmin: false });
    assert.ok(
      got.some((m) => m.method === 'loginMsg'),
      address,
    );
  }
});

test('the addresses of an hls reply are playlists that answer, down to a segment', async () => {
  const { hls } = (await call('GET', '/api/player/hlsconfig/live/nightowl')).json;
  const master = await (await fetch(hls.variant.url)).text();
  assert.match(master, /#EXT-X-STREAM-INF/);
  for (const { url } of hls.bitrates) {
    const res = await fetch(url);
    assert.equal(res.status, 200, url);
    const playlist = await res.text();
    assert.ok(!playlist.includes('#EXT-X-ENDLIST'), 'a live playlist has no end');
    // In a playlist, lines starting with # are tags or comments, so the first other non-empty line
    // is a segment address. It may be relative and is resolved against the playlist's own URL.
    const segment = playlist.split('\n').find((l) => l && !l.startsWith('#'))!;
    const seg = await fetch(new URL(segment, url));
    assert.equal(seg.status, 200);
    assert.equal(seg.headers.get('content-type'), 'video/mp2t');
  }
});
