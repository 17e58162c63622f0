/*
 * Drives a running sandbox over HTTP and checks that its control routes change what the app's own
 * routes answer. A test usually sets something up under `/control/`, then calls an `/api/`,
 * `/live/` or page address and looks at the reply. One sandbox is shared through `sandboxPerFile`,
 * while the throttling and loopback tests call `startSandbox` themselves because they need other
 * options. Faults, overrides and channel switches live in the shared sandbox, so what one test
 * leaves there matters to the next.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, test } from 'node:test';

import { startSandbox } from '../server';
import { sandboxPerFile } from './helpers';

const sandbox = sandboxPerFile();
const { call } = sandbox;

/**
 * Returns the whole response, so a test can take the new fault's `id` from it or check that the
 * fault was refused.
 */
const addFault = (fault: Record<string, unknown>) => call('POST', '/control/faults', { body: fault });

describe('faults per route', () => {
  test('refuse with a status and a code', async () => {
    // Without a `count` this fault does not run out. A later test expects 200 from the same route
    // before resetting anything itself, so the tests rely on starting without the faults of
    // earlier ones.
    await addFault({ path: '/api/chat/servers', kind: 'refuse', status: 503, errorMsg: 'maintenance' });
    const r = await call('GET', '/api/chat/servers');
    assert.deepEqual([r.status, r.json], [503, { error: true, error_msg: 'maintenance' }]);
  });

  test('an HTML error page', async () => {
    await addFault({ path: '/api/titlehashtags', kind: 'html' });
    const r = await call('GET', '/api/titlehashtags?limit=20');
    // The fault named no status, so 502 is the default for `html`, as 500 is for `refuse` further
    // down. The fault's path has no query and still matches a request that has one.
    assert.equal(r.status, 502);
    assert.match(r.headers.get('content-type')!, /text\/html/);
    assert.equal(r.json, undefined);
  });

  test('text that is not JSON, with a 200 status', async () => {
    await addFault({ path: '/api/games/', kind: 'text' });
    const r = await call('GET', '/api/games/?limit=1000&liveonly=true');
    assert.equal(r.status, 200);
    assert.throws(() => JSON.parse(r.text));
  });

  test('a delay, after which the route answers as usual', async () => {
    await addFault({ path: '/api/mediafeatured', kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const r = await call('GET', '/api/mediafeatured');
    // Ten milliseconds of slack, since the timer and `Date.now()` round separately.
    assert.ok(Date.now() - started >= 290);
    assert.equal(typeof r.json.media_id, 'string');
  });

  test('a dropped connection', async () => {
    await addFault({ path: '/api/media/*', kind: 'drop' });
    // `fetch` resolves for any HTTP status and rejects only when no response arrives, which is
    // what tells a drop from a refusal.
    await assert.rejects(fetch(`${sandbox.origin}/api/media/live/nightowl/`));
    // The request is recorded although it got no answer, along with the kind of fault that hit it.
    // The filter takes the same `*` ending as a fault's path.
    const recorded = (await call('GET', '/control/requests?path=/api/media/*')).json;
    assert.equal(recorded[0].fault, 'drop');
  });

  test('count, method and prefix narrow a fault; removal and reset end it', async () => {
    await addFault({ path: '/api/follow', method: 'DELETE', kind: 'refuse', count: 1 });
    // The GET passes by the DELETE fault and gets the route's own refusal, and it must not use up
    // the count of 1. The first DELETE then meets the fault and the second reaches the route.
    assert.equal((await call('GET', '/api/follow?authToken=x&follow_id=1')).json.error_msg, 'auth_failed');
    assert.equal((await call('DELETE', '/api/follow?type=user')).json.error_msg, 'server_error');
    assert.equal((await call('DELETE', '/api/follow?type=user')).json.error_msg, 'auth_failed', 'used up');

    const { json: fault } = await addFault({ path: '/api/*', kind: 'refuse' });
    assert.equal((await call('GET', '/api/chat/servers')).status, 500);
    await call('DELETE', `/control/faults/${fault.id}`);
    assert.equal((await call('GET', '/api/chat/servers')).status, 200);
    await addFault({ path: '/api/*', kind: 'refuse' });
    await call('POST', '/control/reset');
    assert.equal((await call('GET', '/api/chat/servers')).status, 200);
  });

  test('a given reply: raw bytes or a JSON value, with a status and a content type', async () => {
    // JSON cut off in the middle, which has to arrive unrepaired. Raw text defaults to status 200
    // and a plain text type, while a `body` value is sent as JSON. The count of 1 clears the fault
    // before the next one on this path.
    await addFault({ path: '/api/titlehashtags', kind: 'reply', raw: '{"data": {"a', count: 1 });
    let r = await call('GET', '/api/titlehashtags?limit=20');
    assert.deepEqual([r.status, r.text], [200, '{"data": {"a']);
    assert.match(r.headers.get('content-type')!, /text\/plain/);

    await addFault({ path: '/api/titlehashtags', kind: 'reply', raw: '', status: 204, count: 1 });
    r = await call('GET', '/api/titlehashtags?limit=20');
    assert.deepEqual([r.status, r.text], [204, '']);

    // Large enough for a list of thousands of records; the listing gives only the size.
    const big = {
      livestream: Array.from({ length: 5000 }, (_, i) => ({ media_name: `c${i}`, pad: 'x'.repeat(400) })),
    };
    const { json: added } = await addFault({ path: '/api/media/*', kind: 'reply', body: big, status: 404 });
    assert.equal(added.reply.contentType, 'application/json; charset=utf-8');
    // 5000 records with 400 characters of padding are 2,000,000 bytes before names and punctuation
    // are added.
    assert.ok(added.reply.bytes > 2_000_000);
    r = await call('GET', '/api/media/live/list/?liveonly=true');
    assert.equal(r.status, 404);
    assert.equal(r.json.livestream.length, 5000);

    // A `null` body counts as a given value and is sent as the text `null`; only a reply with
    // neither `raw` nor `body` is refused. The content type given here replaces the JSON default.
    await addFault({
      path: '/api/chat/servers',
      kind: 'reply',
      body: null,
      contentType: 'text/html',
      count: 1,
    });
    r = await call('GET', '/api/chat/servers');
    assert.equal(r.text, 'null');
    assert.match(r.headers.get('content-type')!, /text\/html/);
  });

  test('a fault can ask for query values, so one list of a shared route fails alone', async () => {
    await addFault({ path: '/api/media/live/list/', kind: 'refuse', query: { language: 'de' } });
    assert.equal((await call('GET', '/api/media/live/list/?language=de')).status, 500);
    assert.equal((await call('GET', '/api/media/live/list/?language=en')).status, 200);
    assert.equal((await call('GET', '/api/media/live/list/?liveonly=true')).status, 200);
    // `null` asks for the parameter to be absent: `limit=5` alone meets the fault, and
    // `limit=5&liveonly=true` does not.
    await addFault({ path: '/api/games/', kind: 'refuse', query: { limit: '5', liveonly: null } });
    assert.equal((await call('GET', '/api/games/?limit=5&liveonly=true')).status, 200);
    assert.equal((await call('GET', '/api/games/?limit=5')).status, 500);
    // Query values are compared as text, so a number is refused when the fault is added.
    assert.equal((await addFault({ path: '/a', kind: 'drop', query: { a: 1 } })).status, 400);
  });

  test('a malformed fault is refused with the reason', async () => {
    // Each entry breaks one rule: a path without its leading slash, an unknown kind, a negative
    // delay, a reply with no content, raw content that is not text, and raw content together with
    // a body.
    for (const bad of [
      { path: 'api', kind: 'drop' },
      { path: '/api', kind: 'explode' },
      { path: '/a', kind: 'delay', delayMs: -1 },
      { path: '/a', kind: 'reply' },
      { path: '/a', kind: 'reply', raw: 5 },
      { path: '/a', kind: 'reply', raw: '', body: {} },
    ]) {
      const r = await addFault(bad);
      assert.equal(r.status, 400);
      assert.equal(typeof r.json.error, 'string');
    }
  });
});

describe('recorded requests', () => {
  test('method, path, query, headers and body; passwords never in the clear', async () => {
    await fetch(`${sandbox.origin}/api/cms/legal_terms-of-use`, {
      cache: 'no-cache',
      headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
    });
    await call('POST', '/api/auth/login?', { body: { login: 'lena', pass: 'lena-sandbox-1' } });
    const [terms] = (await call('GET', '/control/requests?path=/api/cms/legal_terms-of-use')).json;
    assert.equal(terms.headers['cache-control'], 'no-cache');
    assert.equal(terms.headers.pragma, 'no-cache');
    const [login] = (await call('GET', '/control/requests?method=POST&path=/api/auth/login')).json;
    // Only the password is replaced, and only in the record: the 200 checked below shows that the
    // login route still received the real one. The bare `?` of the address is not part of the
    // recorded path.
    assert.deepEqual(login.body, { login: 'lena', pass: '[redacted]' });
    assert.equal(login.path, '/api/auth/login');
    assert.equal(login.status, 200);
  });
});

describe('floods', () => {
  test('an API client over its rate is throttled', async () => {
    // A sandbox of its own, so the tight rate cannot throttle other tests. Port 0 lets the system
    // pick free ports, which allows it to run beside the shared one.
    const tight = await startSandbox({
      port: 0,
      chatPorts: [0],
      fallbackChatPort: 0,
      pagesPort: 0,
      apiRate: { perSecond: 1, burst: 3 },
    });
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const get = (path: string) =>
      new Promise<number>((resolve, reject) =>
        http
          .get(tight.origin + path, { agent }, (res) => {
            // The body has to be read, even if it is thrown away, or `end` never fires and the
            // promise stays pending.
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          })
          .on('error', reject),
      );
    try {
      const statuses = [];
      for (let i = 0; i < 5; i++) statuses.push(await get('/api/chat/servers'));
      // The burst of 3 covers the first three requests. At one more per second, nothing is
      // restored in time for the last two, so this holds only while the five run well within a
      // second.
      assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
      // Asked while the API allowance is spent, so a 200 means that pictures do not draw on it.
      assert.equal(await get('/static/img/users/lena.png'), 200, 'pictures are not counted');
    } finally {
      // The agent's kept-alive socket could hold up the server's shutdown, so it goes first. Both
      // steps sit in `finally` so that a failed assertion does not leave the second server
      // running.
      agent.destroy();
      await tight.stop();
    }
  });
});

describe('start-up', () => {
  test('refuses to listen beyond the loopback address', async () => {
    await assert.rejects(startSandbox({ host: '0.0.0.0', port: 0 }), /127\.0\.0\.1 only/);
  });

  test('serves the web app with a fallback to index.html, and channel pages', async () => {
    // A channel's name at the root is the app's own link to it; the site's page lives under the
    // path of the site's base address.
    for (const path of ['/', '/some/route/of/the/app', '/NightOwl']) {
      const r = await call('GET', path);
      assert.match(r.text, /Zentora app/, path);
    }
    const page = (await call('GET', '/tv/NightOwl')).text;
    assert.match(page, /NightOwl/);
    // The page keeps the channel's letter case in links below its own path, and uses lower case
    // for the link into the app.
    assert.match(page, /href="\/tv\/NightOwl\/subscribe\/"/);
    assert.match(page, /href="\/nightowl"/);

    // A live channel's page plays its stream at the qualities its stream configuration offers.
    const luna = (await call('GET', '/tv/LunaArtes')).text;
    const sources = [...luna.matchAll(/data-src="([^"]+)"/g)].map((m) => m[1]);
    // There is no 480p here although the stream server offers it, because the page follows the
    // channel's own configuration. The master playlist comes first, and the name is in lower case.
    assert.deepEqual(sources, [
      '/live/lunaartes/master.m3u8',
      '/live/lunaartes/720p.m3u8',
      '/live/lunaartes/360p.m3u8',
    ]);
    for (const src of sources) assert.match((await call('GET', src)).text, /^#EXTM3U/, src);
    const script = await call('GET', '/static/vendor/hls.min.js');
    assert.equal(script.status, 200);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    // The fallback to index.html must not cover the API: an unknown route there answers with a
    // JSON error.
    assert.equal((await call('GET', '/api/nothing-here')).json.error_msg, 'not_found');
  });
});

describe('control of the data', () => {
  test('a channel switched offline stops playing and leaves the lists', async () => {
    // Checked while the channel is live, so that the 404 after the switch can be put down to the
    // switch.
    assert.equal((await fetch(`${sandbox.origin}/live/nightowl/master.m3u8`)).status, 200);
    await call('POST', '/control/channels/nightowl', { body: { live: false } });
    assert.equal((await fetch(`${sandbox.origin}/live/nightowl/master.m3u8`)).status, 404);
    const popular = await call('GET', '/api/media/live/list/?liveonly=true');
    assert.ok(!popular.json.livestream.some((m: any) => m.media_name === 'nightowl'));
    await call('POST', '/control/reset');
    assert.equal((await fetch(`${sandbox.origin}/live/nightowl/master.m3u8`)).status, 200);
  });

  test('a session for a demo account without its password', async () => {
    const { json } = await call('POST', '/control/sessions', { body: { user_name: 'Lena' } });
    // The token goes in both the query and the body, and no password is sent. The reply must carry
    // the account the session was made for.
    const r = await call('POST', `/api/auth/login?authToken=${json.authToken}`, {
      body: { app: 'desktop', authToken: json.authToken },
    });
    assert.equal(r.json.data.user_name, 'Lena');
  });

  test('hostile text for a run: renamed accounts and channels, titles, panels, feed posts', async () => {
    // The slash, question mark, hash and percent sign each mean something in an address, so the
    // name breaks any link that is built without encoding it.
    const evil = 'Ni/ght?O#w%l..';
    // The channel is keyed by its old name, but the profile and the feed by the new one. The
    // request can succeed only if the account is renamed before those two are looked up.
    const r = await call('POST', '/control/overrides', {
      body: {
        accounts: { NightOwl: { user_name: evil } },
        channels: {
          nightowl: { media_name: evil, media_display_name: '<b>x</b>', media_status: '\u202Eevil' },
        },
        profiles: { [evil]: { panels: [{ headline: 'h', content: '<script>alert(1)</script>' }] } },
        feeds: { [evil]: [{ type: 'post', data: { text: '<img src=x onerror=alert(1)>' } }] },
      },
    });
    assert.equal(r.status, 200, r.text);
    const path = encodeURIComponent(evil);
    // Channel names match exactly, as the service's do: the channel is asked for by the name
    // it was given, which the override keeps in lower case like every media name.
    const media = (await call('GET', `/api/media/live/${encodeURIComponent(evil.toLowerCase())}/`)).json
      .livestream[0];
    // `media_user_name` was not set on the channel; it follows from renaming the account. Markup
    // and the text direction character come back unchanged, since the API passes text on as it is
    // and escaping is left to whoever displays it.
    assert.deepEqual(
      [media.media_name, media.media_display_name, media.media_status, media.media_user_name],
      [evil.toLowerCase(), '<b>x</b>', '\u202Eevil', evil],
    );
    const profile = (await call('GET', `/api/profile/${path}/`)).json.profile;
    assert.equal(profile.sorted[0].content, '<script>alert(1)</script>');
    assert.equal(profile.user_name, evil);
    const feed = (await call('GET', `/api/feed/${path}?limit=5`)).json;
    // The limit is 5 and one post comes back, so the override replaces the feed and does not add
    // to it.
    assert.deepEqual(
      feed.map((e: any) => e.data.text),
      ['<img src=x onerror=alert(1)>'],
    );
    // The follows of the renamed account stay with it.
    const followers = await call('GET', `/api/following/user/?user_name=Lena`);
    assert.ok(followers.json.following.some((f: any) => f.user_name === evil));

    await call('POST', '/control/reset');
    assert.equal((await call('GET', '/api/profile/NightOwl/')).json.profile.user_name, 'NightOwl');
    assert.equal((await call('GET', `/api/feed/NightOwl?limit=5`)).json[0].id, 9001);
  });

  test('an override naming nothing known, or a malformed one, changes nothing', async () => {
    // The first body pairs a valid change with an unknown channel, to show that an override
    // applies as a whole or not at all. The rest are malformed, such as a feed entry of type
    // `poem` or panels given as text.
    for (const body of [
      { channels: { nightowl: { media_status: 'ok' }, nosuchchannel: { media_status: 'x' } } },
      { channels: { nightowl: { viewers: 5 } } },
      { accounts: { Lena: { user_name: '' } } },
      { feeds: { lena: [{ type: 'poem', data: {} }] } },
      { profiles: { lena: { panels: 'none' } } },
    ]) {
      const r = await call('POST', '/control/overrides', { body });
      assert.equal(r.status, 400, JSON.stringify(body));
    }
    // Looks for the valid half of the first body, which must not have been applied.
    const media = (await call('GET', '/api/media/live/nightowl/')).json.livestream[0];
    assert.notEqual(media.media_status, 'ok');
  });

  test('the chat control routes are mounted', async () => {
    const r = await call('GET', '/control/chat/faults');
    assert.equal(r.status, 200, r.text);
  });
});
