/*
 * Gives each home tab its data, its loading flags and its actions. A tab hook selects its slices
 * from the store, builds a `refresh` that dispatches the fetches, and passes it to `useTabLoad`
 * for the first load and later reloads. Replies come back through the store, so the hooks hold no
 * list data themselves.
 */
import { useCallback, useEffect, useRef } from 'react';

import { fetchFollowing, fetchHome, fetchLanguage, firstLoadHome, recommended } from '../../actions/lists';
import { selectLocale, selectSignedIn } from '../../store/selectors';
import { useAppDispatch } from '../../store/hooks';
import { useForegroundRefresh } from '../foregroundRefresh';
import {
  selectFeatured,
  selectFeaturedItem,
  selectFollowing,
  selectLanguage,
  selectPopular,
  selectRecommended,
} from '../selectors';
import { useActiveSelector } from '../useActiveSelector';
import { useStoreChange } from '../useStoreChange';
import { useOpenChannel } from '../useOpenChannel';

/**
 * Loads once when the tab is created (`first`, where that differs from a reload), and again by
 * the foreground refresh rule.
 */
function useTabLoad(load: () => void, isActive: boolean, first: () => void = load) {
  // The effect runs again if `first` changes identity; this flag keeps that from loading a second
  // time.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    first();
  }, [first]);
  useForegroundRefresh(load, isActive);
}

export function usePopularTab(isActive: boolean) {
  const dispatch = useAppDispatch();
  const popular = useActiveSelector(selectPopular, isActive);
  const featured = useActiveSelector(selectFeatured, isActive);
  const featuredItem = useActiveSelector(selectFeaturedItem, isActive);
  const locale = useActiveSelector(selectLocale, isActive);
  const refresh = useCallback(() => dispatch(fetchHome()), [dispatch]);
  const first = useCallback(() => dispatch(firstLoadHome()), [dispatch]);
  useTabLoad(refresh, isActive, first);
  // `loading` waits for the featured reply as well as the popular one, whereas the refresh spinner
  // follows the popular list alone.
  return {
    popular,
    featuredItem,
    locale,
    loading: !popular.once || !featured.once,
    refreshing: popular.fetching === true,
    refresh,
    open: useOpenChannel(),
  };
}

export function useLanguageTab(isActive: boolean) {
  const dispatch = useAppDispatch();
  const language = useActiveSelector(selectLanguage, isActive);
  const locale = useActiveSelector(selectLocale, isActive);
  const refresh = useCallback(() => {
    void dispatch(fetchLanguage());
  }, [dispatch]);
  useTabLoad(refresh, isActive);
  // The list follows the interface language, also while the tab is hidden.
  useStoreChange(selectLocale, refresh);
  // The first request counts as loading and not as refreshing: `refreshing` also needs `once`.
  return {
    language,
    locale,
    loading: !language.once,
    refreshing: language.fetching === true && language.once,
    refresh,
    open: useOpenChannel(),
  };
}

export function useForYouTab(isActive: boolean) {
  const dispatch = useAppDispatch();
  const following = useActiveSelector(selectFollowing, isActive);
  const recommendedList = useActiveSelector(selectRecommended, isActive);
  const signedIn = useActiveSelector(selectSignedIn, isActive);
  const locale = useActiveSelector(selectLocale, isActive);
  const refresh = useCallback(() => {
    void dispatch(fetchFollowing());
    void dispatch(recommended.fetch());
  }, [dispatch]);
  useTabLoad(refresh, isActive);
  // Signing in loads both lists again, and signing out requests nothing.
  useStoreChange(selectSignedIn, (nowSignedIn) => {
    if (nowSignedIn) refresh();
  });
  // `loading` lasts until both lists have loaded once, but `refreshing` needs both in flight, so
  // the spinner stops as soon as the first of the two is done.
  return {
    following,
    recommended: recommendedList,
    signedIn,
    locale,
    loading: !following.once || !recommendedList.once,
    refreshing: following.fetching === true && recommendedList.fetching === true,
    refresh,
    open: useOpenChannel(),
  };
}
