/*
 * Shows the channels of the game that the search slice holds as its criteria; from the route it
 * takes only the name, for the test ID. The criteria must therefore be in the store before the
 * request goes out. The delayed first load, the foreground refresh and the pull on the list share
 * one `refresh`.
 */
import { useCallback, useEffect } from 'react';
import { View } from 'react-native';

import { fetchSearchResults, searchTypes } from '../../actions/lists';
import type { SceneProps } from '../../navigation/sceneProps';
import scheduler from '../../platform/scheduler';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { GameCategory } from '../../store/records';
import { selectLocale } from '../../store/selectors';
import ErrorBoundary from '../../theme/ErrorBoundary';
import LoadingIndicator from '../../theme/LoadingIndicator';
import { styles } from '../../theme';
import { useForegroundRefresh } from '../foregroundRefresh';
import ChannelList from '../list/ChannelList';
import { selectSearch } from '../selectors';
import { useOpenChannel } from '../useOpenChannel';
import SearchResultsHeader from './SearchResultsHeader';

const games = styles.components.games;

/** The results wait for the push to settle, and this much more, before they are asked for. */
export const RESULTS_DELAY = 500;

export type SearchResultsScreenProps = SceneProps<'SearchResults'> | SceneProps<'SearchResultsContainer'>;

/** The live channels of one game, under a bar with its name. */
export default function SearchResultsScreen({ navigator, route }: SearchResultsScreenProps) {
  const dispatch = useAppDispatch();
  const search = useAppSelector(selectSearch);
  const locale = useAppSelector(selectLocale);
  const open = useOpenChannel();
  const refresh = useCallback(() => {
    void dispatch(fetchSearchResults());
  }, [dispatch]);

  // Two waits follow each other: the running interactions, then 500 ms. `refresh` is as stable as
  // `dispatch`, so redraws do not start the waits again.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const task = scheduler.afterInteractions(() => {
      timer = setTimeout(refresh, RESULTS_DELAY);
    });
    // Leaving can fall into either wait. Cancelling the task covers the first, when `timer` is
    // still undefined, and clearing the timer covers the second; otherwise a screen already gone
    // could still send its request.
    return () => {
      task.cancel();
      if (timer) clearTimeout(timer);
    };
  }, [refresh]);
  useForegroundRefresh(refresh);

  const onBack = useCallback(() => navigator.pop(), [navigator]);
  // The slice also serves text and hashtag searches, whose criteria are strings, so the type is
  // checked before the cast. Without a game the header is left out.
  const game =
    search.searchtype === searchTypes.SEARCH_TYPE_GAME ? (search.criteria as GameCategory) : undefined;

  return (
    <View style={games.results} testID={`route-${route.name}`}>
      {game && <SearchResultsHeader title={String(game.category_name ?? '')} onBack={onBack} />}
      <ErrorBoundary region="search-results" resetKeys={[search.ts]}>
        {search.once ? (
          <ChannelList
            store={search}
            refresh={{ refreshing: search.fetching === true && search.once, onRefresh: refresh }}
            locale={locale}
            onOpen={open}
            testID="search-results-list"
          />
        ) : (
          <LoadingIndicator />
        )}
      </ErrorBoundary>
    </View>
  );
}
