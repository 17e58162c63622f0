import { i18nLocale } from '../store/actions';
import type { MediaRecord } from '../store/records';
import type { Thunk } from '../store';
import {
  authToken,
  type Handler,
  installBackend,
  recordingStore,
  restoreBackend,
  signIn,
} from '../../test/fakes/backend';
import {
  fetchFeatured,
  fetchFollowing,
  fetchGames,
  fetchHashtags,
  fetchLanguage,
  fetchPopular,
  fetchSearchResults,
  recommended,
  searchTypes,
  setSearchCriteria,
} from './lists';

const T = encodeURIComponent(authToken);
const media = (name: string, views = '0', live = '1'): MediaRecord => ({
  media_name: name,
  media_views: views,
  media_is_live: live,
});
const game = { category_id: 7, category_name: 'Chess' };

afterEach(restoreBackend);

type Setup = (dispatch: ReturnType<typeof recordingStore>['store']['dispatch']) => void;

async function run(thunk: () => Thunk<Promise<void>>, handler: Handler, setup?: Setup) {
  const backend = installBackend(handler);
  const recording = recordingStore();
  setup?.(recording.store.dispatch);
  await recording.store.dispatch(thunk());
  return { backend, ...recording, state: recording.store.getState() };
}

const everything: Handler = () => ({ json: { livestream: [] } });
const list = '/media/live/list/?fast=true&filter=popular';

describe('requests', () => {
  it.each<[string, () => Thunk<Promise<void>>, Setup | undefined, string[]]>([
    [
      'popular',
      fetchPopular,
      undefined,
      [
        `GET ${list}&game=0&grouped=true&hiddenOnly=false&liveonly=true&media=true&showHidden=false&size=mid&start=0`,
      ],
    ],
    [
      'language, in the interface locale',
      fetchLanguage,
      (dispatch) => dispatch(i18nLocale({ locale: 'nl' })),
      [
        `GET ${list}&game=0&grouped=true&hiddenOnly=false&language=nl&liveonly=true&media=true&showHidden=false&size=mid&start=0`,
      ],
    ],
    [
      'hashtag search: no game, the tag after grouped',
      fetchSearchResults,
      (dispatch) => dispatch(setSearchCriteria(searchTypes.SEARCH_TYPE_HASHTAG, 'chill out')),
      [
        `GET ${list}&grouped=true&hashtag=chill%20out&hiddenOnly=false&liveonly=true&media=true&showHidden=false&size=mid&start=0`,
      ],
    ],
    [
      'game search: no filter, the game in its place',
      fetchSearchResults,
      (dispatch) => dispatch(setSearchCriteria(searchTypes.SEARCH_TYPE_GAME, game)),
      [
        'GET /media/live/list/?fast=true&game=7&grouped=true&hiddenOnly=false&liveonly=true&media=true&showHidden=false&size=mid&start=0',
      ],
    ],
    [
      'text search',
      fetchSearchResults,
      (dispatch) => dispatch(setSearchCriteria(searchTypes.SEARCH_TYPE_TEXT, 'owl & co')),
      [
        'GET /media/live/list/?media=true&search=owl%20%26%20co&liveonly=false&size=mid&filter=popular&start=0',
      ],
    ],
    ['no search set sends nothing', fetchSearchResults, undefined, []],
    [
      'recommended, signed in',
      recommended.fetch,
      (dispatch) => signIn(dispatch),
      [`GET /relateduser/Lena?language=en&limit=5&authToken=${T}`],
    ],
    ['recommended, signed out sends nothing', recommended.fetch, undefined, []],
    [
      'followed channels, signed in',
      fetchFollowing,
      (dispatch) => signIn(dispatch),
      ['GET /media/live/list/?nocache=true&follower_id=77'],
    ],
    ['followed channels, signed out sends nothing', fetchFollowing, undefined, []],
    [
      'followed channels, signed in without a user id sends nothing',
      fetchFollowing,
      (dispatch) => signIn(dispatch, { user_name: 'Lena' }),
      [],
    ],
    [
      'game search without a game id sends nothing',
      fetchSearchResults,
      (dispatch) =>
        dispatch(setSearchCriteria(searchTypes.SEARCH_TYPE_GAME, { category_name: 'Chess' } as never)),
      [],
    ],
    ['hashtags', fetchHashtags, undefined, ['GET /titlehashtags?limit=20']],
    ['games', fetchGames, undefined, ['GET /games/?limit=1000&liveonly=true']],
  ])('%s', async (_case, thunk, setup, urls) => {
    const { backend } = await run(thunk, everything, setup);
    expect(backend.urls()).toEqual(urls);
  });
});

describe('channel lists', () => {
  const old = [media('old')];

  it.each([
    ['popular', fetchPopular, 'popular'],
    ['language', fetchLanguage, 'language'],
    ['featured', fetchFeatured, 'featured'],
  ] as const)('%s: a failed reload keeps the entries it had', async (_case, thunk, slice) => {
    const { store, types } = recordingStore();
    // Entries from an earlier load, put in place through the list's own reply.
    installBackend(({ path }) =>
      path === '/mediafeatured' ? { json: { media_id: 1 } } : { json: { livestream: old } },
    );
    await store.dispatch(thunk());
    installBackend(() => ({ html: true }));
    await store.dispatch(thunk());
    expect(store.getState()[slice]).toMatchObject({ once: true, fetching: false, data: old });
    expect(types().filter((t) => t.endsWith('_RECEIVE'))).toHaveLength(2);
  });

  it('featured asks for the media id the first reply names, and stops when that fails', async () => {
    const featured = await run(fetchFeatured, ({ path }) =>
      path === '/mediafeatured' ? { json: { media_id: 31 } } : { json: { livestream: [media('top')] } },
    );
    expect(featured.backend.urls()).toEqual(['GET /mediafeatured', 'GET /media/live/31/?showHidden=true']);
    expect(featured.state.featured.data).toEqual([media('top')]);

    const refused = await run(fetchFeatured, () => ({ refuse: 'server_error' }));
    expect(refused.backend.calls).toHaveLength(1);
    expect(refused.types()).toEqual(['FEATURED_ITEM_REQUEST', 'FEATURED_ITEM_RECEIVE']);
  });

  it.each([
    ['recommended', recommended.fetch, 'recommended'],
    ['followed', fetchFollowing, 'following'],
  ] as const)(
    '%s: empty after a failure, a reply without a list, or while signed out',
    async (_c, thunk, slice) => {
      const seeded: Setup = (dispatch) => signIn(dispatch);
      for (const [handler, setup] of [
        [() => ({ refuse: 'auth_failed' }), seeded],
        [() => ({ json: { something: 'else' } }), seeded],
        [everything, undefined],
      ] as [Handler, Setup | undefined][]) {
        const { state, types } = await run(thunk, handler, setup);
        expect(state[slice]).toMatchObject({ once: true, fetching: false, data: [] });
        expect(types().filter((t) => t.endsWith('_LIST_REQUEST') && !t.startsWith('USER'))).toHaveLength(1);
      }
    },
  );
});

describe('search results', () => {
  const search = (type: string, criteria: string, handler: Handler) =>
    run(fetchSearchResults, handler, (dispatch) =>
      dispatch(setSearchCriteria(type as typeof searchTypes.SEARCH_TYPE_TEXT, criteria)),
    );

  it('a text search gives the live channels by viewers, then the offline ones as they came', async () => {
    const reply = [
      media('off1', '999', '0'),
      media('ten', '10'),
      media('off2', '5', '0'),
      media('many', '200'),
    ];
    const { state } = await search(searchTypes.SEARCH_TYPE_TEXT, 'x', () => ({
      json: { livestream: reply },
    }));
    expect(state.search.data.map((m) => m.media_name)).toEqual(['many', 'ten', 'off1', 'off2']);
  });

  it('a hashtag search orders by viewers as numbers; equal counts keep the reply order', async () => {
    const reply = [media('a', '9'), media('b', '10'), media('c', '9'), media('d', 'n/a')];
    const { state } = await search(searchTypes.SEARCH_TYPE_HASHTAG, 't', () => ({
      json: { livestream: reply },
    }));
    expect(state.search.data.map((m) => m.media_name)).toEqual(['b', 'a', 'c', 'd']);
  });

  it.each<[string, Handler]>([
    ['failed', () => ({ drop: true })],
    ['answered without a list', () => ({ json: {} })],
  ])('a search that %s gives an empty result', async (_case, handler) => {
    const { state } = await search(searchTypes.SEARCH_TYPE_TEXT, 'x', handler);
    expect(state.search).toMatchObject({ once: true, fetching: false, data: [] });
  });

  it('a game search without a game id ends loading with nothing found', async () => {
    const { state } = await run(fetchSearchResults, everything, (dispatch) =>
      dispatch(setSearchCriteria(searchTypes.SEARCH_TYPE_GAME, { category_name: 'Chess' } as never)),
    );
    expect(state.search).toMatchObject({ once: true, fetching: false, data: [] });
  });

  it('without a search set only the loading state is dispatched', async () => {
    const { types } = await run(fetchSearchResults, everything);
    expect(types()).toEqual(['SEARCH_RESULTS_REQUEST']);
  });
});

describe('hashtags and games', () => {
  it('hashtags are the names of the reply data fields, in order', async () => {
    const { state } = await run(fetchHashtags, () => ({ json: { data: { chill: 9, ranked: 30, rpg: 1 } } }));
    expect(state.hashtags).toMatchObject({ once: true, fetching: false, data: ['chill', 'ranked', 'rpg'] });
  });

  it('games are the reply categories', async () => {
    const { state } = await run(fetchGames, () => ({ json: { categories: [game, 'junk'] } }));
    expect(state.games).toMatchObject({ once: true, fetching: false, data: [game] });
  });

  it('hashtags keep the reply order, names that look like numbers included', async () => {
    const raw = '{"data": {"zeta": 1, "2024": 5, "say \\"hi\\"": {"a": [1, "}"]}, "7": 3, "alpha": 2}}';
    const { state } = await run(fetchHashtags, () => ({ raw }));
    expect(state.hashtags.data).toEqual(['zeta', '2024', 'say "hi"', '7', 'alpha']);
  });

  it.each([
    ['hashtags', fetchHashtags, 'HASHTAGS_LIST_RECEIVE'],
    ['games', fetchGames, 'GAMES_LIST_RECEIVE'],
  ] as const)('a failed %s request ends loading with an empty list', async (slice, thunk, receive) => {
    for (const handler of [() => ({ html: true }), () => ({ drop: true })] as Handler[]) {
      const { state, types } = await run(thunk, handler);
      expect(types().at(-1)).toBe(receive);
      expect(state[slice]).toMatchObject({ once: true, fetching: false, data: [] });
    }
  });
});
