/*
 * Lays the games out as a wrapping grid inside a pull-to-refresh scroll view. The list, its
 * reloads and the tap handler come from the page's hook, while the tile size is worked out here
 * from the window width and shared by all tiles.
 */
import { memo, useMemo } from 'react';
import { ScrollView, View } from 'react-native';

import config from '../../config/config';
import type { Navigator } from '../../navigation/navigator';
import ErrorBoundary from '../../theme/ErrorBoundary';
import LoadingIndicator from '../../theme/LoadingIndicator';
import { styles } from '../../theme';
import { useLayout } from '../../theme/useLayout';
import PullToRefresh from '../list/PullToRefresh';
import GameTile from './GameTile';
import { gameColumns, gameTileSize } from './gameTiles';
import { useGamesPage } from './useGamesPage';

const games = styles.components.games;
const columns = gameColumns(config.isTablet);

export type GamesPageProps = { isActive: boolean; navigator: Navigator };

/** The covers of the games played now; a tap lists a game's channels. */
function GamesPage({ isActive }: GamesPageProps) {
  const { games: list, refreshing, refresh, open } = useGamesPage(isActive);
  const { width } = useLayout();
  // One size object serves every tile until the width changes, which keeps the memoized tiles from
  // redrawing. A 390-point window with 3 columns gives (390 - 8 - 8) / 3, about 124.7 wide and
  // 174.5 high.
  const size = useMemo(() => gameTileSize(width, columns), [width]);

  // This early return has to stay below the hooks, which must run in the same order on every
  // render.
  if (!list.once) return <LoadingIndicator />;
  // Each tile has its own error boundary, so a record that fails to draw does not take the grid
  // down with it; the record is its reset key.
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={refresh}>
      {(refreshControl) => (
        <ScrollView style={games.games} refreshControl={refreshControl} testID="games-grid">
          <View style={games.grid}>
            {list.data.map((game) => (
              <ErrorBoundary
                key={String(game.category_id)}
                region="game"
                fallback="nothing"
                resetKeys={[game]}
              >
                <GameTile game={game} size={size} onOpen={open} />
              </ErrorBoundary>
            ))}
          </View>
        </ScrollView>
      )}
    </PullToRefresh>
  );
}

/**
 * A new `navigator` alone does not redraw the page, which is fine while the component does not
 * read it. Start comparing it here if it is ever used.
 */
export default memo(GamesPage, (prev, next) => prev.isActive === next.isActive);
