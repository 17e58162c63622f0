/*
 * Joins the search page to the store: it reads the slices through `useActiveSelector`, which holds
 * a hidden page still, and returns callbacks that dispatch. Submitting a text and tapping a tag
 * both run `startSearch`, whose criteria turn `shown` on; `onCancel` clears them, and the tags
 * show again.
 */
import { useCallback, useEffect, useRef } from 'react';

import {
  clearSearchCriteria,
  editing,
  fetchHashtags,
  fetchSearchResults,
  searchTypes,
  setSearchCriteria,
} from '../../actions/lists';
import scheduler from '../../platform/scheduler';
import { selectLocale } from '../../store/selectors';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { useForegroundRefresh } from '../foregroundRefresh';
import { reportView } from '../../actions/screenView';
import {
  selectHashtags,
  selectSearch,
  selectSearchCriteria,
  selectSearchEditing,
  selectTextSearchShown,
} from '../selectors';
import { useActiveSelector } from '../useActiveSelector';
import { useOpenChannel } from '../useOpenChannel';

/** The search page's state and actions: the tags, or the channels of a text or hashtag search. */
export function useSearchPage(isActive: boolean) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const shown = useActiveSelector(selectTextSearchShown, isActive);
  const search = useActiveSelector(selectSearch, isActive);
  const hashtags = useActiveSelector(selectHashtags, isActive);
  const criteria = useActiveSelector(selectSearchCriteria, isActive);
  const isEditing = useActiveSelector(selectSearchEditing, isActive);
  const locale = useActiveSelector(selectLocale, isActive);

  // Decided when it runs: a search on view reloads its results, otherwise the tags reload.
  const refresh = useCallback(() => {
    // Asks the store and not `shown`, which keeps its last value while the page is hidden and may
    // be out of date. This also keeps `refresh` from changing with each search.
    if (selectTextSearchShown(store.getState())) void dispatch(fetchSearchResults());
    else void dispatch(fetchHashtags());
  }, [dispatch, store]);

  // The ref limits the first load to one per mount, even if `refresh` changes and the effect runs
  // again. It does not wait for `isActive`.
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    refresh();
  }, [refresh]);
  useForegroundRefresh(refresh, isActive);

  const startSearch = useCallback(
    (type: typeof searchTypes.SEARCH_TYPE_TEXT | typeof searchTypes.SEARCH_TYPE_HASHTAG, text: string) => {
      scheduler.afterInteractions(() => {
        // The criteria go in first, because `fetchSearchResults` is given no arguments and depends
        // on what the store holds.
        dispatch(setSearchCriteria(type, text));
        void dispatch(fetchSearchResults());
        reportView('SEARCH_RESULTS');
      });
    },
    [dispatch],
  );
  const onSubmit = useCallback(
    (text: string) => startSearch(searchTypes.SEARCH_TYPE_TEXT, text),
    [startSearch],
  );
  const onTag = useCallback(
    (tag: string) => startSearch(searchTypes.SEARCH_TYPE_HASHTAG, tag),
    [startSearch],
  );
  const onCancel = useCallback(() => {
    // Sends no request: the tags are still in their own slice.
    scheduler.afterInteractions(() => dispatch(clearSearchCriteria()));
  }, [dispatch]);
  const onEditing = useCallback((flag: boolean) => dispatch(editing(flag)), [dispatch]);

  // The criteria can also be a game record, set for the results screen; the field then starts
  // empty.
  return {
    shown,
    search,
    hashtags,
    initialText: typeof criteria === 'string' ? criteria : '',
    editing: isEditing,
    locale,
    refresh,
    onSubmit,
    onTag,
    onCancel,
    onEditing,
    open: useOpenChannel(),
  };
}
