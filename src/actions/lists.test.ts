/*
 * Runs the list thunks against a fake backend and checks three things: the exact requests sent,
 * the entries left in the store, and which reply wins when two overlap. Most cases go through
 * run(), which installs a handler, builds a fresh store, applies a setup, awaits the thunk and
 * hands back calls, action types and state. Cases that need a second load on the same store, or
 * two requests open at once, build the store themselves and swap or delay the handler. The setup
 * has to come before the thunk, because the thunks read sign-in, locale and search criteria from
 * the store.
 */
import { i18nLocale } from '../store/actions';
import type { MediaRecord } from '../store/records';
import type { Thunk } from '../store';
import {
  authToken,
  type BackendCall,
  deferred,
  type Handler,
  installBackend,
  recordingStore,
  restoreBackend,
  settle,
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

/**
 * The expected URLs are compared in their percent-encoded form, so the token has to be encoded the
 * same way.
 */
const T = encodeURIComponent(authToken);
/**
 * View counts and the live flag are strings here, which is why the search orders have to convert
 * counts before comparing them. By default an entry is live with no viewers.
 */
const media = (name: string, views = '0', live = '1'): MediaRecord => ({
  media_name: name,
  media_views: views,
  media_is_live: live,
});
const game = { category_id: 7, category_name: 'Chess' };

// The tests install backends, sometimes several in one test, and do not remove them themselves;
// this keeps a handler from reaching the next test.
afterEach(restoreBackend);

type Setup = (dispatch: ReturnType<typeof recordingStore>['store']['dispatch']) => void;

/**
 * Takes the function that makes the thunk, not the thunk itself, so table rows can name the
 * exported functions directly. State is read only after the thunk's promise settles, so it shows
 * the final result and not the loading state.
 */
async function run(thunk: () => Thunk<Promise<void>>, handler: Handler, setup?: Setup) {
  const backend = installBackend(handler);
  const recording = recordingStore();
  setup?.(recording.store.dispatch);
  await recording.store.dispatch(thunk());
  return { backend, ...recording, state: recording.store.getState() };
}

/**
 * An empty list is enough where only the requests matter, or where none should be sent.
 */
const everything: Handler = () => ({ json: { livestream: [] } });
/**
 * The start shared by the popular, language and hashtag URLs. A game search drops the filter
 * parameter, so its row spells the URL out.
 */
const list = '/media/live/list/?fast=true&filter=popular';

describe('requests', () => {
  // URLs are compared as whole strings, so the place of each parameter counts too. The game search
  // shows why: its game replaces the shared `game: 0` by object spread, which keeps the key's
  // position, so `game=7` still stands between `fast` and `grouped`. An empty array means that no
  // request at all may go out.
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

  // `as const` keeps the slice names as literals, so they can index the typed state below.
  it.each([
    ['popular', fetchPopular, 'popular'],
    ['language', fetchLanguage, 'language'],
    ['featured', fetchFeatured, 'featured'],
  ] as const)('%s: a failed reload keeps the entries it had', async (_case, thunk, slice) => {
    // Both loads must share one store, since the second has to find the first one's entries; run()
    // would start with an empty store.
    const { store, types } = recordingStore();
    // Entries from an earlier load, put in place through the list's own reply.
    installBackend(({ path }) =>
      path === '/mediafeatured' ? { json: { media_id: 1 } } : { json: { livestream: old } },
    );
    await store.dispatch(thunk());
    // For the featured item this page already answers the first request, so no media id is found
    // and the receive action carries no data at all. The other two pass undefined as data. Both
    // forms must leave the old entries alone.
    installBackend(() => ({ html: true }));
    await store.dispatch(thunk());
    expect(store.getState()[slice]).toMatchObject({ once: true, fetching: false, data: old });
    // Two receive actions show that the failed reload also reported its end; without the second
    // one the spinner would keep turning.
    expect(types().filter((t) => t.endsWith('_RECEIVE'))).toHaveLength(2);
  });

  // The id 31 from the first reply takes the place of the media name in the second path.
  it('featured asks for the media id the first reply names, and stops when that fails', async () => {
    const featured = await run(fetchFeatured, ({ path }) =>
      path === '/mediafeatured' ? { json: { media_id: 31 } } : { json: { livestream: [media('top')] } },
    );
    expect(featured.backend.urls()).toEqual(['GET /mediafeatured', 'GET /media/live/31/?showHidden=true']);
    expect(featured.state.featured.data).toEqual([media('top')]);

    const refused = await run(fetchFeatured, () => ({ refuse: 'server_error' }));
    expect(refused.backend.calls).toHaveLength(1);
    // Even with no id to ask for, the receive action must follow, because it is what ends loading.
    expect(refused.types()).toEqual(['FEATURED_ITEM_REQUEST', 'FEATURED_ITEM_RECEIVE']);
  });

  // Unlike the popular, language and featured lists, these two turn a missing list into an empty
  // one, so nothing of an earlier load stays.
  it.each([
    ['recommended', recommended.fetch, 'recommended'],
    ['followed', fetchFollowing, 'following'],
  ] as const)(
    '%s: empty after a failure, a reply without a list, or while signed out',
    async (_c, thunk, slice) => {
      const seeded: Setup = (dispatch) => signIn(dispatch);
      // The third case has no setup, so the user is a guest: the list must end up empty although
      // the backend would have answered.
      for (const [handler, setup] of [
        [() => ({ refuse: 'auth_failed' }), seeded],
        [() => ({ json: { something: 'else' } }), seeded],
        [everything, undefined],
      ] as [Handler, Setup | undefined][]) {
        const { state, types } = await run(thunk, handler, setup);
        expect(state[slice]).toMatchObject({ once: true, fetching: false, data: [] });
        // Actions whose type starts with USER are left out of the count, so that only the list's
        // own request is counted. A guest gets that request action too, before the empty result.
        expect(types().filter((t) => t.endsWith('_LIST_REQUEST') && !t.startsWith('USER'))).toHaveLength(1);
      }
    },
  );
});

it('followed channels are all kept, thousands included, in the order of the reply', async () => {
  const many = Array.from({ length: 2000 }, (_, i) => media(`c${i}`));
  const { state } = await run(
    fetchFollowing,
    () => ({ json: { livestream: many } }),
    (dispatch) => signIn(dispatch),
  );
  expect(state.following.data).toHaveLength(2000);
  // The last index is checked as well as the length, so a reordered list would show.
  expect(state.following.data[1999].media_name).toBe('c1999');
});

it('recommended keeps no more entries than it asked for', async () => {
  const many = Array.from({ length: 5000 }, (_, i) => media(`c${i}`));
  const { state } = await run(
    recommended.fetch,
    () => ({ json: { livestream: many } }),
    (dispatch) => signIn(dispatch),
  );
  // The request asks for 5, and the reply is cut to its first 5 entries without sorting: c0 to c4
  // out of 5000.
  expect(state.recommended.data.map((m) => m.media_name)).toEqual(['c0', 'c1', 'c2', 'c3', 'c4']);
});

describe('search results', () => {
  // The criteria go into the store first, because fetchSearchResults takes no arguments and reads
  // the search slice.
  const search = (type: string, criteria: string, handler: Handler) =>
    run(fetchSearchResults, handler, (dispatch) =>
      dispatch(setSearchCriteria(type as typeof searchTypes.SEARCH_TYPE_TEXT, criteria)),
    );

  // Live entries are sorted by viewers, so 200 comes before 10. Offline ones follow whatever their
  // count: off1 with 999 still stands after ten with 10.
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

  // Compared as text, '9' would come before '10'; as numbers b leads. The two nines stay in reply
  // order, a before c, and 'n/a' has to count as no viewers, which puts d last.
  it('a hashtag search orders by viewers as numbers; equal counts keep the reply order', async () => {
    const reply = [media('a', '9'), media('b', '10'), media('c', '9'), media('d', 'n/a')];
    const { state } = await search(searchTypes.SEARCH_TYPE_HASHTAG, 't', () => ({
      json: { livestream: reply },
    }));
    expect(state.search.data.map((m) => m.media_name)).toEqual(['b', 'a', 'c', 'd']);
  });

  // A failed search does not keep earlier results, as they would belong to other criteria.
  it.each<[string, Handler]>([
    ['failed', () => ({ drop: true })],
    ['answered without a list', () => ({ json: {} })],
  ])('a search that %s gives an empty result', async (_case, handler) => {
    const { state } = await search(searchTypes.SEARCH_TYPE_TEXT, 'x', handler);
    expect(state.search).toMatchObject({ once: true, fetching: false, data: [] });
  });

  // No request is sent here, so the thunk itself has to dispatch the empty result that ends
  // loading.
  it('a game search without a game id ends loading with nothing found', async () => {
    const { state } = await run(fetchSearchResults, everything, (dispatch) =>
      dispatch(setSearchCriteria(searchTypes.SEARCH_TYPE_GAME, { category_name: 'Chess' } as never)),
    );
    expect(state.search).toMatchObject({ once: true, fetching: false, data: [] });
  });

  // With no search type there is no request to build, and the thunk returns before any receive
  // action.
  it('without a search set only the loading state is dispatched', async () => {
    const { types } = await run(fetchSearchResults, everything);
    expect(types()).toEqual(['SEARCH_RESULTS_REQUEST']);
  });
});

describe('hashtags and games', () => {
  // The numbers in the reply are not used for sorting: ranked has the highest, 30, and still stays
  // second.
  it('hashtags are the names of the reply data fields, in order', async () => {
    const { state } = await run(fetchHashtags, () => ({ json: { data: { chill: 9, ranked: 30, rpg: 1 } } }));
    expect(state.hashtags).toMatchObject({ once: true, fetching: false, data: ['chill', 'ranked', 'rpg'] });
  });

  it('games are the reply categories', async () => {
    const { state } = await run(fetchGames, () => ({ json: { categories: [game, 'junk'] } }));
    expect(state.games).toMatchObject({ once: true, fetching: false, data: [game] });
  });

  // Each entry after the first lacks a usable id or a text name; an empty id and a numeric name
  // count as missing.
  it('games without an id or a name are left out', async () => {
    const categories = [
      game,
      {},
      { category_id: 8 },
      { category_name: 'No id' },
      { category_id: '', category_name: 'Empty id' },
      { category_id: 9, category_name: 12345 },
    ];
    const { state } = await run(fetchGames, () => ({ json: { categories } }));
    expect(state.games.data).toEqual([game]);
  });

  it('hashtags keep the reply order, names that look like numbers included', async () => {
    // Written as raw text because a JavaScript object would already have moved "7" and "2024" to
    // the front. The escaped quotes test that a key is read to its real end and unescaped, and the
    // "}" inside a string tests that skipping a nested value does not stop at a brace that is only
    // text.
    const raw = '{"data": {"zeta": 1, "2024": 5, "say \\"hi\\"": {"a": [1, "}"]}, "7": 3, "alpha": 2}}';
    const { state } = await run(fetchHashtags, () => ({ raw }));
    expect(state.hashtags.data).toEqual(['zeta', '2024', 'say "hi"', '7', 'alpha']);
  });

  it.each([
    ['hashtags', fetchHashtags, 'HASHTAGS_LIST_RECEIVE', { json: { data: { chill: 1 } } }, ['chill']],
    ['games', fetchGames, 'GAMES_LIST_RECEIVE', { json: { categories: [game] } }, [game]],
  ] as const)(
    'a failed %s reload ends loading and keeps the entries shown',
    async (slice, thunk, receive, good, entries) => {
      // An HTML page, a dropped connection and a JSON null reach the thunk in different ways, but
      // each must count as no entries received.
      for (const handler of [
        () => ({ html: true }),
        () => ({ drop: true }),
        () => ({ json: null }),
      ] as Handler[]) {
        // A fresh store for each kind of failure, so that one round's entries cannot stand in for
        // the next one's.
        const { store, types } = recordingStore();
        installBackend(() => good);
        await store.dispatch(thunk());
        installBackend(handler);
        await store.dispatch(thunk());
        expect(types().at(-1)).toBe(receive);
        expect(store.getState()[slice]).toMatchObject({ once: true, fetching: false, data: entries });
        // Before any entries arrived, a failure ends loading with none.
        const first = await run(thunk, handler);
        expect(first.state[slice]).toMatchObject({ once: true, fetching: false, data: [] });
      }
    },
  );
});

// Each reply answers what was asked: the first request is slow, a newer one of the same list
// is asked and answered meanwhile, then the slow reply arrives. The newer one's entries stay.
describe('a slow reply never replaces a newer one', () => {
  type Dispatch = ReturnType<typeof recordingStore>['store']['dispatch'];
  type Slice =
    'search' | 'language' | 'popular' | 'featured' | 'hashtags' | 'games' | 'following' | 'recommended';

  const searchFor =
    (type: keyof typeof searchTypes, criteria: string | typeof game) => (dispatch: Dispatch) =>
      dispatch(setSearchCriteria(searchTypes[type], criteria));
  const locale = (name: string) => (dispatch: Dispatch) => dispatch(i18nLocale({ locale: name }));
  const signedIn = (dispatch: Dispatch) => signIn(dispatch);

  /** A reply of the route that names one entry after what the request asked for. */
  function answerFor(call: BackendCall, name: string) {
    // Each route has its own reply shape. For the featured item the name becomes the media id, so
    // it returns in the path of the follow-up request.
    if (call.path === '/titlehashtags') return { json: { data: { [name]: 1 } } };
    if (call.path === '/games/') return { json: { categories: [{ category_id: 1, category_name: name }] } };
    if (call.path === '/mediafeatured') return { json: { media_id: name } };
    return { json: { livestream: [media(name)] } };
  }
  // Hashtags are plain strings, channels carry media_name and games category_name; this brings
  // them to one form for comparison.
  const namesOf = (data: unknown[]) =>
    data.map((entry) =>
      typeof entry === 'string'
        ? entry
        : ((entry as { media_name?: string; category_name?: string }).media_name ??
          (entry as { category_name?: string }).category_name),
    );

  // Each row holds the title, slice, thunk, the setup before the slow request, the setup before
  // the newer one, and the name expected to stay. Searches and locales are named by what was
  // asked; plain reloads ask the same thing twice, so they are told apart by request number, '2'
  // being the newer.
  it.each<[string, Slice, () => Thunk<Promise<void>>, Setup, Setup, string]>([
    [
      'text search, then a hashtag',
      'search',
      fetchSearchResults,
      searchFor('SEARCH_TYPE_TEXT', 'owl'),
      searchFor('SEARCH_TYPE_HASHTAG', 'chill'),
      'chill',
    ],
    [
      'hashtag, then a text search',
      'search',
      fetchSearchResults,
      searchFor('SEARCH_TYPE_HASHTAG', 'chill'),
      searchFor('SEARCH_TYPE_TEXT', 'owl'),
      'owl',
    ],
    [
      'text search, then a game tile',
      'search',
      fetchSearchResults,
      searchFor('SEARCH_TYPE_TEXT', 'owl'),
      searchFor('SEARCH_TYPE_GAME', game),
      '7',
    ],
    [
      'one text, then another',
      'search',
      fetchSearchResults,
      searchFor('SEARCH_TYPE_TEXT', 'owl'),
      searchFor('SEARCH_TYPE_TEXT', 'owls'),
      'owls',
    ],
    ['language de, then nl', 'language', fetchLanguage, locale('de'), locale('nl'), 'nl'],
    ['popular, reloaded', 'popular', fetchPopular, () => undefined, () => undefined, '2'],
    ['featured, reloaded', 'featured', fetchFeatured, () => undefined, () => undefined, '2'],
    ['followed, reloaded', 'following', fetchFollowing, signedIn, () => undefined, '2'],
    ['recommended, reloaded', 'recommended', recommended.fetch, signedIn, () => undefined, '2'],
    ['hashtags, reloaded', 'hashtags', fetchHashtags, () => undefined, () => undefined, '2'],
    ['games, reloaded', 'games', fetchGames, () => undefined, () => undefined, '2'],
  ])('%s', async (_case, slice, thunk, first, second, newer) => {
    const slow = deferred();
    let asked = 0;
    let slowCall: BackendCall | undefined;
    installBackend((call) => {
      // The featured item's second request follows the first; only the first of a line is slow.
      if (call.path.startsWith('/media/live/') && slice === 'featured' && !call.path.endsWith('list/'))
        return { json: { livestream: [media(call.path.split('/')[3])] } };
      // Counted after the early return above, so a featured follow-up does not take a number and
      // the second featured load is still '2'.
      asked += 1;
      if (asked === 1) {
        slowCall = call;
        return slow.answer;
      }
      const query = new URLSearchParams(call.query);
      // Picks the value that tells this request from the older one. Recommendations always send a
      // language, and the popular list always sends `game=0`, so neither counts as something asked
      // for; both fall through to the request number. A game search gives '7'.
      const name =
        query.get('search') ??
        query.get('hashtag') ??
        (call.path.startsWith('/relateduser') ? null : query.get('language')) ??
        (query.get('game') !== '0' ? query.get('game') : null) ??
        String(asked);
      return answerFor(call, name);
    });
    const { store } = recordingStore();
    first(store.dispatch);
    // Not awaited: this request has to stay open while the newer one runs from start to end.
    const older = store.dispatch(thunk());
    // Lets the first request reach the handler before the second is made, so that it is the one
    // held back and slowCall is set.
    await settle();
    second(store.dispatch);
    await store.dispatch(thunk());
    // Checked before the slow reply is released, so the later check compares against entries known
    // to be in place.
    expect(namesOf(store.getState()[slice].data)).toEqual([newer]);

    // For the featured item this reply only names an id, so the older thunk still goes on to ask
    // for that media; its claim is checked again before those entries are dispatched.
    slow.resolve(answerFor(slowCall!, 'stale'));
    await older;
    await settle();
    expect(namesOf(store.getState()[slice].data)).toEqual([newer]);
    // The older request dispatches nothing when it ends, so loading must already have been ended
    // by the newer one's receive action.
    expect(store.getState()[slice].fetching).toBe(false);
  });
});
