// The service's web pages and the stand-ins of outside services.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pickSpeaker } from '../chat/chatters';
import { LENA, sandboxPerFile } from './helpers';

const sandbox = sandboxPerFile();
const { call, pages } = sandbox;

/** Reads server-sent events until `count` have arrived. */
async function events(path: string, count: number, whileOpen: () => Promise<void> = async () => {}) {
  const controller = new AbortController();
  const res = await fetch(sandbox.origin + path, { signal: controller.signal });
  assert.equal(res.status, 200);
  const reader = res.body!.getReader();
  const seen: { event: string; data: any }[] = [];
  let buffer = '';
  const reading = (async () => {
    while (seen.length < count) {
      const { value, done } = await reader.read();
      if (done) break;
      buffer += new TextDecoder().decode(value);
      let i;
      // A chunk may hold several events or end inside one. With "event: a\ndata: 1\n\neve" the
      // blank line is found at 16, the first 16 characters are parsed, and "eve" stays in the
      // buffer for the next chunk.
      while ((i = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, i);
        buffer = buffer.slice(i + 2);
        const event = /^event: (.*)$/m.exec(block)?.[1];
        const data = /^data: (.*)$/m.exec(block)?.[1];
        // A block without both an event and a data line is dropped and does not count towards the
        // total.
        if (event && data) seen.push({ event, data: JSON.parse(data) });
      }
    }
  })();
  await whileOpen();
  // The three seconds start only after whileOpen has finished, so its own pauses do not use them
  // up. A missing event then shows as a short list instead of a hanging test.
  await Promise.race([reading, new Promise((r) => setTimeout(r, 3000))]);
  // Ends the request, as an event stream would otherwise stay open. A read still pending then
  // rejects, which the race above has already taken charge of.
  controller.abort();
  return seen;
}

describe('pages', () => {
  test('the terms document is JSON with html', async () => {
    const r = await call('GET', '/api/cms/legal_terms-of-use', {
      headers: { 'cache-control': 'no-cache', pragma: 'no-cache' },
    });
    assert.match(r.json.html, /<h1>/);
  });

  test('the report form ends at an address ending in /success', async () => {
    const form = await pages('GET', '/report/nightowl');
    assert.match(form.text, /<form method="post" action="\/report\/nightowl">/);
    const sent = await pages('POST', '/report/nightowl', { form: { reason: 'spam', details: 'bot links' } });
    // The client does not follow redirects, so the 303 and its location can be seen here. The
    // location has to be a path, because pages puts the origin in front of it.
    assert.equal(sent.status, 303);
    assert.match(sent.headers.get('location')!, /\/success$/);
    assert.equal((await pages('GET', sent.headers.get('location')!)).status, 200);
    // Read before the refused post below; the list must hold exactly the one report sent in this
    // test.
    assert.deepEqual(
      (await call('GET', '/control/reports')).json.map((r: any) => [r.channel, r.reason]),
      [['nightowl', 'spam']],
    );
    assert.equal((await pages('POST', '/report/nightowl', { form: { reason: '<script>' } })).status, 400);
  });

  test('sign-up creates an account and ends at appsignup/success/ with a working token', async () => {
    const sent = await pages('POST', '/appsignup', {
      form: { user_name: 'Newbie', email: 'newbie@example.test', password: 'longenough' },
    });
    const location = sent.headers.get('location')!;
    // The token is the run of hex digits that ends the address. It is then used to log in, which
    // shows that it belongs to the new account and not just that the page loads.
    const m = /appsignup\/success\/([0-9a-f]+)$/.exec(location);
    assert.ok(m, location);
    assert.equal((await pages('GET', location)).status, 200);
    const login = await call('POST', `/api/auth/login?authToken=${m[1]}`, { body: { authToken: m[1] } });
    assert.equal(login.json.data.user_name, 'Newbie');
  });

  test('sign-up errors show on the form, in the language of the lang cookie, with input escaped', async () => {
    // The lang cookie comes second, so the header has to be split into its cookies. The name with
    // a tag in it is refused, and the form shows it again, which is where the escaping matters.
    const r = await pages('POST', '/appsignup', {
      form: { user_name: '<b>x', email: 'x@example.test', password: 'longenough' },
      headers: { cookie: 'other=1; lang=de_DE' },
    });
    assert.equal(r.status, 400);
    assert.match(r.text, /Konto erstellen/);
    assert.match(r.text, /class="error"/);
    assert.ok(!r.text.includes('<b>x'), 'what was typed is escaped');
    // "short" has 5 characters, below the minimum of 8. No cookie is sent this time, and the
    // message is expected in English.
    const short = await pages('POST', '/appsignup', {
      form: { user_name: 'Okay', email: 'o@example.test', password: 'short' },
    });
    assert.match(short.text, /at least 8 characters/);
  });

  test('the subscribe page subscribes a signed-in account', async () => {
    // The control API opens a session by name alone. That token only reads the subscription state,
    // while the page itself is given the login and password.
    const token = (await call('POST', '/control/sessions', { body: { user_name: 'Lena' } })).json.authToken;
    assert.deepEqual((await call('GET', `/api/user/subscription/KaiserKrieg/${token}`)).json, {
      isSubscriber: false,
    });
    assert.equal((await call('GET', '/tv/KaiserKrieg/subscribe/')).status, 200);
    const wrong = await call('POST', '/tv/KaiserKrieg/subscribe/', {
      form: { login: LENA.login, pass: 'nope' },
    });
    assert.equal(wrong.status, 401);
    const ok = await call('POST', '/tv/KaiserKrieg/subscribe/', {
      form: { login: LENA.login, pass: LENA.pass },
    });
    assert.equal(ok.status, 200);
    // The same token now reads true, so the page and the API work on the same account.
    assert.deepEqual((await call('GET', `/api/user/subscription/KaiserKrieg/${token}`)).json, {
      isSubscriber: true,
    });
  });
});

describe('Facebook stand-in', () => {
  test('the dialog lists known and unknown accounts and sends back only to this machine', async () => {
    // The address to return to lies on the sandbox's own origin here; the same request with
    // another host gets a 400 below.
    const page = await call(
      'GET',
      `/stand-in/facebook/dialog?redirect_uri=${encodeURIComponent(sandbox.origin + '/cb')}&state=s1`,
    );
    assert.match(page.text, /Sofia Romero/);
    assert.match(page.text, /Jonas Berg/);
    const elsewhere = await call('GET', '/stand-in/facebook/dialog?redirect_uri=https://example.com/cb');
    assert.equal(elsewhere.status, 400);
    const cancel = await call('POST', '/stand-in/facebook/dialog', {
      form: { cancel: '1', redirect_uri: sandbox.origin + '/cb', state: 's1' },
    });
    // The answer travels in the fragment, and state comes back unchanged so that the app can match
    // it to its request.
    assert.equal(
      new URL(cancel.headers.get('location')!).hash,
      '#error=access_denied&error_reason=user_denied&state=s1',
    );
  });

  test('Graph /me answers for an issued token only', async () => {
    // Without a redirect_uri the dialog ends on its own done page, with the token in the fragment.
    // slice(1) drops the # before the rest is parsed like a query string.
    const r = await call('POST', '/stand-in/facebook/dialog', { form: { facebook_id: '100000000000001' } });
    const location = new URL(r.headers.get('location')!);
    assert.equal(location.pathname, '/stand-in/facebook/dialog/done');
    const token = new URLSearchParams(location.hash.slice(1)).get('access_token');
    const me = await call('GET', '/stand-in/facebook/graph/me', {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.deepEqual(me.json, { id: '100000000000001', name: 'Sofia Romero', email: 'sofia@example.test' });
    assert.equal((await call('GET', '/stand-in/facebook/graph/me?access_token=forged')).json.error.code, 190);
  });
});

describe('collectors', () => {
  test('analytics screen views, one hit per line', async () => {
    const hit = (cd: string) => `v=1&tid=UA-10000000-1&cid=abc&t=screenview&an=Zentora&cd=${cd}`;
    // A string body is sent as it is, and the content type given here is kept, since call sets
    // application/json only when none is given.
    await call('POST', '/stand-in/analytics/collect', {
      body: hit('Home'),
      headers: { 'content-type': 'text/plain' },
    });
    await call('POST', '/stand-in/analytics/collect/batch', {
      body: `${hit('Popular')}\n${hit('Channel%20NightOwl')}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const views = (await call('GET', '/control/analytics')).json;
    // The order is that of arrival, with the batch split at its line break and each value decoded:
    // Channel%20NightOwl becomes "Channel NightOwl".
    assert.deepEqual(
      views.map((v: any) => v.screenName),
      ['Home', 'Popular', 'Channel NightOwl'],
    );
    assert.equal(views[0].propertyId, 'UA-10000000-1');
  });

  test('error reports as the Bugsnag browser client posts them', async () => {
    const headers = { 'bugsnag-api-key': '5d1ec0de5d1ec0de5d1ec0de5d1ec0de', 'bugsnag-payload-version': '4' };
    const payload = {
      apiKey: headers['bugsnag-api-key'],
      events: [
        {
          exceptions: [{ errorClass: 'TypeError', message: 'x is undefined' }],
          severity: 'error',
          unhandled: true,
        },
      ],
    };
    assert.equal((await call('POST', '/stand-in/errors/notify', { body: payload, headers })).status, 202);
    assert.equal(
      (await call('POST', '/stand-in/errors/sessions', { body: { sessions: [] }, headers })).status,
      202,
    );
    // The word goes out unquoted, so it is not valid JSON. It must also leave no trace: the list
    // below holds the two accepted posts only.
    assert.equal((await call('POST', '/stand-in/errors/notify', { body: 'garbage', headers })).status, 400);
    const reports = (await call('GET', '/control/errors')).json;
    assert.deepEqual(
      reports.map((r: any) => r.kind),
      ['notify', 'sessions'],
    );
    // Each exception is stored flat, with the severity and unhandled flag of its event beside its
    // class and message.
    assert.deepEqual(reports[0].events, [
      { errorClass: 'TypeError', message: 'x is undefined', severity: 'error', unhandled: true },
    ]);
    assert.equal(reports[0].apiKey, headers['bugsnag-api-key']);
  });
});

describe('push stand-in', () => {
  test('registration, a notification kept until the page listens, one delivered while it listens', async () => {
    const reg = await call('POST', '/stand-in/push/register', { body: { senderID: '10000000001' } });
    const token = reg.json.token;
    assert.match(token, /^zpush-[0-9a-f]{32}$/);
    // Registering again with a token already held must return that same token, so a page that
    // reloads keeps its address for notifications.
    assert.equal(
      (await call('POST', '/stand-in/push/register', { body: { senderID: '10000000001', token } })).json
        .token,
      token,
    );
    // No stream is open for this token yet, so the reply names it under queued; the later push,
    // sent while the stream is open, names it under delivered.
    const early = await call('POST', '/control/push', {
      body: { token, channel: 'nightowl', message: 'NightOwl is live', tapped: true },
    });
    assert.deepEqual(early.json.queued, [token]);
    const seen = await events(`/stand-in/push/events?token=${token}`, 2, async () => {
      await new Promise((r) => setTimeout(r, 100));
      const r = await call('POST', '/control/push', {
        body: { token, channel: 'kaiserkrieg', message: 'Hallo' },
      });
      assert.deepEqual(r.json.delivered, [token]);
    });
    // The kept notification comes first. It was sent with tapped and before anyone listened,
    // giving userInteraction true and foreground false; the second had no tapped and met an open
    // stream, giving the reverse.
    assert.deepEqual(seen, [
      {
        event: 'notification',
        data: {
          action: 'gotoChannel',
          channel: 'nightowl',
          message: 'NightOwl is live',
          userInteraction: true,
          foreground: false,
        },
      },
      {
        event: 'notification',
        data: {
          action: 'gotoChannel',
          channel: 'kaiserkrieg',
          message: 'Hallo',
          userInteraction: false,
          foreground: true,
        },
      },
    ]);
  });

  test('delivery to the devices of an account, through its registration with the backend', async () => {
    const token = (await call('POST', '/stand-in/push/register', { body: { senderID: '10000000001' } })).json
      .token;
    const session = (await call('POST', '/control/sessions', { body: { user_name: 'Lena' } })).json.authToken;
    // Ties the device token to the account behind the session, which lets the next push find it by
    // user name. Tomasz has no device registered in this test and gets a 404.
    await call('PUT', `/api/mobile/web?key=${token}&authToken=${session}`, { body: {} });
    const r = await call('POST', '/control/push', { body: { user_name: 'Lena', message: 'hi' } });
    assert.deepEqual(r.json.queued, [token]);
    assert.equal(
      (await call('POST', '/control/push', { body: { user_name: 'Tomasz', message: 'hi' } })).status,
      404,
    );
    assert.equal((await call('POST', '/control/push', { body: { message: 42 } })).status, 400);
  });
});

describe('cast stand-in', () => {
  test('devices, connect, media loaded and disconnect, as events', async () => {
    const devices = (await call('GET', '/stand-in/cast/devices')).json;
    assert.ok(devices.length >= 1);
    // The client name ties the stream to the posts below. Five events come from three posts: one
    // on opening, one for connect, two for the media and one for disconnect.
    const seen = await events('/stand-in/cast/events?client=tab1', 5, async () => {
      await new Promise((r) => setTimeout(r, 50));
      await call('POST', '/stand-in/cast/connect', { body: { client: 'tab1', deviceId: devices[0].id } });
      await new Promise((r) => setTimeout(r, 100));
      const media = await call('POST', '/stand-in/cast/media', {
        body: { client: 'tab1', mediaUrl: `${sandbox.origin}/live/nightowl/480p.m3u8`, title: 'nightowl' },
      });
      assert.equal(media.status, 200);
      // Leaves time for both media events to arrive before the disconnect, as the order of the
      // list is checked.
      await new Promise((r) => setTimeout(r, 200));
      await call('POST', '/stand-in/cast/disconnect', { body: { client: 'tab1' } });
    });
    assert.deepEqual(
      seen.map((e) => e.event),
      ['deviceAvailable', 'sessionStarted', 'mediaLoaded', 'mediaPlaybackStarted', 'sessionEnded'],
    );
    assert.equal(seen[2].data.title, 'nightowl');
  });

  test('refusals: unknown device, media without a session, a script address', async () => {
    assert.equal(
      (await call('POST', '/stand-in/cast/connect', { body: { client: 'c', deviceId: 'nope' } })).status,
      404,
    );
    // The refused connect above opened no session, so this gets a 409. The script address is tried
    // only after a real connect, so that the address itself is what the 400 answers.
    assert.equal(
      (await call('POST', '/stand-in/cast/media', { body: { client: 'c', mediaUrl: 'http://x/' } })).status,
      409,
    );
    const devices = (await call('GET', '/stand-in/cast/devices')).json;
    await call('POST', '/stand-in/cast/connect', { body: { client: 'c', deviceId: devices[0].id } });
    assert.equal(
      (await call('POST', '/stand-in/cast/media', { body: { client: 'c', mediaUrl: 'javascript:alert(1)' } }))
        .status,
      400,
    );
  });

  test('the device list can be emptied from the control API', async () => {
    await call('POST', '/control/cast/devices', { body: { devices: [] } });
    assert.deepEqual((await call('GET', '/stand-in/cast/devices')).json, []);
    // Even with an empty list a new stream gets its first event, so a page learns that no device
    // is there without having to wait for one.
    const seen = await events('/stand-in/cast/events?client=tab2', 1);
    assert.deepEqual(seen[0], { event: 'deviceAvailable', data: { available: false } });
  });
});

describe('pictures', () => {
  test('live thumbnails in three sizes as JPEG, a 1 × 1 avatar, unknown names refused', async () => {
    for (const size of ['small', 'mid', 'large']) {
      const r = await fetch(`${sandbox.origin}/static/img/media/live/nightowl_${size}_000.jpg`);
      const bytes = Buffer.from(await r.arrayBuffer());
      assert.equal(r.headers.get('content-type'), 'image/jpeg');
      // A JPEG file begins with the bytes FF D8, so this checks the content and not only the
      // header.
      assert.deepEqual([...bytes.subarray(0, 2)], [0xff, 0xd8]);
    }
    const tiny = Buffer.from(
      await (await fetch(`${sandbox.origin}/static/img/users/pixeldust.png`)).arrayBuffer(),
    );
    // In a PNG the 8-byte signature, a 4-byte length and the 4-byte IHDR type come first, so the
    // width is at offset 16 and the height at 20.
    assert.deepEqual([tiny.readUInt32BE(16), tiny.readUInt32BE(20)], [1, 1]);
    assert.equal((await fetch(`${sandbox.origin}/static/img/media/live/nobody_small_000.jpg`)).status, 404);
    // With the slashes encoded, fetch does not resolve the dots itself, and the name reaches the
    // server as one path segment.
    assert.equal((await fetch(`${sandbox.origin}/static/img/users/..%2F..%2Fetc.png`)).status, 404);
  });

  test('every sender of simulated chat lines has an avatar', async () => {
    const night = sandbox.state.channelByName('nightowl')!;
    const info = {
      owner: night.owner,
      admins: night.admins,
      subscribers: ['Lena'],
      followers: [],
      emotes: [],
      live: true,
    };
    const names = new Set<string>();
    // The speakers are drawn at random, so 400 draws make it likely, not certain, that each name
    // turns up. The set keeps it to one request per name.
    for (let i = 0; i < 400; i++) names.add(pickSpeaker(info, Math.random).name);
    for (const name of names) {
      // Avatar files go by the lower-case name, so "Lena" is fetched as lena.png.
      const r = await fetch(`${sandbox.origin}/static/img/users/${name.toLowerCase()}.png`);
      assert.equal(r.headers.get('content-type'), 'image/png', name);
    }
  });

  test('the YouTube embed stand-in answers for video ids only', async () => {
    assert.equal((await fetch(`${sandbox.origin}/stand-in/youtube/embed/dQw4w9WgXcQ?rel=0`)).status, 200);
    // The path decodes to <script>, which is no video id, and must get a 404 instead of a page.
    assert.equal((await fetch(`${sandbox.origin}/stand-in/youtube/embed/%3Cscript%3E`)).status, 404);
  });
});
