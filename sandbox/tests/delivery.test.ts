// The sandbox hands out the web app as a deployment would: compressed, hashed files kept long.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { isHashedName, pickEncoding } from '../core/delivery';
import { sandboxPerFile } from './helpers';

/**
 * Builds a small exported web app in a temporary directory while the module loads, so that it
 * exists before the sandbox's before hook starts serving it. The tests then fetch the bundle,
 * pages, an API reply and a playlist through rawGet and check the encoding and cache headers,
 * unpacking bodies themselves. One test calls isHashedName and pickEncoding directly, and the last
 * follows a link out of the terms document.
 */
const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'zentora-delivery-'));
/**
 * Each line has 20,014 characters, so five make 100,070; all are ASCII, so the string's length is
 * also its size in bytes.
 */
const bundle = `var app = ${JSON.stringify('x'.repeat(20_000))};\n`.repeat(5);
const bundlePath = '/_expo/static/js/web/index-91ca992d96570f36a42ce51bc9d4cfe6.js';
fs.mkdirSync(path.join(webRoot, path.dirname(bundlePath)), { recursive: true });
fs.writeFileSync(path.join(webRoot, bundlePath), bundle);
fs.writeFileSync(
  path.join(webRoot, 'index.html'),
  `<!DOCTYPE html><title>Zentora app</title>${' '.repeat(2000)}`,
);
fs.writeFileSync(path.join(webRoot, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');

const sandbox = sandboxPerFile({ webRoot });
// The helper's stop removes the directory it made itself, not one passed in as webRoot, so this
// one is removed here.
after(() => fs.rmSync(webRoot, { recursive: true, force: true }));

/** A raw GET, so that the body comes as sent, not as a client would unpack it. */
function rawGet(urlPath: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      // http.get adds no accept-encoding of its own, which the case of a client that asks for none
      // relies on.
      const req = http.get(sandbox.origin + urlPath, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', reject);
    },
  );
}

describe('delivery of the web app', () => {
  test('sends the app text compressed in the encoding asked for, and whole to a client that asks none', async () => {
    const cases: [string, string | undefined, (b: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
      ['', undefined, (b) => b],
    ];
    for (const [accept, encoding, unpack] of cases) {
      const r = await rawGet(bundlePath, accept ? { 'accept-encoding': accept } : {});
      assert.equal(r.status, 200);
      assert.equal(r.headers['content-encoding'], encoding, accept);
      // Vary is expected on the uncompressed reply too; without it a shared cache could hand one
      // client's encoding to another.
      assert.match(String(r.headers.vary), /Accept-Encoding/i);
      assert.equal(unpack(r.body).toString('utf8'), bundle, accept);
      // The limit is 100,070 / 10 = 10,007, so a compressed body may have at most 10,006 bytes.
      if (encoding) assert.ok(r.body.length < bundle.length / 10, `${accept}: ${r.body.length} bytes`);
    }
  });

  test('compresses the pages and API replies too, but not what is already small or not text', async () => {
    const page = await rawGet('/some/route/of/the/app', { 'accept-encoding': 'gzip' });
    assert.equal(page.headers['content-encoding'], 'gzip');
    assert.match(zlib.gunzipSync(page.body).toString(), /Zentora app/);
    const popular = await rawGet('/api/media/live/list/?liveonly=true', { 'accept-encoding': 'br' });
    assert.equal(popular.headers['content-encoding'], 'br');
    assert.ok(Array.isArray(JSON.parse(zlib.brotliDecompressSync(popular.body).toString()).livestream));
    // The icon is text but only 41 bytes long, so it is expected as it stands even though br is
    // offered.
    const icon = await rawGet('/favicon.svg', { 'accept-encoding': 'br' });
    assert.equal(icon.headers['content-encoding'], undefined);
    const playlist = await rawGet('/live/nightowl/master.m3u8', { 'accept-encoding': 'br' });
    // The status is checked first because an error reply could lack content-encoding as well and
    // pass the next line.
    assert.equal(playlist.status, 200);
    assert.equal(playlist.headers['content-encoding'], undefined);
  });

  test('keeps hashed files for a year and has everything else checked again', async () => {
    // 365 days of 86,400 seconds make 31,536,000. Such a long life needs a name that changes with
    // the content.
    assert.equal((await rawGet(bundlePath)).headers['cache-control'], 'public, max-age=31536000, immutable');
    for (const p of ['/', '/index.html', '/favicon.svg', '/NightOwl'])
      assert.equal((await rawGet(p)).headers['cache-control'], 'no-cache', p);
  });

  test('tells hashed names and encodings apart', () => {
    assert.ok(isHashedName('Lato_400Regular.122dd68d69fe9587e062d20d9ff5de2a.ttf'));
    assert.ok(!isHashedName('favicon.png'));
    assert.ok(!isHashedName('index.html'));
    // A weight of q=0 rules an encoding out, so gzip wins here although br is what a bare * gets.
    assert.equal(pickEncoding('gzip;q=1, br;q=0'), 'gzip');
    assert.equal(pickEncoding('*'), 'br');
    assert.equal(pickEncoding('identity'), null);
    assert.equal(pickEncoding(undefined), null);
  });
});

describe("the service's terms", () => {
  test('carry a style sheet of their own and link a privacy page the service serves', async () => {
    const { json } = await sandbox.call('GET', '/api/cms/legal_terms-of-use');
    assert.match(json.html, /^<style>[^<]+<\/style>/);
    const link = /href="([^"]+)">privacy notice/.exec(json.html)?.[1];
    assert.equal(link, `${sandbox.origin}/legal/privacy`);
    // call puts the origin in front itself, so only the path of the absolute link is passed on.
    const privacy = await sandbox.call('GET', new URL(link!).pathname);
    assert.equal(privacy.status, 200);
    assert.match(privacy.text, /<h1>Privacy notice<\/h1>/);
  });
});
