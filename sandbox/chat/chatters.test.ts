/*
 * Draws hundreds of simulated chat lines and senders from a seeded generator and checks the whole
 * batch, since one random line proves little. The seed fixes each sequence, so the coverage checks
 * give the same result on every run. Adding or removing a random draw in the generating code
 * shifts all later picks.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { chatterParams, pickSpeaker } from './chatters';
import { CHANNELS } from './fixtures';

// A fixed sequence, so a failure can be replayed.
function seeded(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before `>>> 0` cuts it to 32 bits; dividing
    // by 2 ** 32 then gives a value from 0 up to but not including 1.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const info = CHANNELS.AnnaPlays;
const host = 'http://127.0.0.1:9/stand-in/youtube';

test('simulated lines cover every kind of sender and text', () => {
  const random = seeded(7);
  const lines = Array.from({ length: 600 }, () =>
    chatterParams(info, 'AnnaPlays', random, host, (n) => `/img/${n}.png`, '2024-01-01T00:00:00.000Z'),
  );
  // The order matters: a moderator who also subscribes counts as "mod". Community admins are the
  // rarest kind at 3 percent, about 18 of 600 lines.
  const kinds = new Set(
    lines.map((l) =>
      l.isOwner
        ? 'owner'
        : l.isStaff
          ? 'staff'
          : l.isCommunity
            ? `community-${l.role}`
            : l.role === 'user'
              ? 'mod'
              : l.isSubscriber
                ? 'sub'
                : 'plain',
    ),
  );
  assert.deepEqual([...kinds].sort(), [
    'community-admin',
    'community-viewer',
    'mod',
    'owner',
    'plain',
    'staff',
    'sub',
  ]);
  const texts = lines.map((l) => String(l.text));
  assert.ok(
    texts.some((t) => t.includes(':wave:') || t.includes('&lt;3')),
    'emoticon codes',
  );
  assert.ok(
    texts.some((t) => /^@\w+ /.test(t)),
    'mentions',
  );
  assert.ok(
    texts.some((t) => t.includes('https://')),
    'links',
  );
  const videos = lines.filter((l) => l.media === true);
  assert.ok(videos.length > 0, 'shared videos');
  for (const v of videos)
    assert.match(String(v.text), /src="http:\/\/127\.0\.0\.1:9\/stand-in\/youtube\/embed\/\w+"/);
  assert.ok(lines.every((l) => l.media === undefined || String(l.text).includes('/embed/')));
  assert.ok(lines.every((l) => /^[0-9a-f]{6}$/.test(String(l.nameColor))));
});

test('without an embed host no videos are shared, and a line never repeats the one before', () => {
  const random = seeded(11);
  let last: string | undefined;
  for (let i = 0; i < 300; i++) {
    // Passing `last` makes a repeated text be drawn again up to three times, then marked with "
    // !".
    const l = chatterParams(info, 'AnnaPlays', random, undefined, (n) => n, 't', last);
    assert.equal(l.media, undefined);
    assert.notEqual(l.text, last);
    last = String(l.text);
  }
});

test('the owner is never flagged as a subscriber, a listed subscriber always is', () => {
  const random = seeded(3);
  const looks = new Map<string, string>();
  for (let i = 0; i < 300; i++) {
    const s = pickSpeaker({ ...info, subscribers: ['Sub', 'Anna', 'Mod'] }, random);
    if (s.isOwner) assert.equal(s.isSubscriber, false);
    if (s.name === 'Sub') assert.equal(s.isSubscriber, true);
    // A moderator who also subscribes is still a moderator, however the line came about.
    const look = JSON.stringify(s);
    assert.equal(looks.get(s.name) ?? look, look, `${s.name} always looks the same`);
    looks.set(s.name, look);
  }
  assert.equal(JSON.parse(looks.get('Mod')!).role, 'user');
});
