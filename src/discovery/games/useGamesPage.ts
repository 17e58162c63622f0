/*
 * Connects the games grid to the store: it selects the list, loads it when the page is created and
 * again when the app returns to the foreground, and opens the search results for a tapped game.
 */
import { useCallback, useEffect, useRef } from 'react';

import { fetchGames, searchTypes, setSearchCriteria } from '../../actions/lists';
import { push } from '../../actions/navigation';
import scheduler from '../../platform/scheduler';
import { useAppDispatch } from '../../store/hooks';
import type { GameCategory } from '../../store/records';
import { useForegroundRefresh } from '../foregroundRefresh';
import { searchResultsRoute } from '../routes';
import { reportView } from '../../actions/screenView';
import { selectGames } from '../selectors';
import { useActiveSelector } from '../useActiveSelector';

/** The games grid's list, its reloads and opening a game's channels. */
export function useGamesPage(isActive: boolean) {
  const dispatch = useAppDispatch();
  const games = useActiveSelector(selectGames, isActive);
  const refresh = useCallback(() => {
    void dispatch(fetchGames());
  }, [dispatch]);

  // Keeps the first load to one per mounted page, even if the effect runs again. It does not look
  // at `isActive`, so a page created off view loads too.
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    refresh();
  }, [refresh]);
  // Passing `isActive` selects the main tabs' rule rather than the plain timeout.
  useForegroundRefresh(refresh, isActive);

  const open = useCallback(
    (game: GameCategory) => {
      scheduler.afterInteractions(() => {
        dispatch(
          push(searchResultsRoute(), () => dispatch(setSearchCriteria(searchTypes.SEARCH_TYPE_GAME, game))),
        );
        reportView('SEARCH_RESULTS');
      });
    },
    [dispatch],
  );

  // The strict comparison gives the refresh control a real boolean even when `fetching` is not
  // set.
  return { games, refreshing: games.fetching === true, refresh, open };
}
