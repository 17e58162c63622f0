/*
 * Checks the readers by feeding them good and damaged replies and comparing what comes out. The
 * first half is driven by a table: a row holds one good record, a `wrap` that builds the reply
 * around it and a `read` that calls the reader and picks the record out again, so the same three
 * tests run for each kind of record. The later groups cover what the table cannot express: replies
 * whose list is missing or mixed with junk, the feed's filter and order, and readers that give a
 * single value. Nothing is shared between tests except constants, which are spread into new
 * objects rather than changed.
 */
import {
  categoriesOf,
  featuredIdOf,
  feedOf,
  followsOf,
  livestreamOf,
  mediaOf,
  profileOf,
  relationEntriesOf,
  streamConfigOf,
  subscribedOf,
  userOf,
} from './readers';

// What a broken backend puts where a text belongs, and where a list entry belongs.
const NOT_TEXT: [string, unknown][] = [
  ['an object', { text: 'x' }],
  ['a list', ['x']],
  ['true', true],
  ['null', null],
];
/**
 * A list counts as a wrong entry too, though `typeof` calls it an object just like a record.
 */
const NOT_ENTRIES: unknown[] = [null, 12, ['x'], 'x', true];

/**
 * Serves both as a good record and as the surrounding record for the `channel` row, so it needs a
 * valid `media_name`: without one `mediaOf` gives nothing and the owner could not be reached.
 */
const media = {
  media_id: 5,
  media_name: 'nightowl',
  media_display_name: 'NightOwl',
  media_status: 'Late chess',
  media_is_live: '1',
  media_views: '12',
  media_user_id: 42,
  media_user_name: 'NightOwl',
  media_bg_image: '/bg.jpg',
  channel: { user_logo: '/l.png', user_name: 'NightOwl', followers: 3 },
};

/**
 * One row per resource: a good reply, how to reach the record that holds the text fields, the
 * reader, and where the record comes out of it.
 */
interface Row {
  /**
   * Fills the `$name` in the title of the row's test group.
   */
  name: string;
  /**
   * Must come back unchanged, so it may hold only fields its reader knows, each already in the
   * type the reader gives: '12' for a text, 3 for a count.
   */
  good: Record<string, unknown>;
  /**
   * Optional fields that accept a text or a number. Identifiers, counts and the `required` field
   * stay out, as they follow other rules when damaged.
   */
  texts: string[];
  /** The reply around one record. */
  wrap(record: unknown): unknown;
  /** The reader, giving the record it read (or none). */
  read(reply: unknown): object | undefined;
  /** A text field whose loss drops the record. */
  required?: string;
}

const ROWS: Row[] = [
  {
    name: 'live channel lists',
    good: media,
    texts: [
      'media_display_name',
      'media_status',
      'media_is_live',
      'media_views',
      'media_user_name',
      'media_bg_image',
    ],
    wrap: (record) => ({ livestream: [record] }),
    read: (reply) => livestreamOf(reply)?.[0],
    required: 'media_name',
  },
  {
    name: 'the channel owner inside a media record',
    good: media.channel,
    texts: ['user_logo', 'user_name'],
    // The damaged owner sits inside an intact media record, so a bad `user_logo` costs only that
    // field and the channel still opens.
    wrap: (record) => ({ ...media, channel: record }),
    read: (reply) => mediaOf(reply)?.channel,
  },
  {
    name: 'game categories',
    good: {
      category_id: 7,
      category_name: 'Chess',
      category_logo_small: '/s.png',
      category_logo_large: '/l.png',
    },
    texts: ['category_logo_small', 'category_logo_large'],
    // `category_name` is missing from `texts` because its reader takes strings only: 12 there
    // drops the tile instead of reading as '12'.
    wrap: (record) => ({ categories: [record] }),
    read: (reply) => categoriesOf(reply)?.[0],
    required: 'category_name',
  },
  {
    name: 'profile panels',
    good: { headline: 'Hi', image: '//img', link: 'http://x', content: '<b>me</b>' },
    texts: ['headline', 'image', 'link', 'content'],
    wrap: (record) => ({ profile: { user_name: 'NightOwl', sorted: [record] } }),
    read: (reply) => profileOf(reply)?.sorted?.[0],
  },
  {
    name: 'feed entries',
    good: {
      media_id: 9,
      media_title: 'Game one',
      category_name: 'Chess',
      media_thumbnail_large: '/t.jpg',
      text: 'hi',
    },
    texts: ['media_title', 'category_name', 'media_thumbnail_large', 'text'],
    // The entry around the record needs an id, a record as data and a type other than 'live', or
    // `feedOf` would drop it before its data could be compared.
    wrap: (record) => [{ id: 1, time: 5, type: 'post', data: record }],
    read: (reply) => feedOf(reply)[0]?.data,
  },
  {
    name: 'relation entries',
    good: {
      follow_id: 3,
      follower_notify: '1',
      user_name: 'Mira',
      user_logo: '/m.png',
      date_added: '2024-01-01',
      sub_date_added: '2024-01-01',
      sub_date_valid: '2025-01-01',
    },
    texts: ['follower_notify', 'user_name', 'user_logo', 'date_added', 'sub_date_added', 'sub_date_valid'],
    wrap: (record) => [record],
    read: (reply) => relationEntriesOf(reply)[0],
  },
  {
    name: 'the signed-in user',
    good: { user_id: 77, user_name: 'Lena', user_logo: '/u.png', user_email: 'l@x.test' },
    texts: ['user_name', 'user_logo', 'user_email'],
    wrap: (record) => record,
    // `userOf` falls back to an empty record, so this row has no field whose loss gives undefined.
    read: (reply) => userOf(reply),
  },
  {
    name: 'stream variants',
    good: { label: 'HD 720p', url: 'http://x/720.m3u8' },
    texts: [],
    // The same record goes to `variant` and `bitrates`. Both its fields are required, which is why
    // `texts` is empty: a bad label or url loses the whole variant, not one field.
    wrap: (record) => ({ hls: { variant: record, bitrates: [record] } }),
    read: (reply) => streamConfigOf(reply)?.bitrates?.[0],
    required: 'url',
  },
];

describe.each(ROWS)('$name', (row) => {
  it('a good reply reads as it came', () => {
    expect(row.read(row.wrap(row.good))).toEqual(row.good);
  });

  it.each(NOT_TEXT)('%s in a text field reads as absent, the rest of the record stays', (_label, bad) => {
    for (const field of row.texts) {
      const expected: Record<string, unknown> = { ...row.good };
      delete expected[field];
      // The field's name is compared along with the record so that a failure inside the loop says
      // which field broke.
      expect([field, row.read(row.wrap({ ...row.good, [field]: bad }))]).toEqual([field, expected]);
    }
    // In a list the record is dropped, leaving index 0 empty; for the rows with a required field
    // that is what undefined stands for here.
    if (row.required) expect(row.read(row.wrap({ ...row.good, [row.required]: bad }))).toBeUndefined();
  });

  it('a number in a text field reads as its text', () => {
    for (const field of row.texts) {
      expect((row.read(row.wrap({ ...row.good, [field]: 12 })) as Record<string, unknown>)[field]).toBe('12');
    }
  });
});

describe('lists', () => {
  // A row gives the title, a reader that takes just the list, one valid entry, the expected
  // result, and 'absent' where a record in the list's place must read as undefined.
  it.each<[string, (entries: unknown) => unknown, unknown, unknown[], 'absent'?]>([
    ['live channels', (e) => livestreamOf({ livestream: e }), { media_name: 'a' }, [{ media_name: 'a' }]],
    [
      'games',
      (e) => categoriesOf({ categories: e }),
      { category_id: 1, category_name: 'G' },
      [{ category_id: 1, category_name: 'G' }],
    ],
    ['relations', relationEntriesOf, { follow_id: 3 }, [{ follow_id: 3 }]],
    [
      'feed',
      feedOf,
      { id: 1, time: 2, type: 'post', data: {} },
      [{ id: 1, time: 2, type: 'post', data: {} }],
    ],
    [
      'stream variants',
      (e) => streamConfigOf({ hls: { bitrates: e } })?.bitrates,
      { label: 'HD', url: 'u' },
      [{ label: 'HD', url: 'u' }],
    ],
    [
      'profile panels',
      (e) => profileOf({ profile: { sorted: e } })?.sorted,
      { headline: 'h' },
      [{ headline: 'h' }],
      // Absent, so that the profile's next list of panels is read instead.
      'absent',
    ],
  ])(
    '%s: null, number, list and text entries are dropped, a record holds none',
    // Spread, as jest takes a fifth parameter for a callback where the row has only four.
    (...[, read, entry, good, whenRecord]) => {
      // Junk stands on both sides of the valid entry: eleven go in, one comes out, so a reader
      // that stops at the first bad entry or leaves holes fails.
      expect(read([...NOT_ENTRIES, entry, ...NOT_ENTRIES])).toEqual(good);
      // A record with the key 0 looks like a list when indexed, but its entry must not be picked
      // up.
      expect(read({ 0: entry })).toEqual(whenRecord === 'absent' ? undefined : []);
    },
  );

  // `profileOf` judges each of the three fields by itself and makes no choice between them. Here
  // `sorted` is a record and `panels` a text, so both are absent, and a caller trying the fields
  // in turn arrives at `panel`.
  it('profile: the panels come from the first of its three fields that is a list', () => {
    expect(profileOf({ profile: { sorted: { a: 1 }, panels: 'x', panel: [{ headline: 'h' }] } })).toEqual({
      panel: [{ headline: 'h' }],
    });
  });

  // Undefined is kept apart from an empty list: the first means that no list came, the second that
  // there is nothing to show.
  it('a reply without a list: none for the lists that keep their entries on failure', () => {
    expect([livestreamOf({}), livestreamOf(null), categoriesOf({ categories: 'x' })]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Entry 2 goes for its type, the one with an object as id and entry 4 for their missing id and
  // data. The text '200' counts as 200, while entry 5's unreadable time becomes 0 and its type '',
  // which places it last: 200, 100, 0.
  it('feed: newest first, going-live notices out, entries without an id or data out', () => {
    const feed = feedOf([
      { id: 1, time: 100, type: 'post', data: {} },
      { id: 2, time: 300, type: 'live', data: {} },
      { id: 3, time: '200', type: 'video', data: {} },
      { id: {}, time: 400, type: 'post', data: {} },
      { id: 4, time: 500, type: 'post', data: 'x' },
      { id: 5, time: {}, type: ['post'], data: {} },
    ]);
    expect(feed.map((e) => [e.id, e.time, e.type])).toEqual([
      [3, 200, 'video'],
      [1, 100, 'post'],
      [5, 0, ''],
    ]);
  });
});

describe('single values', () => {
  it.each<[string, unknown, unknown]>([
    ['a follow with an id', { following: { follow_id: 4 } }, true],
    ['a follow with an empty id', { following: { follow_id: '' } }, false],
    ['a follow id that is an object', { following: { follow_id: {} } }, false],
    ['no follow', { following: null }, false],
    ['a list of follows', { following: [{ follow_id: 4 }] }, false],
  ])('follow status: %s', (_name, reply, expected) => {
    expect(followsOf(reply)).toBe(expected);
  });

  // '0', 'false' and {} are all truthy in JavaScript, so a plain truth test would report a
  // subscription for them.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, true],
    ['1', true],
    ['0', false],
    ['false', false],
    [{}, false],
    [null, false],
  ])('subscription %p reads %p', (value, expected) => {
    expect(subscribedOf({ isSubscriber: value })).toBe(expected);
  });

  // An identifier keeps the type it came in, 7 as a number and 'abc' as text; an empty text counts
  // as none.
  it.each<[unknown, unknown]>([
    [{ media_id: 7 }, 7],
    [{ media_id: 'abc' }, 'abc'],
    [{ media_id: '' }, undefined],
    [{ media_id: {} }, undefined],
    [[{ media_id: 7 }], undefined],
  ])('featured id of %j', (reply, expected) => {
    expect(featuredIdOf(reply)).toEqual(expected);
  });

  it('a user reply that is not a record reads as an empty user', () => {
    expect([userOf(null), userOf(['Lena']), userOf('Lena')]).toEqual([{}, {}, {}]);
  });
});
