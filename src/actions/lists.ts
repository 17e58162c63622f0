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
import type { GameCategory, MediaRecord, SearchCriteria } from '../store/records';
import { isRecord, replyRecord } from '../api/guards';
import { livestreamOf } from '../store/readers';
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

// --- Channel lists ---------------------------------------------------------------------------

export const fetchPopular = (): Thunk<Promise<void>> => async (dispatch) => {
  dispatch(popularListRequest());
  const result = await api.media.get(sharedListParams);
  // A failed reload keeps the list on screen: no list in the payload keeps the old entries.
  dispatch(popularListReceive({ data: result.success ? livestreamOf(result.json) : undefined }));
};

export const fetchLanguage = (): Thunk<Promise<void>> => async (dispatch, getState) => {
  dispatch(languageListRequest());
  const language = getState().i18n.locale;
  const result = await api.media.get(listParams({ after: 'hiddenOnly', name: 'language', value: language }));
  dispatch(languageListReceive({ data: result.success ? livestreamOf(result.json) : undefined }));
};

/** The featured reply names a media id, which the media route takes in place of a name. */
export const fetchFeatured = (): Thunk<Promise<void>> => async (dispatch) => {
  dispatch(featuredItemRequest());
  const featured = await api.mediafeatured.get();
  const mediaId = featured.success && isRecord(featured.json) ? featured.json.media_id : undefined;
  if (typeof mediaId !== 'string' && typeof mediaId !== 'number') {
    dispatch(featuredItemReceive({}));
    return;
  }
  const result = await api.media.get({ media_type: 'live', media_name: mediaId, showHidden: true });
  dispatch(featuredItemReceive({ data: result.success ? livestreamOf(result.json) : undefined }));
};

const fetchRecommended = (): Thunk<Promise<void>> => async (dispatch, getState) => {
  dispatch(recommendedListRequest());
  const { user, i18n } = getState();
  if (!user.signedIn) {
    dispatch(recommendedListReceive({ data: [] }));
    return;
  }
  const result = await api.recommended.get({
    user_name: user.user.user_name,
    language: i18n.locale,
    limit: 5,
    authToken: user.authToken,
  });
  dispatch(recommendedListReceive({ data: (result.success && livestreamOf(result.json)) || [] }));
};

/** The recommended channels, as the home tab for the user calls them. */
export const recommended = { fetch: fetchRecommended };

/** Live channels that the signed-in user follows; empty for a guest. */
export const fetchFollowing = (): Thunk<Promise<void>> => async (dispatch, getState) => {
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
  dispatch(followingListReceive({ data: (result.success && livestreamOf(result.json)) || [] }));
};

// --- Search ----------------------------------------------------------------------------------

export const setSearchCriteria = (searchtype: SearchType | '' | undefined, criteria: SearchCriteria) =>
  searchResultsCriteria({ searchtype: searchtype ?? '', criteria });

export const clearSearchCriteria = () => searchResultsCriteriaClear();

export const editing = (isEditing: boolean) => searchResultsCriteriaEditing({ editing: isEditing });

const views = (media: MediaRecord): number => {
  const count = Number(media.media_views);
  return Number.isFinite(count) ? count : 0;
};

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
      const game = isRecord(criteria) ? (criteria as GameCategory).category_id : undefined;
      // Without the game the request would be the unfiltered list: nothing is found instead.
      if (game === undefined || game === null || game === '') return { params: undefined, order: byViews };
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
  dispatch(searchResultsReceive({ data: search.order(found) }));
};

// --- Hashtags and games ----------------------------------------------------------------------

// A failed hashtag or games request ends with an empty list, so the page's loading state and
// its refresh spinner end with the request; a pull-to-refresh tries again.

/** The trending tags are the keys of the reply's `data`, in the order the reply gives them. */
function hashtagsOf(json: unknown, text: string | undefined): string[] {
  const tags = isRecord(json) ? json.data : undefined;
  if (!isRecord(tags)) return [];
  const keys = Object.keys(tags);
  const ordered = text === undefined ? undefined : keysInTextOrder(text, 'data');
  // The text is the same reply, so it names the same keys; anything else falls back to the
  // parsed object's order.
  const same = ordered !== undefined && ordered.length === keys.length && ordered.every((k) => k in tags);
  return same ? ordered : keys;
}

export const fetchHashtags = (): Thunk<Promise<void>> => async (dispatch) => {
  dispatch(hashtagsListRequest());
  const result = await api.hashtags.get({ limit: 20 });
  dispatch(hashtagsListReceive({ data: result.success ? hashtagsOf(result.json, result.text) : [] }));
};

export const fetchGames = (): Thunk<Promise<void>> => async (dispatch) => {
  dispatch(gamesListRequest());
  const result = await api.games.get({ limit: 1000, liveonly: true });
  const categories = replyRecord(result)?.categories;
  const games = Array.isArray(categories) ? categories.filter(isRecord) : [];
  dispatch(gamesListReceive({ data: games as GameCategory[] }));
};
