import { createSelector } from '@reduxjs/toolkit';

import { searchTypes } from '../actions/lists';
import type { RootState } from '../store';

// Readers of the discovery slices. Each returns one slice or field, so a page redraws only
// when what it draws changes.

export const selectPopular = (state: RootState) => state.popular;
export const selectFeatured = (state: RootState) => state.featured;
export const selectLanguage = (state: RootState) => state.language;
export const selectFollowing = (state: RootState) => state.following;
export const selectRecommended = (state: RootState) => state.recommended;
export const selectGames = (state: RootState) => state.games;
export const selectHashtags = (state: RootState) => state.hashtags;
export const selectSearch = (state: RootState) => state.search;
export const selectSearchCriteria = (state: RootState) => state.search.criteria;
export const selectSearchEditing = (state: RootState) => state.search.editing;

/** The featured channel: the first record of its slice once a request has been made. */
export const selectFeaturedItem = createSelector([selectFeatured], (featured) =>
  featured.fetching !== null && featured.data.length > 0 ? featured.data[0] : undefined,
);

/** A text or hashtag search with criteria is what the search page shows instead of the tags. */
export const isTextSearchShown = (searchtype: string, criteria: unknown): boolean =>
  (searchtype === searchTypes.SEARCH_TYPE_TEXT || searchtype === searchTypes.SEARCH_TYPE_HASHTAG) &&
  typeof criteria === 'string' &&
  criteria !== '';

export const selectTextSearchShown = (state: RootState) =>
  isTextSearchShown(state.search.searchtype, state.search.criteria);
