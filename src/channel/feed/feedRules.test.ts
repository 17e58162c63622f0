/*
 * Checks the two pure rules behind the feed: which address a media reply yields, and how a post's
 * text splits into plain runs and links. Replies are built by small helpers, so each case differs
 * from a playable one in a single respect.
 */
import type { ResultRecord } from '../../api';
import config from '../../config/config';
import { linkRuns, videoUrlOf } from './feedRules';

const ok = (json: unknown): ResultRecord => ({
  json,
  success: true,
  statusCode: 200,
  reason: undefined,
  message: undefined,
});
/**
 * The encodings travel as JSON text inside the record, so the list is stringified here and parsed
 * again by the code under test.
 */
const profiles = (list: unknown) => ({ video: [{ media_id: '7001', media_profiles: JSON.stringify(list) }] });

describe('the feed video reply', () => {
  test('plays the first encoding of the first record from the recorded-video host', () => {
    const reply = {
      video: [
        { media_profiles: JSON.stringify([{ url: 'nightowl/7001.m3u8' }, { url: 'other.m3u8' }]) },
        { media_profiles: JSON.stringify([{ url: 'second.m3u8' }]) },
      ],
    };
    expect(videoUrlOf(ok(reply))).toBe(`${config.url.vodUrl}nightowl/7001.m3u8`);
  });

  // Each row stops at a guard of videoUrlOf, from the failed reply down to a first encoding with
  // no url; bad JSON must end in null, not in a thrown error.
  test.each([
    ['a failed request', { ...ok(undefined), success: false }],
    ['no video list', ok({})],
    ['an empty video list', ok({ video: [] })],
    ['a record without encodings', ok({ video: [{ media_id: '7001' }] })],
    ['encodings that are not JSON', ok({ video: [{ media_profiles: '[{url:' }] })],
    ['encodings that are not a list', ok(profiles({ url: 'x.m3u8' }))],
    ['an empty list of encodings', ok(profiles([]))],
    ['an encoding without an address', ok(profiles([{ label: 'HD' }]))],
    ['a record that is not an object', ok({ video: ['x'] })],
  ])('%s plays nothing', (_case, result) => {
    expect(videoUrlOf(result)).toBeNull();
  });
});

describe('links in a post', () => {
  test('web addresses become links, the text around them stays', () => {
    expect(linkRuns('Tips welcome: http://127.0.0.1:8420/NightOwl and more')).toEqual([
      { text: 'Tips welcome: ' },
      { text: 'http://127.0.0.1:8420/NightOwl', url: 'http://127.0.0.1:8420/NightOwl' },
      { text: ' and more' },
    ]);
  });

  test('an address without a scheme opens over http', () => {
    expect(linkRuns('see example.com/x')).toEqual([
      { text: 'see ' },
      { text: 'example.com/x', url: 'http://example.com/x' },
    ]);
  });

  // The e-mail and ftp rows hold addresses that are not web pages, so they must stay plain text.
  test.each([
    'New schedule is up. See you every weeknight at 20:00 CET.',
    'mail me: owner@example.com',
    'ftp://files.example.com/x',
    '',
  ])('%p has no links', (text) => {
    expect(linkRuns(text).every((run) => run.url === undefined)).toBe(true);
    // Joining the runs must give back the exact input, so no character is lost or doubled.
    expect(
      linkRuns(text)
        .map((run) => run.text)
        .join(''),
    ).toBe(text);
  });
});
