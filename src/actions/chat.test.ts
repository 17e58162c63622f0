/*
 * Exercises the chat actions against an installed backend that answers by path and query, with a
 * recording store to dispatch them on, and calls the pure helpers directly. The installed backend
 * is shared state: it stays in place until it is restored, so a test that needs a second set of
 * answers restores the first before installing the next.
 */
import { installBackend, recordingStore, restoreBackend, routes, signIn } from '../../test/fakes/backend';
import { fakeLinking } from '../../test/fakes';
import config from '../config/config';
import type { PollRecord } from '../store/records';
import {
  chatServerAddress,
  fetchChatServers,
  loadEmoticons,
  openSubscribePage,
  readRecentEmotes,
  saveRecentEmotes,
  winnerIndex,
  winningChoice,
  type EmoteItem,
} from './chat';

// Runs after a failed test as well, so one test's answers never reach the next.
afterEach(() => restoreBackend());

test('the server list becomes addresses by the template; entries that are no host and port are left out', async () => {
  // The slash and the @ fail the host pattern, 7 is not a string and null is not a record; the
  // first two entries pass, one with a port and one without.
  installBackend(
    routes({
      'GET /chat/servers': {
        json: [
          { server_ip: '10.0.0.1:8080' },
          { server_ip: 'chat.example.test' },
          { server_ip: 'evil.test/other?x=' },
          { server_ip: 'a@b:1' },
          { server_ip: 7 },
          null,
        ],
      },
    }),
  );
  const { dispatch } = recordingStore();
  // A plain replace matches the action only while the configured template has no port right after
  // the placeholder; with one, an entry's own port would take its place.
  const expected = ['10.0.0.1:8080', 'chat.example.test'].map((ip) =>
    config.chat.serverUrlTemplate.replace('{server_ip}', ip),
  );
  expect(await dispatch(fetchChatServers())).toEqual(expected);

  restoreBackend();
  // A successful reply that is not an array gives null, whereas a list without usable entries
  // would give an empty array.
  installBackend(routes({ 'GET /chat/servers': { json: { not: 'a list' } } }));
  expect(await dispatch(fetchChatServers())).toBeNull();
});

// Colons inside brackets are not a port: [::1] keeps the template's 443, while [::1]:8421 replaces
// it. Whatever follows the port, such as /chat, stays.
test.each([
  ['https://{server_ip}:443/', 'chat1.example.test', 'https://chat1.example.test:443/'],
  ['https://{server_ip}:443/', '127.0.0.1:8421', 'https://127.0.0.1:8421/'],
  ['https://{server_ip}:443/', '[::1]:8421', 'https://[::1]:8421/'],
  ['https://{server_ip}:443/', '[::1]', 'https://[::1]:443/'],
  ['http://{server_ip}/', '127.0.0.1:8421', 'http://127.0.0.1:8421/'],
  ['http://{server_ip}/', 'chat.example.test', 'http://chat.example.test/'],
  ['wss://{server_ip}:8443/chat', '10.0.0.1:9000', 'wss://10.0.0.1:9000/chat'],
])('the template %s with %s gives %s', (template, ip, address) => {
  expect(chatServerAddress(template, ip)).toBe(address);
});

test('emoticons: the channel set first with its tab picture, then the general set overwriting its codes', async () => {
  installBackend(({ path, query }) => {
    if (path !== '/chat/icons/nightowl') return undefined;
    // Both requests share one path, so only the query tells the channel's set from the general
    // one.
    return query === '?premiumOnly=true'
      ? {
          json: {
            items: [
              { icon_id: 'o1', icon_short: 'owl', icon_short_alt: 'owl', icon_path: '/e/o1.png' },
              { icon_id: 'o2', icon_short: 'GG', icon_short_alt: 'owl gg', icon_path: '/e/o2.png' },
            ],
          },
        }
      : {
          json: {
            items: [
              { icon_id: 'g1', icon_short: 'GG', icon_short_alt: 'gg', icon_path: '/e/g1.png' },
              { junk: true },
            ],
          },
        };
  });
  const { dispatch } = recordingStore();
  const { sets, table } = await dispatch(loadEmoticons({ media_name: 'nightowl' }));
  // Only the first item carries the tab picture, taken from its own icon_path.
  expect(sets.own?.map((i) => [i.icon_id, i.category_logo])).toEqual([
    ['o1', '/e/o1.png'],
    ['o2', undefined],
  ]);
  expect(sets.zentora?.map((i) => i.icon_id)).toEqual(['g1']);
  // GG is first written from o2 and then replaced by g1, so its text is "gg"; o2 still stays in
  // the channel's own set.
  expect({ ...table }).toEqual({
    owl: [`${config.url.imgUrl}/e/o1.png`, 'owl', 'owl'],
    GG: [`${config.url.imgUrl}/e/g1.png`, 'gg', 'gg'],
  });

  restoreBackend();
  installBackend(() => ({ refuse: 'server_error' }));
  const failed = await dispatch(loadEmoticons({ media_name: 'nightowl' }));
  // With both requests refused, the own set is absent but the general one is an empty list.
  expect(failed.sets).toEqual({ zentora: [] });
  expect(Object.keys(failed.table)).toEqual([]);
});

// These are the names of built-in sets and of fields that ordinary objects inherit, which would
// collide if sets were keyed by channel name.
test.each(['zentora', 'recent', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__'])(
  'a channel named %s keeps its own set apart from the built-in ones',
  async (name) => {
    installBackend(({ path, query }) => {
      if (path !== `/chat/icons/${encodeURIComponent(name)}`) return undefined;
      const item =
        query === '?premiumOnly=true'
          ? { icon_id: 'o1', icon_short: 'own1', icon_short_alt: 'own', icon_path: '/e/o1.png' }
          : { icon_id: 'g1', icon_short: 'gen1', icon_short_alt: 'gen', icon_path: '/e/g1.png' };
      return { json: { items: [item] } };
    });
    const { dispatch } = recordingStore();
    const { sets, table } = await dispatch(loadEmoticons({ media_name: name }));
    expect(sets.own?.map((i) => i.icon_id)).toEqual(['o1']);
    expect(sets.zentora?.map((i) => i.icon_id)).toEqual(['g1']);
    // Loading never fills the recent set, even for a channel called "recent".
    expect(sets.recent).toBeUndefined();
    expect(Object.keys(table).sort()).toEqual(['gen1', 'own1']);
  },
);

test('the recent list is kept per media id', async () => {
  const item: EmoteItem = { icon_id: '1', icon_short: ':)', icon_path: '/e/1.png', ts: 5 };
  saveRecentEmotes(1001, [item]);
  // The save returns no promise to await, so the pending write gets a turn before the read.
  await Promise.resolve();
  expect(await readRecentEmotes(1001)).toEqual([item]);
  expect(await readRecentEmotes(1002)).toEqual([]);
});

describe('the winning choice', () => {
  const choices = (...votes: number[]) => votes.map((v, i) => ({ text: `c${i}`, votes: v }));

  // Only a strictly higher count takes the lead: in 3, 5, 5 the second 5 does not displace index
  // 1. The best count starts below zero, so all-zero votes still crown index 0.
  test.each([
    [[3, 5, 5], 1],
    [[7, 7], 0],
    [[0, 0, 0], 0],
    [[1, 2, 9], 2],
    [[], -1],
  ])('of %j is choice %d, the banner showing its text', (votes, winner) => {
    expect(winnerIndex(choices(...votes))).toBe(winner);
    expect(winningChoice({ choices: choices(...votes) })).toBe(winner < 0 ? null : `c${winner}`);
  });

  // Skipped entries still count towards the index, hence 3 in the first row. The string "9" counts
  // as 0, so b wins with 1 vote; a winner without text gives an empty string, not null.
  test.each([
    [[null, { votes: 3 }, 'x', { votes: 5 }], 3, ''],
    [[7, [1], { text: 'a', votes: '9' }, { text: 'b', votes: 1 }], 3, 'b'],
    [
      [
        { text: 'a', votes: 0 },
        { text: 'b', votes: null },
      ],
      0,
      'a',
    ],
    [[null, undefined], -1, null],
    ['none', -1, null],
  ])('of %j is read only from records: %p, %p', (list, index, text) => {
    expect(winnerIndex(list)).toBe(index);
    expect(winningChoice({ choices: list } as unknown as PollRecord)).toBe(text);
  });
});

test('the subscribe page opens outside the app with the channel name encoded', async () => {
  const { dispatch } = recordingStore();
  signIn(dispatch);
  await dispatch(openSubscribePage({ media_display_name: 'Night Owl/x' }));
  // The encoded slash keeps the name a single path segment.
  expect(fakeLinking.opened).toEqual([`${config.url.baseUrl}/Night%20Owl%2Fx/subscribe/`]);
});
