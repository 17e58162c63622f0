import api, { type Params } from '../api';
import type { Thunk } from '../store';
import {
  featuredItemReceive,
  featuredItemRequest,
  followingListReceive,
  followingListRequest,
  gamesListReceive,
  gamesListRequest,
  hashtagsListReceive,
  hashtagsListRequest,
  languageListReceive,
  languageListRequest,
  popularListReceive,
  popularListRequest,
  recommendedListReceive,
  recommendedListRequest,
  searchResultsCriteria,
  searchResultsCriteriaClear,
  searchResultsCriteriaEditing,
  searchResultsReceive,
  searchResultsRequest,
} from '../store/actions';
import type { MediaRecord, SearchCriteria } from '../store/records';
import { idOf, isRecord, numberOf, replyRecord } from '../api/guards';
import { latest } from '../api/latest';
import { categoriesOf, featuredIdOf, livestreamOf } from '../store/readers';
import { keysInTextOrder } from './jsonKeyOrder';

export const searchTypes = {
  SEARCH_TYPE_GAME: 'SEARCH_TYPE_GAME',
  SEARCH_TYPE_HASHTAG: 'SEARCH_TYPE_HASHTAG',
  SEARCH_TYPE_TEXT: 'SEARCH_TYPE_TEXT',
} as const;

export type SearchType = (typeof searchTypes)[keyof typeof searchTypes];

// The parameters of the popular, language, hashtag and game lists. The order is the order of
// the query; the first two fill the path, so all of them ask /media/live/list/.
const sharedListParams: Params = {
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
};

/** The shared set with one parameter put right after `after` and, optionally, one left out. */
function listParams(insert?: { after: string; name: string; value: Params[string] }, omit?: string): Params {
  const params: Record<string, Params[string]> = {};
  for (const [name, value] of Object.entries(sharedListParams)) {
    if (name !== omit) params[name] = value;
    if (insert && name === insert.after) params[insert.name] = insert.value;
  }
  return params;
}

// Each list is one line of requests: a reload, a locale switch or a new search asked while an
// older request of the same list is on its way makes the older reply answer nothing, so a slow
// reply never replaces what the user asked for after it. The newer request's own reply ends
// the spinner.
const lines = {
  popular: latest(),
  language: latest(),
  featured: latest(),
  recommended: latest(),
  following: latest(),
  search: latest(),
  hashtags: latest(),
  games: latest(),
};

// --- Channel lists ---------------------------------------------------------------------------

export const fetchPopular = (): Thunk<Promise<void>> => async (dispatch) => {
  const ticket = lines.popular.begin();
  dispatch(popularListRequest());
  const result = await api.media.get(sharedListParams);
  // A failed reload keeps the list on screen: no list in the payload keeps the old entries.
  ticket.ifCurrent(() =>
    dispatch(popularListReceive({ data: result.success ? livestreamOf(result.json) : undefined })),
  );
};

export const fetchLanguage = (): Thunk<Promise<void>> => async (dispatch, getState) => {
  const ticket = lines.language.begin();
  dispatch(languageListRequest());
  const language = getState().i18n.locale;
  const result = await api.media.get(listParams({ after: 'hiddenOnly', name: 'language', value: language }));
  ticket.ifCurrent(() =>
    dispatch(languageListReceive({ data: result.success ? livestreamOf(result.json) : undefined })),
  );
};

/** The featured reply names a media id, which the media route takes in place of a name. */
export const fetchFeatured = (): Thunk<Promise<void>> => async (dispatch) => {
  const ticket = lines.featured.begin();
  dispatch(featuredItemRequest());
  const featured = await api.mediafeatured.get();
  const mediaId = featured.success ? featuredIdOf(featured.json) : undefined;
  if (mediaId === undefined) {
    ticket.ifCurrent(() => dispatch(featuredItemReceive({})));
    return;
  }
  const result = await api.media.get({ media_type: 'live', media_name: mediaId, showHidden: true });
  ticket.ifCurrent(() =>
    dispatch(featuredItemReceive({ data: result.success ? livestreamOf(result.json) : undefined })),
  );
};

/** The popular tab's two lists: the popular channels and the featured one above them. */
export const fetchHome = (): Thunk<Promise<void>> => async (dispatch) => {
  await Promise.all([dispatch(fetchPopular()), dispatch(fetchFeatured())]);
};

// On a later start the home lists are asked while the splash shows, so the main screen finds
// them on their way or there; the popular tab's first load then takes them over instead of
// asking a second time. Only that one first load: a tab made again later asks as before.
let askedDuringSplash = false;

/** Asks the home lists ahead of the main screen; settles once both have answered. */
export const prefetchHome = (): Thunk<Promise<void>> => (dispatch) => {
  askedDuringSplash = true;
  return dispatch(fetchHome());
};

/** The popular tab's first load: what the splash asked, or the lists asked now. */
export const firstLoadHome = (): Thunk<void> => (dispatch) => {
  if (askedDuringSplash) {
    askedDuringSplash = false;
    return;
  }
  void dispatch(fetchHome());
};

/** How many recommendations the tab asks for. */
const RECOMMENDED_LIMIT = 5;

const fetchRecommended = (): Thunk<Promise<void>> => async (dispatch, getState) => {
  const ticket = lines.recommended.begin();
  dispatch(recommendedListRequest());
  const { user, i18n } = getState();
  if (!user.signedIn) {
    dispatch(recommendedListReceive({ data: [] }));
    return;
  }
  const result = await api.recommended.get({
    user_name: user.user.user_name,
    language: i18n.locale,
    limit: RECOMMENDED_LIMIT,
    authToken: user.authToken,
  });
  // The tab draws every entry at once under the followed channels; a reply far longer than
  // asked for would hold the page for seconds, so only the asked-for number is kept.
  const data = (result.success && livestreamOf(result.json)) || [];
  ticket.ifCurrent(() => dispatch(recommendedListReceive({ data: data.slice(0, RECOMMENDED_LIMIT) })));
};

/** The recommended channels, as the home tab for the user calls them. */
export const recommended = { fetch: fetchRecommended };

/** Live channels that the signed-in user follows; empty for a guest. */
export const fetchFollowing = (): Thunk<Promise<void>> => async (dispatch, getState) => {
  const ticket = lines.following.begin();
  dispatch(followingListRequest());
  const { user } = getState();
  const followerId = user.user.user_id;
  // Without an id the request would ask for every live channel, not the followed ones.
  if (!user.signedIn || followerId === undefined || followerId === null || followerId === '') {
    dispatch(followingListReceive({ data: [] }));
    return;
  }
  const result = await api.media.get({
    media_type: 'live',
    media_name: 'list',
    nocache: true,
    follower_id: followerId,
  });
  // The for-you list is windowed, so every followed channel is kept, thousands included.
  const data = (result.success && livestreamOf(result.json)) || [];
  ticket.ifCurrent(() => dispatch(followingListReceive({ data })));
};

// --- Search ----------------------------------------------------------------------------------

export const setSearchCriteria = (searchtype: SearchType | '' | undefined, criteria: SearchCriteria) =>
  searchResultsCriteria({ searchtype: searchtype ?? '', criteria });

export const clearSearchCriteria = () => searchResultsCriteriaClear();

export const editing = (isEditing: boolean) => searchResultsCriteriaEditing({ editing: isEditing });

const views = (media: MediaRecord): number => numberOf(media.media_views) ?? 0;

/** Most watched first; the sort is stable, so equal counts keep the backend's order. */
const byViews = (list: MediaRecord[]): MediaRecord[] => [...list].sort((a, b) => views(b) - views(a));

function searchRequest(searchtype: string, criteria: SearchCriteria) {
  switch (searchtype) {
    case searchTypes.SEARCH_TYPE_HASHTAG:
      return {
        params: listParams({ after: 'grouped', name: 'hashtag', value: String(criteria) }, 'game'),
        order: byViews,
      };
    case searchTypes.SEARCH_TYPE_GAME: {
      const game = isRecord(criteria) ? idOf(criteria.category_id) : undefined;
      // Without the game the request would be the unfiltered list: nothing is found instead.
      if (game === undefined) return { params: undefined, order: byViews };
      return { params: { ...listParams(undefined, 'filter'), game }, order: byViews };
    }
    case searchTypes.SEARCH_TYPE_TEXT:
      return {
        params: {
          media_type: 'live',
          media_name: 'list',
          media: true,
          search: String(criteria),
          liveonly: false,
          size: 'mid',
          filter: 'popular',
          start: 0,
        },
        // Live channels first, most watched first; the offline ones after them as they came.
        order: (list: MediaRecord[]) => [
          ...byViews(list.filter((media) => media.media_is_live === '1')),
          ...list.filter((media) => media.media_is_live !== '1'),
        ],
      };
    default:
      return undefined;
  }
}

/** Runs the search that the search slice holds; without one set, only the loading state shows. */
export const fetchSearchResults = (): Thunk<Promise<void>> => async (dispatch, getState) => {
  // The criteria are read when the search starts; a newer search (another text, a tag, a game
  // tile) ends this one's claim on the results.
  const ticket = lines.search.begin();
  dispatch(searchResultsRequest());
  const { searchtype, criteria } = getState().search;
  const search = searchRequest(searchtype, criteria);
  if (!search) return;
  if (!search.params) {
    dispatch(searchResultsReceive({ data: [] }));
    return;
  }
  const result = await api.media.get(search.params);
  const found = result.success ? (livestreamOf(result.json) ?? []) : [];
  ticket.ifCurrent(() => dispatch(searchResultsReceive({ data: search.order(found) })));
};

// --- Hashtags and games ----------------------------------------------------------------------

// A failed hashtag or games request ends the page's loading state and its refresh spinner but
// keeps the entries shown, as the other lists do; a pull-to-refresh tries again.

/** The trending tags are the keys of the reply's `data`, in the order the reply gives them. */
function hashtagsOf(json: unknown, text: string | undefined): string[] | undefined {
  const tags = isRecord(json) ? json.data : undefined;
  // A list in the record's place holds no tags; anything else means no tags came.
  if (Array.isArray(tags)) return [];
  if (!isRecord(tags)) return undefined;
  const keys = Object.keys(tags);
  const ordered = text === undefined ? undefined : keysInTextOrder(text, 'data');
  // The text is the same reply, so it names the same keys; anything else falls back to the
  // parsed object's order.
  const same = ordered !== undefined && ordered.length === keys.length && ordered.every((k) => k in tags);
  return same ? ordered : keys;
}

export const fetchHashtags = (): Thunk<Promise<void>> => async (dispatch) => {
  const ticket = lines.hashtags.begin();
  dispatch(hashtagsListRequest());
  const result = await api.hashtags.get({ limit: 20 });
  const data = result.success ? hashtagsOf(result.json, result.text) : undefined;
  ticket.ifCurrent(() => dispatch(hashtagsListReceive({ data })));
};

export const fetchGames = (): Thunk<Promise<void>> => async (dispatch) => {
  const ticket = lines.games.begin();
  dispatch(gamesListRequest());
  const result = await api.games.get({ limit: 1000, liveonly: true });
  ticket.ifCurrent(() => dispatch(gamesListReceive({ data: categoriesOf(replyRecord(result)) })));
};
