/*
 * Runs the streams plugin in a Fastify app without opening a port, and checks the playlists and
 * segments it answers with. Each test builds its own app with `sandbox()`, whose clock moves only
 * when the test moves it, so the expected window can be worked out exactly. `parse` turns a
 * playlist into numbered entries, which the tests compare across time, qualities and repeats. The
 * segments are the real encoded ones, so the media folders must be filled before the tests are
 * loaded.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import Fastify from 'fastify';

import { streamsPlugin } from './index';
import { SEGMENT_SECONDS } from './playlists';
import { MEDIA_DIR } from './segments';

/**
 * One listed segment as a player sees it. `sn` is its number in the stream and `cc` the number of
 * its timeline, which goes up by one at each discontinuity.
 */
interface Entry {
  sn: number;
  cc: number;
  uri: string;
  duration: number;
}

// Reads a media playlist the way a player numbers it: sequence numbers from the media
// sequence, discontinuity counters from the discontinuity sequence plus each tag seen.
function parse(text: string) {
  // Without the trim, the final newline would leave an empty last line, which does not start with
  // `#` and would count as a segment.
  const lines = text.trim().split('\n');
  let sn = 0;
  let cc = 0;
  let duration = 0;
  // The tag stands before the segment it applies to, so it is held until the next address. With a
  // discontinuity sequence of 3, a tag and then an address give that segment `cc` 4.
  let discontinuityPending = false;
  const entries: Entry[] = [];
  for (const line of lines) {
    if (line.startsWith('#EXT-X-MEDIA-SEQUENCE:')) sn = Number(line.split(':')[1]);
    else if (line.startsWith('#EXT-X-DISCONTINUITY-SEQUENCE:')) cc = Number(line.split(':')[1]);
    else if (line === '#EXT-X-DISCONTINUITY') discontinuityPending = true;
    else if (line.startsWith('#EXTINF:')) duration = parseFloat(line.slice(8));
    else if (!line.startsWith('#')) {
      if (discontinuityPending) cc++;
      discontinuityPending = false;
      // The first address takes the header's own number and each later one the next.
      entries.push({ sn: sn++, cc, uri: line, duration });
    }
  }
  return { lines, entries, ended: lines.includes('#EXT-X-ENDLIST') };
}

async function sandbox(opts: { live?: string[]; vods?: string[] } = {}) {
  let clock = 0;
  // An object and not a bare array, because the plugin's callback reads `live.names` on each
  // request. A test can then swap the list while the app runs.
  const live = { names: opts.live ?? ['Anna'] };
  const app = Fastify();
  await app.register(
    streamsPlugin({ liveChannels: () => live.names, vods: () => opts.vods ?? [], now: () => clock }),
  );
  await app.ready();
  return {
    app,
    live,
    setClock: (ms: number) => {
      clock = ms;
    },
    get: (url: string) => app.inject({ method: 'GET', url }),
  };
}

const SEGMENT_MS = SEGMENT_SECONDS * 1000;
/**
 * Each name in the folder counts here, while the loader counts only names like `000.mp2t`, so the
 * folder must hold nothing but segments.
 */
const LOOP = fs.readdirSync(path.join(MEDIA_DIR, '720p')).length;

describe('live playlists', () => {
  test('the master playlist names the three qualities, each of which plays', async () => {
    const s = await sandbox();
    const res = await s.get('/live/anna/master.m3u8');
    assert.equal(res.statusCode, 200);
    assert.match(res.headers['content-type'] as string, /mpegurl/);
    const lines = res.body.trim().split('\n');
    const variants = lines.filter((l) => !l.startsWith('#'));
    assert.deepEqual(variants, ['720p.m3u8', '480p.m3u8', '360p.m3u8']);
    assert.equal(lines.filter((l) => l.startsWith('#EXT-X-STREAM-INF:')).length, 3);
    assert.match(res.body, /NAME="SD 480p"/);
    for (const v of variants) {
      const media = await s.get(`/live/anna/${v}`);
      assert.equal(media.statusCode, 200, v);
      // The clock still stands at 0, so the window begins at segment 0 and the 720p list starts
      // with `720p/000.ts`, an address relative to the playlist's own.
      const first = parse(media.body).entries[0];
      const seg = await s.get(`/live/anna/${first.uri}`);
      assert.equal(seg.statusCode, 200, first.uri);
      assert.equal(seg.headers['content-type'], 'video/mp2t');
      // The raw bytes are needed here, since `body` would decode the video as text.
      assert.equal(seg.rawPayload[0], 0x47, 'an MPEG-TS sync byte');
    }
    await s.app.close();
  });

  test('the window slides with the clock and loops with a discontinuity', async () => {
    const s = await sandbox();
    // A whole number of segments: 1,700,000,000,000 / 2000 = 850,000,000 have ended, so the first
    // window lists 849,999,995 to 849,999,999.
    const base = 1_700_000_000_000;
    const seen = new Map<number, Entry>();
    let previousFirst = -1;
    // Walk more than two loops, half a segment at a time.
    for (let step = 0; step < LOOP * 5; step++) {
      // Two steps make one segment, so LOOP * 5 steps walk about two and a half loops, and every
      // other step should find the window unmoved.
      s.setClock(base + (step * SEGMENT_MS) / 2);
      const res = await s.get('/live/Anna/720p.m3u8');
      const pl = parse(res.body);
      assert.equal(pl.ended, false, 'a live playlist has no end');
      assert.ok(pl.lines.includes(`#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`));
      assert.ok(pl.entries.length >= 3);
      assert.ok(pl.entries[0].sn >= previousFirst, 'the window never moves back');
      previousFirst = pl.entries[0].sn;
      for (const e of pl.entries) {
        assert.equal(e.duration, SEGMENT_SECONDS);
        assert.equal(e.uri, `720p/${String(e.sn % LOOP).padStart(3, '0')}.ts`);
        // The same segment keeps its address and timeline in every later playlist.
        const before = seen.get(e.sn);
        // Covers `cc` too, which reaches a segment in two ways. With a loop of 8, the window 5 to
        // 9 has sequence 0 and a tag before 8, giving 8 a `cc` of 1. Once 8 is the first one
        // listed, the sequence is 1 and the tag is gone, so `cc` is still 1.
        if (before) assert.deepEqual(e, before, `segment ${e.sn} changed`);
        seen.set(e.sn, e);
      }
      // The newest listed segment has ended by now.
      const newest = pl.entries[pl.entries.length - 1].sn;
      // Segment n ends at (n + 1) * 2000 ms. At step 0 that is exactly the clock, hence `<=`.
      assert.ok((newest + 1) * SEGMENT_MS <= base + (step * SEGMENT_MS) / 2);
    }
    const sns = [...seen.keys()].sort((a, b) => a - b);
    assert.ok(sns[sns.length - 1] - sns[0] > 2 * LOOP, 'the walk covered more than two loops');
    // Each loop restart begins a new timeline, and only there.
    for (const sn of sns.slice(1)) {
      // Successive windows overlap, so the numbers seen have no gaps and `sn - 1` is present for
      // all but the first, which the slice leaves out.
      const step = seen.get(sn)!.cc - seen.get(sn - 1)!.cc;
      assert.equal(step, sn % LOOP === 0 ? 1 : 0, `discontinuity before segment ${sn}`);
    }
    await s.app.close();
  });

  test('the three qualities list the same segment numbers at one moment', async () => {
    const s = await sandbox();
    // Partway through a segment: 850,000,061 have ended, so all three lists should run from
    // 850,000,056 to 850,000,060.
    s.setClock(1_700_000_123_456);
    const lists = await Promise.all(['720p', '480p', '360p'].map((q) => s.get(`/live/anna/${q}.m3u8`)));
    const numbers = lists.map((r) => parse(r.body).entries.map((e) => `${e.sn}/${e.cc}`));
    assert.deepEqual(numbers[1], numbers[0]);
    assert.deepEqual(numbers[2], numbers[0]);
    await s.app.close();
  });

  test('offline channels, unknown qualities and odd file names are not found', async () => {
    const s = await sandbox({ live: ['anna', 'bernd'] });
    // The cases fail at different checks: a channel not listed, a quality not offered, a playlist
    // without its extension, a well-formed number beyond the loop, and a number without three
    // digits. In the last two, `%2F` is decoded only after routing, so the slash stays inside one
    // parameter and fails the file pattern or the quality lookup.
    const cases = [
      '/live/nobody/master.m3u8',
      '/live/anna/1080p.m3u8',
      '/live/anna/720p',
      '/live/anna/1080p/000.ts',
      '/live/anna/720p/999.ts',
      '/live/anna/720p/0.ts',
      '/live/anna/720p/..%2F..%2Fsegments.ts',
      '/live/anna/..%2Fmedia/000.ts',
    ];
    for (const url of cases) assert.equal((await s.get(url)).statusCode, 404, url);
    // Shows that this segment plays while bernd is live, so the 404 below can only come from the
    // switch.
    assert.equal((await s.get('/live/bernd/360p/004.ts')).statusCode, 200);
    // Switching a channel offline stops it at once.
    s.live.names = ['anna'];
    assert.equal((await s.get('/live/bernd/360p.m3u8')).statusCode, 404);
    assert.equal((await s.get('/live/bernd/360p/004.ts')).statusCode, 404);
    await s.app.close();
  });
});

describe('recorded videos', () => {
  test('a listed video is a finite playlist whose segments play', async () => {
    // One entry with the extension and one without, since both forms are served as `NAME.m3u8`.
    const s = await sandbox({ vods: ['highlights.m3u8', 'recap'] });
    for (const name of ['highlights', 'recap']) {
      const res = await s.get(`/static/videos/vods/${name}.m3u8`);
      assert.equal(res.statusCode, 200, name);
      const pl = parse(res.body);
      assert.equal(pl.ended, true);
      assert.ok(pl.lines.includes('#EXT-X-PLAYLIST-TYPE:VOD'));
      // The name decides whether the loop is played two or three times, so two loops is the least
      // to expect.
      assert.ok(pl.entries.length >= LOOP * 2);
      // Repeating the loop restarts its time stamps, so each repeat is marked.
      assert.equal(pl.entries[pl.entries.length - 1].cc, pl.entries.length / LOOP - 1);
      // The repeats list the same addresses again, so the set fetches each file once.
      for (const uri of new Set(pl.entries.map((e) => e.uri))) {
        const seg = await s.get(`/static/videos/vods/${uri}`);
        assert.equal(seg.statusCode, 200, uri);
        assert.equal(seg.headers['content-type'], 'video/mp2t');
      }
    }
    // `720p-999.ts` has the form of a segment and fails for its number; the others are refused as
    // playlist names that are malformed or not listed.
    for (const url of ['unknown.m3u8', '..%2Fhighlights.m3u8', 'highlights.m3u8.bak', '720p-999.ts']) {
      assert.equal((await s.get(`/static/videos/vods/${url}`)).statusCode, 404, url);
    }
    await s.app.close();
  });
});
