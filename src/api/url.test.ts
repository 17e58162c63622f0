/*
 * Pins down how `buildUrl` turns a template and a parameter record into a path and query. The
 * table covers filling and removing placeholders, encoding, absent and null values, and refused
 * dot segments; a separate test covers a template that brings its own query.
 */
import { buildUrl } from './url';
import type { Params } from './url';

describe('buildUrl', () => {
  // Each case gives a name, the template, the parameters and the expected address, with undefined
  // for a refusal. Record order matters: with `media` first, ":media" is also replaced inside
  // ":media_type" and ":media_name", giving "/media/v_type/v_name/:list". `media_type` then finds
  // no placeholder and goes to the query, and the unfilled ":list" is removed.
  const cases: [string, string, Params, string | undefined][] = [
    [
      'popular list: placeholders filled first, the rest in record order',
      '/media/:media_type/:media_name/:list',
      {
        media_type: 'live',
        media_name: 'list',
        fast: true,
        filter: 'popular',
        game: 0,
        grouped: true,
        hiddenOnly: false,
        liveonly: true,
        media: true,
        showHidden: false,
        size: 'mid',
        start: 0,
      },
      '/media/live/list/?fast=true&filter=popular&game=0&grouped=true&hiddenOnly=false&liveonly=true&media=true&showHidden=false&size=mid&start=0',
    ],
    [
      'following counter: unfilled placeholder removed, slash kept',
      '/following/:type/:follow_id',
      { authToken: 'tok', type: 'user', nocache: true, limit: 1, user_name: 'bob' },
      '/following/user/?authToken=tok&nocache=true&limit=1&user_name=bob',
    ],
    [
      'subscription check: all in the path, no query',
      '/user/subscription/:channel/:target',
      { channel: 'Some Channel', target: 'tok123' },
      '/user/subscription/Some%20Channel/tok123',
    ],
    ['games list', '/games/:filter', { limit: 1000, liveonly: true }, '/games/?limit=1000&liveonly=true'],
    [
      'channel media: a later placeholder filled after an earlier one, empty token kept',
      '/media/:media_type/:media_name/:list',
      { media_name: 'chan', media_type: 'live', showHidden: true, authToken: '', nocache: true },
      '/media/live/chan/?showHidden=true&authToken=&nocache=true',
    ],
    ['profile keeps its final slash', '/profile/:user_name/', { user_name: 'bob' }, '/profile/bob/'],
    ['only an absent parameter: bare "?"', '/auth/login', { authToken: undefined }, '/auth/login?'],
    ['no parameters at all', '/chat/servers', {}, '/chat/servers'],
    ['none is written as an empty value', '/follow', { a: null, b: 'x' }, '/follow?a=&b=x'],
    [
      'absent platform: DELETE path without it',
      '/mobile/:platform',
      { key: 'k', authToken: 't' },
      '/mobile/?key=k&authToken=t',
    ],
    ['optional form filled', '/x/(:id)/y', { id: 5 }, '/x/5/y'],
    ['optional form removed', '/x/(:id)/y', {}, '/x//y'],
    [
      'a name matches as the start of a longer placeholder',
      '/media/:media_type/:media_name/:list',
      { media: 'v', media_type: 'live' },
      '/media/v_type/v_name/?media_type=live',
    ],
    ['empty template', '', { a: 1 }, ''],
    [
      'query names and values: RFC 3986 encoding, space as %20',
      '/titlehashtags',
      { 'a b': "x y&z=/é~!'()*" },
      '/titlehashtags?a%20b=x%20y%26z%3D%2F%C3%A9~%21%27%28%29%2A',
    ],
    [
      'path values are percent-encoded so they stay one segment',
      '/profile/:user_name/',
      { user_name: 'a/b?c#d e' },
      '/profile/a%2Fb%3Fc%23d%20e/',
    ],
    [
      'a colon in a value never reaches a later placeholder',
      '/user/subscription/:channel/:target',
      { channel: ':target', target: 'tok' },
      '/user/subscription/%3Atarget/tok',
    ],
    ['"../.." stays inside one segment', '/feed/:user_name', { user_name: '../..' }, '/feed/..%2F..'],
    ['a value that would be a ".." segment is refused', '/feed/:user_name', { user_name: '..' }, undefined],
    ['a value that would be a "." segment is refused', '/profile/:user_name/', { user_name: '.' }, undefined],
  ];

  it.each(cases)('%s', (_name, template, params, expected) => {
    // The exact text is compared, so pair order, a final slash and a bare "?" all count. An absent
    // parameter is still left over but adds no pair, hence "/auth/login?", while an empty record
    // returns the path alone.
    expect(buildUrl(template, params)).toBe(expected);
  });

  it('lets a leftover parameter replace a pair already in the template query', () => {
    // The template query is read as the pairs size=big and x=1. `size` is found at index 0 and
    // replaced there, so it stays ahead of `x`, while `y` matches no pair and is added at the end.
    expect(buildUrl('/list?size=big&x=1', { size: 'mid', y: 2 })).toBe('/list?size=mid&x=1&y=2');
  });
});
