/*
 * Runs the sandbox's HTTP API through the requests the app makes and checks status codes, JSON
 * shapes and seeded values. Tests that need a session first get a token from signIn and then pass
 * it on in the query, the path or the body, as each route expects. Several groups are tables of
 * cases that a loop turns into separate tests. Many expected values, such as counts and channel
 * names, come from the seed data, so a change to the seed has to be matched here. Tests that
 * change something read it back through another request, in some cases through the control routes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { LENA, signIn, TOMASZ, sandboxPerFile } from './helpers';

const sandbox = sandboxPerFile();
const { call } = sandbox;

/**
 * Only the popular case uses this query whole. The other list cases write theirs out because each
 * adds or leaves out a parameter.
 */
const SHARED =
  'fast=true&filter=popular&game=0&grouped=true&hiddenOnly=false&liveonly=true&media=true&showHidden=false&size=mid&start=0';

/**
 * Records come from parsed JSON and are left untyped, so the compiler will not notice a renamed
 * field; only the assertions do.
 */
type Media = Record<string, any>;
const names = (list: Media[]) => list.map((m) => m.media_name);

describe('recommended channels', () => {
  test('are live channels the user does not follow, the asked language first, and need her session', async () => {
    const token = await signIn(call, LENA.login, LENA.pass);
    const path = `/api/relateduser/Lena?language=de&limit=5&authToken=${encodeURIComponent(token)}`;
    const r = await call('GET', path);
    assert.equal(r.status, 200, r.text);
    const list: Media[] = r.json.livestream;
    // The lower bound matters: every() is true for an empty list, so the checks below would pass
    // without any recommendation.
    assert.ok(list.length > 0 && list.length <= 5);
    assert.ok(list.every((m) => m.media_is_live === '1'));
    // The recommendations are all live, so comparing them with the live channels she follows is
    // enough; an offline one could not appear among them.
    const followed = await call('GET', `/api/media/live/list/?nocache=true&follower_id=${LENA.user_id}`);
    const followedNames = new Set(names(followed.json.livestream));
    assert.ok(
      names(list).every((n) => !followedNames.has(n)),
      'nothing she follows already',
    );

    // No token gives 401, while a valid token used for another user's recommendations gives 403.
    assert.equal((await call('GET', '/api/relateduser/Lena?language=de&limit=5')).status, 401);
    assert.equal((await call('GET', `/api/relateduser/Tomasz?limit=5&authToken=${token}`)).status, 403);
  });
});

describe('channel lists, exactly as the app asks for them', () => {
  // Each path is sent exactly as written, and check receives the livestream array of the answer.
  const cases: { name: string; path: string; check(list: Media[]): void }[] = [
    {
      name: 'popular',
      path: `/api/media/live/list/?${SHARED}`,
      check(list) {
        assert.ok(list.length >= 8);
        assert.ok(list.every((m) => m.media_is_live === '1'));
        // Views arrive as text and must become numbers before sorting: as text, "900" would rank
        // above "1200".
        const views = list.map((m) => Number(m.media_views));
        assert.deepEqual(
          views,
          [...views].sort((a, b) => b - a),
        );
      },
    },
    {
      name: 'in the interface language',
      path: '/api/media/live/list/?fast=true&filter=popular&game=0&grouped=true&hiddenOnly=false&language=de&liveonly=true&media=true&showHidden=false&size=mid&start=0',
      // The comparison is on the array as returned, so the order of the two channels is fixed as
      // well as their presence.
      check: (list) => assert.deepEqual(names(list), ['kaiserkrieg', 'viktorchess']),
    },
    {
      name: 'hashtag search (no game parameter)',
      path: '/api/media/live/list/?fast=true&filter=popular&grouped=true&hashtag=speedrun&hiddenOnly=false&liveonly=true&media=true&showHidden=false&size=mid&start=0',
      check: (list) => assert.deepEqual(names(list), ['croissantrush', 'retrorob']),
    },
    {
      name: 'game search (no filter parameter)',
      path: '/api/media/live/list/?fast=true&game=106&grouped=true&hiddenOnly=false&liveonly=true&media=true&showHidden=false&size=mid&start=0',
      check: (list) => assert.deepEqual(names(list), ['mishastream', 'viktorchess']),
    },
    {
      name: 'text search, live and offline',
      path: '/api/media/live/list/?media=true&search=ra&liveonly=false&size=mid&filter=popular&start=0',
      // With liveonly=false both kinds must come back: a known offline match and at least one live
      // channel.
      check(list) {
        assert.ok(names(list).includes('rafaracer'), 'an offline match is listed');
        assert.ok(list.some((m) => m.media_is_live === '1'));
      },
    },
    {
      name: 'live channels a user follows',
      path: `/api/media/live/list/?nocache=true&follower_id=${LENA.user_id}`,
      // Names are sorted on both sides, so only membership counts. Six are expected here against
      // seven follows in the relations test, as this list holds live channels only.
      check: (list) =>
        assert.deepEqual(names(list).sort(), [
          'croissantrush',
          'farmerfreya',
          'kaiserkrieg',
          'nightowl',
          'retrorob',
          'sakurabeats',
        ]),
    },
  ];
  // The tests are registered while the describe body runs, one per case, so a failure is reported
  // under the name of its case.
  for (const c of cases) {
    test(c.name, async () => {
      const r = await call('GET', c.path);
      assert.equal(r.status, 200, r.text);
      c.check(r.json.livestream);
    });
  }

  test('every media record carries the fields the app reads, in their text forms', async () => {
    const r = await call('GET', '/api/media/live/nightowl/?showHidden=true&authToken=&nocache=true');
    const [m] = r.json.livestream;
    // The whole key set is compared, so an additional field in channel fails this test just as a
    // missing one does.
    assert.deepEqual(Object.keys(m.channel).sort(), ['followers', 'user_id', 'user_logo', 'user_name']);
    assert.equal(m.media_is_live, '1');
    // The view count of a media record is text, unlike total_live_views of the views route, which
    // is a number.
    assert.equal(typeof m.media_views, 'string');
    for (const f of [
      'media_id',
      'media_display_name',
      'media_status',
      'media_user_id',
      'media_user_name',
      'media_bg_image',
    ])
      assert.equal(typeof m[f], 'string', f);
  });
});

describe('one channel', () => {
  test('featured: mediafeatured names a media id that the media route resolves', async () => {
    const f = await call('GET', '/api/mediafeatured');
    // The media route takes an id in the place where the other tests put a channel name.
    const r = await call('GET', `/api/media/live/${f.json.media_id}/?showHidden=true`);
    assert.equal(r.json.livestream[0].media_id, f.json.media_id);
  });

  test('an offline channel is answered with its background; an unknown one is refused', async () => {
    const off = await call('GET', '/api/media/live/marek88/?showHidden=true&authToken=&nocache=true');
    assert.equal(off.json.livestream[0].media_is_live, '0');
    // The background is a path from the root of the site, without scheme or host.
    assert.match(off.json.livestream[0].media_bg_image, /^\/static\/img\/media\/bg\/marek88\.jpg$/);
    const none = await call('GET', '/api/media/live/nosuchchannel/?showHidden=true');
    assert.deepEqual([none.status, none.json], [404, { error: true, error_msg: 'media_not_found' }]);
  });

  test('channel names match exactly, letter case included', async () => {
    const status = async (path: string) => (await call('GET', path)).status;
    // The media route knows a channel by its lower-case name and by its display name in exact
    // spelling. Any other casing is a 404, so lower-casing the input before the lookup would break
    // these cases.
    const cases: [string, number][] = [
      ['/api/media/live/nightowl/?showHidden=true', 200],
      ['/api/media/live/NightOwl/?showHidden=true', 200], // the name it is shown under, as a link has it
      ['/api/media/live/NIGHTOWL/?showHidden=true', 404],
      ['/api/media/live/Nightowl/?showHidden=true', 404],
      ['/api/media/views/nightowl/', 200],
      ['/api/media/views/NIGHTOWL/', 404],
      ['/api/player/hlsconfig/live/nightowl', 200],
      ['/api/player/hlsconfig/live/NightOWL', 404],
      ['/api/player/config/live/NIGHTOWL?authToken=', 404],
    ];
    for (const [path, expected] of cases) assert.equal(await status(path), expected, path);
    // This route answers an unknown name with an empty list instead of a 404. The display name
    // counts as unknown here, although nightowl has a set of three.
    assert.deepEqual((await call('GET', '/api/chat/icons/NightOwl?premiumOnly=true')).json.items, []);
    // Every plain JavaScript object inherits these names, so a lookup in one without an
    // own-property check would find something other than a missing channel.
    for (const name of ['constructor', '__proto__', 'toString'])
      assert.deepEqual((await call('GET', `/api/chat/icons/${name}?premiumOnly=true`)).json.items, [], name);
  });

  test('total views', async () => {
    const r = await call('GET', '/api/media/views/nightowl/?showHidden=true&authToken=&nocache=true');
    assert.equal(typeof r.json.total_live_views, 'number');
  });

  test('stream configurations: Auto variant and three qualities; one without SD', async () => {
    // Returns the hls part of the answer: variant is the automatic choice, bitrates the fixed
    // qualities from high to low.
    const labels = async (name: string) => {
      const r = await call('GET', `/api/player/hlsconfig/live/${name}`);
      return r.json.hls;
    };
    const normal = await labels('nightowl');
    assert.equal(normal.variant.label, 'Auto');
    assert.deepEqual(
      normal.bitrates.map((b: any) => b.label),
      ['HD 720p', 'SD 480p', 'LD 360p'],
    );
    // The stream addresses are absolute and begin with the origin of this run, so they cannot be
    // constants tied to one port.
    assert.ok(normal.bitrates.every((b: any) => b.url.startsWith(sandbox.origin + '/live/nightowl/')));
    assert.deepEqual(
      (await labels('lunaartes')).bitrates.map((b: any) => b.label),
      ['HD 720p', 'LD 360p'],
    );
    // The addresses keep the scheme the sandbox was reached by, which the app now plays as sent.
    assert.ok((await labels('croissantrush')).bitrates.every((b: any) => b.url.startsWith(sandbox.origin)));
    // An offline channel has no streams and is answered with an error instead of an empty list.
    assert.equal((await call('GET', '/api/player/hlsconfig/live/marek88')).json.error, true);
  });

  test('player configuration: nulls for a guest, the relation for a signed-in viewer', async () => {
    // An empty authToken counts as a guest here, not as a failed sign-in, and the relation fields
    // are null rather than false.
    const guest = await call('GET', '/api/player/config/live/nightowl?authToken=');
    assert.deepEqual(guest.json.plugins.pingback, {
      wsChannel: 'nightowl',
      countryCode: null,
      isFollower: null,
      isSubscriber: null,
    });
    // This account has two-factor sign-in, so the code goes along with the password.
    const token = await signIn(call, TOMASZ.login, TOMASZ.pass, TOMASZ.tfa);
    const r = await call('GET', `/api/player/config/live/nightowl?authToken=${token}`);
    // For a signed-in viewer false means a known absence of the relation, which null for a guest
    // does not say.
    assert.deepEqual(r.json.plugins.pingback, {
      wsChannel: 'nightowl',
      countryCode: 'PL',
      isFollower: true,
      isSubscriber: false,
    });
  });

  test('emoticons: the general set, a channel set, and a channel without one', async () => {
    const general = await call('GET', '/api/chat/icons/nightowl');
    // The short form is sent already escaped for HTML, so the heart appears as an entity and not
    // as a bare angle bracket.
    assert.ok(general.json.items.some((i: any) => i.icon_short === '&lt;3'));
    const own = await call('GET', '/api/chat/icons/nightowl?premiumOnly=true');
    assert.deepEqual(
      own.json.items.map((i: any) => i.icon_short),
      ['nightHoot', 'nightMoon', 'nightGG'],
    );
    // A channel without a set of its own yields an empty list, not the general set.
    assert.deepEqual((await call('GET', '/api/chat/icons/retrorob?premiumOnly=true')).json.items, []);
    const item = own.json.items[0];
    // Only keys that begin with icon_ are compared, so an item may carry other fields without
    // failing here.
    assert.deepEqual(
      Object.keys(item)
        .filter((k) => k.startsWith('icon_'))
        .sort(),
      ['icon_id', 'icon_path', 'icon_premium', 'icon_short', 'icon_short_alt'],
    );
    const picture = await fetch(sandbox.origin + item.icon_path);
    assert.equal(picture.headers.get('content-type'), 'image/png');
  });

  test('profiles keep their panels under sorted, panels or panel', async () => {
    const profile = async (name: string) => (await call('GET', `/api/profile/${name}/`)).json.profile;
    const night = await profile('NightOwl');
    assert.equal(night.sorted.length, 3);
    // The first two panels cover both address forms the app has to handle: a full address, and one
    // beginning with two slashes that takes its scheme from the page.
    assert.ok(night.sorted[0].image.startsWith('http://127.0.0.1:'));
    assert.ok(night.sorted[1].image.startsWith('//127.0.0.1:'), 'an image without scheme');
    assert.match(night.sorted[0].content, /<b>/);
    assert.ok((await profile('KaiserKrieg')).panels);
    assert.ok((await profile('PixelPiotr')).panel);
    // This profile fills all three fields at once, a case in which a reader of profiles has to
    // choose between them.
    const all = await profile('SakuraBeats');
    assert.ok(all.sorted && all.panels && all.panel);
    assert.equal((await call('GET', '/api/profile/nobody/')).json.error_msg, 'user_not_found');
  });

  test('feed: video, post and live entries with times in seconds; the video plays from vodUrl', async () => {
    const r = await call('GET', '/api/feed/NightOwl?limit=20');
    assert.ok(Array.isArray(r.json));
    // Comparing sets ignores order and repeats: each of the three types must occur, and no fourth
    // one may.
    assert.deepEqual(new Set(r.json.map((e: any) => e.type)), new Set(['video', 'post', 'live']));
    // Date.now gives milliseconds, the feed seconds. Entries must lie in the past and within 30
    // days, which is 2,592,000 seconds, so the seeded times have to move along with the clock.
    const now = Date.now() / 1000;
    assert.ok(r.json.every((e: any) => e.time < now && e.time > now - 30 * 24 * 3600));
    const video = r.json.find((e: any) => e.type === 'video');
    const media = await call('GET', `/api/media/video/${video.data.media_id}/`);
    // media_profiles is JSON text inside the JSON answer and needs a second parse.
    const profiles = JSON.parse(media.json.video[0].media_profiles);
    const playlist = await fetch(`${sandbox.origin}/static/videos/vods/${profiles[0].url}`);
    assert.equal(playlist.status, 200);
    // This tag marks an HLS playlist as complete, which sets a recording apart from a live stream.
    assert.match(await playlist.text(), /#EXT-X-ENDLIST/);
  });

  test('games with and without logos, and the hashtags in their order', async () => {
    const games = (await call('GET', '/api/games/?limit=1000&liveonly=true')).json.categories;
    assert.ok(games.length >= 12);
    // A category without a logo comes in two forms, an empty text and null, and the seed must keep
    // an example of both.
    assert.ok(games.some((g: any) => g.category_logo_small === ''));
    assert.ok(games.some((g: any) => g.category_logo_small === null));
    const tags = (await call('GET', '/api/titlehashtags?limit=20')).json.data;
    assert.equal(Object.keys(tags).length, 20);
    // The order rests on the keys of a JSON object, which JavaScript keeps as sent except for
    // integer-like keys: a tag made of digits alone would jump to the front.
    assert.equal(Object.keys(tags)[0], 'chill');
  });
});

describe('sign-in in its four forms', () => {
  test('name and password; a wrong password', async () => {
    const ok = await call('POST', '/api/auth/login?', { body: { login: LENA.login, pass: LENA.pass } });
    assert.equal(ok.json.data.user_name, 'Lena');
    assert.match(ok.json.authToken, /^[0-9a-f]{40}$/);
    // The account data goes to the client, so the stored password must not be part of it.
    assert.equal(ok.json.data.password, undefined);
    const bad = await call('POST', '/api/auth/login?', { body: { login: LENA.login, pass: 'nope' } });
    assert.deepEqual(bad.json, { error: true, error_msg: 'auth_failed' });
  });

  test('two-factor: the first try without a code, a wrong code, the right code', async () => {
    // Without a code the tfatoken field is left out of the body altogether, as in the first try of
    // a user who has not been asked for one yet.
    const attempt = (tfatoken?: string) =>
      call('POST', '/api/auth/login?', {
        body: { login: TOMASZ.login, pass: TOMASZ.pass, ...(tfatoken ? { tfatoken } : {}) },
      });
    assert.equal((await attempt()).json.error_msg, 'wrong_tfa_code');
    assert.equal((await attempt('000000')).json.error_msg, 'wrong_tfa_code');
    assert.equal((await attempt(TOMASZ.tfa)).json.data.user_name, 'Tomasz');
    const wrongPass = await call('POST', '/api/auth/login?', {
      body: { login: TOMASZ.login, pass: 'x', tfatoken: TOMASZ.tfa },
    });
    // A right code does not make up for a wrong password, and the answer is auth_failed, not
    // wrong_tfa_code.
    assert.equal(wrongPass.json.error_msg, 'auth_failed');
  });

  test('stored token and sign-up token; a stale token is refused', async () => {
    const token = await signIn(call, LENA.login, LENA.pass);
    // The stored form names the app in the body, the sign-up form below sends the token alone.
    // Both repeat the token in the query.
    const stored = await call('POST', `/api/auth/login?authToken=${token}`, {
      body: { app: 'desktop', authToken: token },
    });
    // Signing in with a token hands back the same token, so the copy the client has stored stays
    // valid.
    assert.equal(stored.json.authToken, token);
    const signup = await call('POST', `/api/auth/login?authToken=${token}`, { body: { authToken: token } });
    assert.equal(signup.json.data.user_name, 'Lena');
    const stale = await call('POST', '/api/auth/login?authToken=ffff', {
      body: { app: 'desktop', authToken: 'ffff' },
    });
    assert.equal(stale.json.error_msg, 'auth_failed');
  });

  test('Facebook: a linked account signs in, an unknown one is user_not_found until created', async () => {
    // Plays the user's part in the dialog. The answer redirects with its values in the fragment of
    // the address, so slice(1) drops the hash sign and the rest is parsed like a query into
    // access_token and user_id.
    const dialog = async (facebookId: string) => {
      const r = await call('POST', '/stand-in/facebook/dialog', {
        form: { facebook_id: facebookId, redirect_uri: `${sandbox.origin}/cb` },
      });
      return Object.fromEntries(new URLSearchParams(new URL(r.headers.get('location')!).hash.slice(1)));
    };
    const login = (fb: Record<string, string>) =>
      call('POST', '/api/auth/login?', {
        body: { oauth_provider: 'facebook', oauth_token: fb.access_token, oauth_uid: fb.user_id },
      });
    const sofia = await dialog('100000000000001');
    assert.equal((await login(sofia)).json.data.user_name, 'SofiaR');
    // The token was issued for the id ending in 01 but is sent with the one ending in 99.
    const forged = await call('POST', '/api/auth/login?', {
      body: { oauth_provider: 'facebook', oauth_token: sofia.access_token, oauth_uid: '100000000000099' },
    });
    assert.equal(forged.json.error_msg, 'auth_failed', 'a token only signs in the id it was issued for');

    const jonas = await dialog('100000000000099');
    // The token is genuine but no account is linked to it; this separate code tells the client to
    // offer account creation instead of reporting a failed sign-in.
    assert.equal((await login(jonas)).json.error_msg, 'user_not_found');
    const me = await call('GET', `/stand-in/facebook/graph/me?access_token=${jonas.access_token}`);
    const account = {
      oauth_access_token: jonas.access_token,
      oauth_provider: 'facebook',
      oauth_uid: jonas.user_id,
      user_name: 'JonasB',
      user_email: me.json.email,
    };
    const created = await call('POST', '/api/user?user_name=JonasB', { body: account });
    assert.equal(created.json.success, true, created.text);
    // The same token and id that were refused before now sign in, so creating the account also
    // linked it.
    assert.equal((await login(jonas)).json.data.user_name, 'JonasB');
  });

  test('account creation refusals', async () => {
    const jonas = await call('POST', '/stand-in/facebook/dialog', {
      form: { facebook_id: '100000000000099', redirect_uri: `${sandbox.origin}/cb` },
    });
    const fb = Object.fromEntries(new URLSearchParams(new URL(jonas.headers.get('location')!).hash.slice(1)));
    const base = { oauth_access_token: fb.access_token, oauth_provider: 'facebook', oauth_uid: fb.user_id };
    // The first two cases share a code: a name with a space and a name already taken are both
    // invalid_username.
    const cases: [Record<string, string>, string][] = [
      [{ user_name: 'a b', user_email: 'j@example.test' }, 'invalid_username'],
      [{ user_name: 'Lena', user_email: 'j@example.test' }, 'invalid_username'],
      [{ user_name: 'JonasB', user_email: 'not-an-address' }, 'invalid_email'],
      [{ user_name: 'JonasB', user_email: 'lena@example.test' }, 'email_in_use'],
      [
        { user_name: 'JonasB', user_email: 'j@example.test', oauth_access_token: 'forged' },
        'unable_to_create_user',
      ],
    ];
    for (const [fields, code] of cases) {
      // The fields of the case are spread last and win over base, which is how the final case
      // swaps the good token for a forged one.
      const r = await call('POST', '/api/user', { body: { ...base, ...fields } });
      assert.equal(r.json.error_msg, code, JSON.stringify(fields));
    }
  });
});

describe('relations', () => {
  test('counters and lists of the signed-in user, with max_results', async () => {
    const token = await signIn(call, LENA.login, LENA.pass);
    const q = `authToken=${token}&nocache=true&limit=1&user_name=Lena`;
    const following = await call('GET', `/api/following/user/?${q}`);
    // limit=1 shortens the list but not max_results, so a client can read a total of 7 while
    // fetching a single entry.
    assert.deepEqual([following.json.max_results, following.json.following.length], [7, 1]);
    assert.equal(
      (await call('GET', `/api/followers/user/Lena?authToken=${token}&nocache=true&limit=1`)).json
        .max_results,
      5,
    );
    assert.equal((await call('GET', `/api/subscriptionlist/Lena?${q}`)).json.max_results, 2);
    const subscribers = await call(
      'GET',
      `/api/subscriberlist/Lena?sort=date_added&reverse=true&nocache=true&authToken=${token}`,
    );
    assert.equal(subscribers.json.max_results, 2);
    // Tomasz subscribed 10 days ago, HanaHikari 45: the newest first.
    assert.deepEqual(
      subscribers.json.subscribers.map((e: any) => e.user_name),
      ['Tomasz', 'HanaHikari'],
    );
    for (const e of subscribers.json.subscribers)
      assert.match(e.sub_date_valid, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const list = await call(
      'GET',
      '/api/following/user/?type=user&sort=date_added&reverse=true&nocache=true&user_name=Lena',
    );
    const dates = list.json.following.map((e: any) => e.date_added);
    // The dates are compared as text, which equals order in time only while they are written year
    // first with fixed widths.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // The switch is a text flag; in JavaScript even '0' is truthy, so it has to be compared and
    // not tested for truth.
    assert.ok(list.json.following.every((e: any) => e.follower_notify === '1' || e.follower_notify === '0'));
  });

  test('follow, status, unfollow', async () => {
    const token = await signIn(call, LENA.login, LENA.pass);
    // The id to follow is read from the channel's media record, so the test does not depend on a
    // fixed number.
    const owner = (await call('GET', '/api/media/live/pixelpiotr/?showHidden=true')).json.livestream[0]
      .media_user_id;
    // Asks the server afresh on each call; following is null while there is no relation and a
    // single record once there is.
    const status = async () =>
      (await call('GET', `/api/following/user/${owner}?authToken=${token}&user_name=Lena`)).json.following;
    assert.equal(await status(), null);
    const add = await call('POST', `/api/follow?authToken=${token}`, {
      body: { type: 'user', authToken: token, follow_id: owner },
    });
    assert.equal(add.json.success, true);
    assert.equal((await status()).follow_id, owner);
    // Removal takes all its values from the query, while adding also sends them in a body.
    const del = await call('DELETE', `/api/follow?type=user&authToken=${token}&follow_id=${owner}`);
    assert.equal(del.json.success, true);
    assert.equal(await status(), null);
  });

  test('the notification switch stores the list sent back', async () => {
    const token = await signIn(call, LENA.login, LENA.pass);
    // One path serves both methods: GET reads the list and PUT stores the one sent back.
    const path = `/api/following/user/?type=user&user_name=Lena&authToken=${token}&sort=date_added&reverse=true`;
    const list = (await call('GET', path)).json.following;
    // Every entry is inverted, so a server that ignored the body and returned the old list would
    // fail the comparison.
    const flipped = list.map((e: any) => ({ ...e, follower_notify: e.follower_notify === '1' ? '0' : '1' }));
    const r = await call('PUT', path, { body: { following: flipped } });
    assert.deepEqual(
      r.json.following.map((e: any) => e.follower_notify),
      flipped.map((e: any) => e.follower_notify),
    );
    // The flag accepts only its known text values; an entry with anything else has the request
    // refused.
    const bad = await call('PUT', path, {
      body: { following: [{ follow_id: list[0].follow_id, follower_notify: 'yes' }] },
    });
    assert.equal(bad.json.error_msg, 'invalid_request');
  });

  test('subscription check by display name and token', async () => {
    const token = await signIn(call, LENA.login, LENA.pass);
    // The token is a segment of the path here, and the channel is given by its display name.
    assert.deepEqual((await call('GET', `/api/user/subscription/NightOwl/${token}`)).json, {
      isSubscriber: true,
    });
    assert.deepEqual((await call('GET', `/api/user/subscription/KaiserKrieg/${token}`)).json, {
      isSubscriber: false,
    });
  });
});

// Paths are functions of the token so that each can be built twice. Two of them put x in place of
// an empty token: in the subscription route an empty segment would change the path itself, and the
// device route accepts an empty token as a registration without a session.
describe('token checks', () => {
  // Each route that needs a session, with a missing and a wrong token.
  const routes: [string, (t: string) => string, unknown?][] = [
    ['GET', (t) => `/api/followers/user/Lena?authToken=${t}&nocache=true&limit=1`],
    ['GET', (t) => `/api/subscriptionlist/Lena?nocache=true&authToken=${t}`],
    ['GET', (t) => `/api/subscriberlist/Lena?nocache=true&authToken=${t}`],
    ['GET', (t) => `/api/user/subscription/NightOwl/${t || 'x'}`],
    ['GET', (t) => `/api/following/user/5001?authToken=${t}&user_name=Lena`],
    ['PUT', (t) => `/api/following/user/?type=user&user_name=Lena&authToken=${t}`, { following: [] }],
    ['POST', (t) => `/api/follow?authToken=${t}`, { type: 'user', follow_id: '5003' }],
    ['DELETE', (t) => `/api/follow?type=user&authToken=${t}&follow_id=5001`],
    ['PUT', (t) => `/api/mobile/android?key=k1&authToken=${t || 'x'}`, {}],
  ];
  for (const [method, path, body] of routes) {
    // The title is built with a placeholder word, so it stays the same for both token values tried
    // inside.
    test(`${method} ${path('TOKEN')}`, async () => {
      for (const token of ['', 'deadbeef']) {
        // Routes without a body entry are called with empty options; undefined is what tells them
        // from a route that sends an empty object.
        const r = await call(method, path(token), body === undefined ? {} : { body });
        assert.equal(r.json?.error, true, `${token || 'missing'}: ${r.text}`);
        assert.equal(r.json.error_msg, 'auth_failed');
      }
    });
  }

  test("another user's lists are refused even with a valid token", async () => {
    // The session is valid, but the name in the path belongs to someone else; the answer is the
    // same auth_failed as for a bad token.
    const token = await signIn(call, LENA.login, LENA.pass);
    const r = await call('GET', `/api/followers/user/Tomasz?authToken=${token}&nocache=true&limit=1`);
    assert.equal(r.json.error_msg, 'auth_failed');
  });
});

describe('devices and password reset', () => {
  test('push registration with and without a session, removal by key', async () => {
    const token = await signIn(call, LENA.login, LENA.pass);
    assert.equal(
      (await call('PUT', `/api/mobile/android?key=reg-1&authToken=${token}`, { body: {} })).json.success,
      true,
    );
    // An empty token is allowed here: the device is stored without an owner, which shows as a null
    // user_id in the list below.
    assert.equal(
      (await call('PUT', '/api/mobile/ios?key=reg-2&authToken=', { body: {} })).json.success,
      true,
    );
    const devices = (await call('GET', '/control/devices')).json;
    // The list is compared in order of registration, so both calls above have to succeed and in
    // this sequence.
    assert.deepEqual(
      devices.map((d: any) => [d.key, d.platform, d.user_id]),
      [
        ['reg-1', 'android', LENA.user_id],
        ['reg-2', 'ios', null],
      ],
    );
    // Removal needs only the key, even for a device that was registered with a session.
    assert.equal((await call('DELETE', '/api/mobile/?key=reg-1&authToken=')).json.removed, true);
    assert.equal(
      (await call('PUT', '/api/mobile/windows?key=x', { body: {} })).json.error_msg,
      'invalid_request',
    );
  });

  test('password reset checks the address and tells nobody which addresses exist', async () => {
    const send = (user_email: unknown) =>
      call('POST', '/api/user/password/restore', { body: { user_email } });
    assert.deepEqual((await send('lena@example.test')).json, { success: true });
    // The answer equals the one for a known address; only the list of sent mails read at the end
    // shows the difference.
    assert.deepEqual((await send('nobody@example.test')).json, { success: true });
    assert.equal((await send('a@b')).json.error_msg, 'invalid_email');
    // A value that is not text is a malformed request and gets another code than text that is not
    // a proper address.
    assert.equal((await send(42)).json.error_msg, 'invalid_request');
    assert.deepEqual(
      (await call('GET', '/control/mails')).json.map((m: any) => m.to),
      ['lena@example.test'],
    );
  });
});

describe('bad input is refused, never a crash', () => {
  // The cases cover unparsable or wrongly typed bodies, values out of range, a repeated parameter,
  // unknown routes, a missing required parameter and a body of 71,680 characters.
  const cases: [string, string, { body?: unknown; headers?: Record<string, string> }][] = [
    ['POST', '/api/auth/login?', { body: '{not json' }],
    ['POST', '/api/auth/login?', { body: '[1,2]' }],
    ['POST', '/api/auth/login?', { body: { login: ['lena'], pass: 'x' } }],
    ['GET', '/api/media/live/list/?game=abc', {}],
    ['GET', '/api/media/live/list/?liveonly=maybe', {}],
    ['GET', '/api/media/live/list/?start=-1', {}],
    ['GET', '/api/media/live/list/?language=xx&language=yy', {}],
    ['GET', '/api/media/nonsense/x/', {}],
    ['GET', '/api/media/live/list/extra/more', {}],
    ['GET', '/api/feed/NightOwl?limit=0', {}],
    ['GET', '/api/games/?limit=lots', {}],
    ['GET', '/api/following/user/', {}],
    ['GET', '/api/chat/smileys/nightowl', {}],
    ['POST', '/api/user/password/restore', { body: 'x'.repeat(70 * 1024) }],
  ];
  for (const [method, path, opts] of cases) {
    test(`${method} ${path.slice(0, 60)}`, async () => {
      const r = await call(method, path, opts);
      // The range matters more than the exact code: a 5xx would mean that the input got past the
      // checks and failed deeper inside.
      assert.ok(r.status >= 400 && r.status < 500, `${r.status} ${r.text}`);
      // Even a refused request is answered with JSON, so the app can read every error in the same
      // way.
      assert.equal(r.json?.error, true, r.text);
    });
  }

  // Tests of one suite run in order by default, so this comes after all the bad requests and would
  // show a server that one of them had brought down.
  test('the sandbox still answers afterwards', async () => {
    assert.equal((await call('GET', '/api/chat/servers')).status, 200);
  });
});

describe('reset', () => {
  test('follows, new accounts and sessions go back to the seed', async () => {
    // The token is kept for the end of the test, where it shows that the reset dropped the session
    // as well.
    const token = await signIn(call, LENA.login, LENA.pass);
    await call('POST', `/api/follow?authToken=${token}`, {
      body: { type: 'user', authToken: token, follow_id: '5003' },
    });
    await sandbox.pages('POST', '/appsignup', {
      form: { user_name: 'Newbie', email: 'newbie@example.test', password: 'longenough' },
    });
    // Seven seeded follows plus the one just added. Seeing 8 first proves there was something to
    // undo.
    assert.equal((await call('GET', '/api/following/user/?user_name=Lena')).json.max_results, 8);
    await call('POST', '/control/reset');
    assert.equal((await call('GET', '/api/following/user/?user_name=Lena')).json.max_results, 7);
    assert.equal((await call('GET', '/api/profile/Newbie/')).json.error_msg, 'user_not_found');
    // A token issued before a reset is refused afterwards, so a test that goes on after one has to
    // sign in again.
    assert.equal(
      (await call('GET', `/api/user/subscription/NightOwl/${token}`)).json.error_msg,
      'auth_failed',
    );
  });
});
