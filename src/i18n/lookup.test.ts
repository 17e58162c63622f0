/*
 * Checks how a text is found and filled, first through the pure functions with two small tables,
 * then through Translations instances with mocked loaders. Each service test builds its own
 * instance, so the app's shared i18n keeps its language. Those instances still hold the real
 * English table, which is where texts such as "Accept" come from.
 */
import { decimal, fill, lookup, textAt, type Table } from './lookup';
import { Translations } from './service';

const en: Table = {
  hello: 'Hello',
  only_en: 'Only English',
  count: '{{count}} viewers',
  pair: '{{date_from}} - {{date_to}}',
  errors: { auth_failed: 'Wrong password', error_common: 'An error occurred' },
};
/**
 * Leaves out only_en and errors.error_common, so those keys have to come from English; with them
 * added here, the fallback cases would no longer test the fallback.
 */
const de: Table = {
  hello: 'Hallo',
  count: '{{count}} Zuschauer',
  errors: { auth_failed: 'Falsches Passwort' },
};
const tables = { en, de };

describe('lookup', () => {
  // The columns are locale, key, values, default and expected text. Where "D" comes back, neither
  // table gave a text: "hello." splits into "hello" and an empty part, and the walk stops because
  // it already stands on a string. The marker names the language asked for, not the fallback.
  it.each<[string, string, Record<string, unknown> | undefined, string | undefined, string]>([
    ['de', 'hello', undefined, undefined, 'Hallo'],
    // the current table, then English
    ['de', 'only_en', undefined, undefined, 'Only English'],
    // dotted keys reach into a group, and fall back member by member
    ['de', 'errors.auth_failed', undefined, undefined, 'Falsches Passwort'],
    ['de', 'errors.error_common', undefined, undefined, 'An error occurred'],
    // a language without a table reads English
    ['xx', 'hello', undefined, undefined, 'Hello'],
    // in no table: the caller's default, else the marker
    ['de', 'nowhere', undefined, 'Fallback', 'Fallback'],
    ['de', 'nowhere', undefined, undefined, '[missing "de.nowhere" translation]'],
    // a group is not a text, nor is a path through a text, nor what objects inherit
    ['en', 'errors', undefined, 'D', 'D'],
    ['en', 'hello.x', undefined, 'D', 'D'],
    ['en', 'constructor', undefined, 'D', 'D'],
    ['en', 'errors.__proto__', undefined, 'D', 'D'],
    ['en', 'hello.', undefined, 'D', 'D'],
    // placeholders, in the text that was found
    ['de', 'count', { count: 12 }, undefined, '12 Zuschauer'],
    ['en', 'pair', { date_from: 'May 1', date_to: 'Jun 2' }, undefined, 'May 1 - Jun 2'],
    ['en', 'nowhere', { n: 3 }, 'Default {{n}}', 'Default 3'],
  ])('%s %s %p (default %p) → %p', (locale, key, values, defaultValue, expected) => {
    expect(lookup(tables, locale, 'en', key, values, defaultValue)).toBe(expected);
  });

  // The locale passes the same own-entry check as the keys, so "constructor" gives no table and
  // the key goes on to English.
  it('finds no table under a name objects inherit', () => {
    expect(lookup(tables, 'constructor', 'en', 'hello')).toBe('Hello');
  });
});

describe('placeholders', () => {
  // String(1e21) is "1e+21", so its exponent sends it through toLocaleString, while -1.5 stays as
  // String writes it. Zero is filled because the value's type is tested, not its truthiness.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['{{count}} / {{count}}', { count: 2 }, '2 / 2'],
    ['{{count}}', { count: 1e21 }, '1000000000000000000000'],
    ['{{count}}', { count: 1e-7 }, '0.0000001'],
    ['{{count}}', { count: -1.5 }, '-1.5'],
    ['{{count}}', { count: 0 }, '0'],
    ['{{owner}}', { owner: '{{count}}' }, '{{count}}'], // a value is not filled again
    ['{{owner}}', {}, '{{owner}}'], // no value: the placeholder stays as written
    ['{{owner}}', undefined, '{{owner}}'],
    ['{{ owner }} {owner}', { owner: 'x' }, '{{ owner }} {owner}'],
    ['{{toString}}', {}, '{{toString}}'],
  ])('%p with %p → %p', (text, values, expected) => {
    expect(fill(text, values)).toBe(expected);
  });

  it('writes numbers in decimal', () => {
    expect([decimal(1000), decimal(0.1), decimal(Number.NaN), decimal(Infinity)]).toEqual([
      '1000',
      '0.1',
      'NaN',
      'Infinity',
    ]);
  });

  it('reads only texts at the end of a path', () => {
    expect(textAt(en, 'errors.auth_failed')).toBe('Wrong password');
    expect(textAt(undefined, 'hello')).toBeUndefined();
  });
});

describe('a language fetched when chosen', () => {
  it('reads English until its table arrives, then tells its listeners and reads the language', async () => {
    // The promise's executor runs inside the locale setter, so deliver is the real resolver once
    // the first assignment returns.
    let deliver: (table: Table) => void = () => {};
    const load = jest.fn(() => new Promise<Table>((resolve) => (deliver = resolve)));
    const service = new Translations('en', load);
    const heard: [string, number][] = [];
    service.onChange((s) => heard.push([s.locale, s.version]));

    service.locale = 'de';
    expect(service.t('common_accept_label')).toBe('Accept');
    service.locale = 'de'; // asked again while on its way: one fetch
    expect(load).toHaveBeenCalledTimes(1);

    deliver({ common_accept_label: 'Akzeptieren', errors: {} });
    await Promise.resolve();
    expect(service.t('common_accept_label')).toBe('Akzeptieren');
    expect(service.t('common_ok_label')).toBe('Ok');
    // Both assignments notify at version 0, the second although it fetches nothing; the arrival
    // raises the version before it notifies.
    expect(heard).toEqual([
      ['de', 0],
      ['de', 0],
      ['de', 1],
    ]);
    // English and languages without a table are never fetched.
    service.locale = 'en';
    service.locale = 'zz';
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stays in English when the fetch fails, and tries again when chosen again', async () => {
    const load = jest
      .fn<Promise<Table>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ common_accept_label: 'Aceptar', errors: {} });
    const service = new Translations('en', load);
    service.locale = 'es';
    // The rejection handler has to take "es" out of the fetching set first, or the next assignment
    // would count as a fetch under way and not call load.
    await Promise.resolve();
    await Promise.resolve();
    expect(service.t('common_accept_label')).toBe('Accept');
    service.locale = 'es';
    await Promise.resolve();
    await Promise.resolve();
    expect(service.t('common_accept_label')).toBe('Aceptar');
  });
});
