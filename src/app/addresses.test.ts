/*
 * Checks the translation between page addresses and navigation stacks in both directions. One
 * group turns stacks into the address shown for them; the other turns addresses into a target and
 * then into a full stack. The last table closes the loop by feeding the stack built from an
 * address back in and expecting the same address.
 */
import { addressTarget, pathOf, stateOf } from './addresses';

const LAUNCH = '/NightOwl';
/**
 * Builds a state without an index, in which case the last route counts as the focused one.
 */
const stack = (...routes: [string, object?][]) => ({
  routes: routes.map(([name, params]) => ({ name, params })),
});

describe('the address of the screen on view', () => {
  // Screens without an address of their own defer to the route below, down to the main screen. An
  // unnamed channel over tab 2 therefore gives /search, and tab 9, which has no path, falls back
  // to the root.
  it.each<[string, ReturnType<typeof stack>, string]>([
    ['the splash keeps the launch address', stack(['Splash']), LAUNCH],
    ['so do the terms and the offline screen', stack(['Tos']), LAUNCH],
    ['and the first run sign-in landing', stack(['SigninLanding', { isSkippable: true }]), LAUNCH],
    ['home', stack(['Main', { tab: 0 }]), '/'],
    ['home before the page is known', stack(['Main']), '/'],
    ['games', stack(['Main', { tab: 1 }]), '/games'],
    ['search', stack(['MainContainer', { tab: 2 }]), '/search'],
    ['profile', stack(['Main', { tab: 3 }]), '/profile'],
    ['a page out of range', stack(['Main', { tab: 9 }]), '/'],
    ['settings', stack(['Main', { tab: 3 }], ['UserSettings']), '/settings'],
    ['a channel', stack(['Main'], ['Channel', { channel: 'NightOwl' }]), '/NightOwl'],
    ['a channel not yet named', stack(['Main', { tab: 2 }], ['Channel']), '/search'],
    ['a name that is not a path', stack(['Main'], ['Channel', { channel: 'a/b?c' }]), '/a%2Fb%3Fc'],
    [
      'a screen without an address keeps the one below',
      stack(['Main'], ['Channel', { channel: 'Ada' }], ['SigninLanding']),
      '/Ada',
    ],
    ['a relation list', stack(['Main', { tab: 3 }], ['UserFollowers']), '/profile'],
  ])('%s', (_, state, expected) => {
    expect(pathOf(state, LAUNCH)).toBe(expected);
  });

  it('names the focused route, not one above it', () => {
    // Index 0 cuts the stack to its first route, so tab 1 gives /games although the settings lie
    // above it.
    const state = { ...stack(['Main', { tab: 1 }], ['UserSettings']), index: 0 };
    expect(pathOf(state, LAUNCH)).toBe('/games');
  });
});

describe('what an address opens', () => {
  // The tab and settings words count only as the whole path with no query or hash. Thus /tv/games
  // is read as a channel link, and /search?q=x misses the tab and is no channel either.
  it.each<[string | null, ReturnType<typeof addressTarget>]>([
    ['https://zentora.example/games', { kind: 'tab', tab: 1 }],
    ['/search', { kind: 'tab', tab: 2 }],
    ['/profile', { kind: 'tab', tab: 3 }],
    ['/settings', { kind: 'settings' }],
    ['/NightOwl', { kind: 'channel', name: 'NightOwl' }],
    ['https://zentora.example/tv/games', { kind: 'channel', name: 'games' }],
    ['/search?q=x', null],
    ['/', null],
    ['/open', null],
    ['/Night_Owl', null],
    [null, null],
  ])('%p → %p', (link, expected) => {
    expect(addressTarget(link)).toEqual(expected);
  });

  // An address that opens nothing still yields a stack, the home tab alone. That is why /no_such
  // is left out of the round trip: its stack gives the root address.
  it.each([
    ['/', [['Main', { tab: 0 }]]],
    ['/games', [['Main', { tab: 1 }]]],
    [
      '/settings',
      [
        ['Main', { tab: 0 }],
        ['UserSettings', undefined],
      ],
    ],
    [
      '/NightOwl',
      [
        ['Main', { tab: 0 }],
        ['Channel', { channel: 'NightOwl' }],
      ],
    ],
    ['/no_such', [['Main', { tab: 0 }]]],
  ])('%s stands for the stack %p', (path, routes) => {
    const state = stateOf(path);
    expect(state.routes.map((r) => [r.name, r.params])).toEqual(routes);
    // Whatever stack an address stands for, its own address is the same.
    if (path !== '/no_such') expect(pathOf(state, LAUNCH)).toBe(path);
  });
});
