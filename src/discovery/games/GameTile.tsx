/*
 * Draws one pressable game cover and passes the whole game record back to its owner on a tap. The
 * tile is memoized, so it skips a redraw while `game`, `size` and `onOpen` keep their identity;
 * the owner has to pass a stable size object and callback for that to work.
 */
import { memo, useCallback, useMemo } from 'react';
import { Text, View } from 'react-native';

import { images } from '../../images';
import type { GameCategory } from '../../store/records';
import FallbackImage from '../../theme/FallbackImage';
import PressableItem from '../../theme/PressableItem';
import { styles } from '../../theme';
import { gameCoverUrl } from './gameTiles';

const games = styles.components.games;

export type GameTileProps = {
  game: GameCategory;
  size: { width: number; height: number };
  onOpen: (game: GameCategory) => void;
};

/** One game of the grid: its cover, or its name when it has no cover. */
function GameTile({ game, size, onOpen }: GameTileProps) {
  const cover = gameCoverUrl(game);
  // Keyed on the address rather than the record, so a reloaded list with new records but the same
  // cover keeps the same source object.
  const source = useMemo(() => (cover ? { uri: cover } : null), [cover]);
  // The size comes last because later styles win over earlier ones in React Native.
  const tileStyle = useMemo(() => [games.tile, size], [size]);
  const open = useCallback(() => onOpen(game), [onOpen, game]);
  return (
    <PressableItem
      customStyle={tileStyle}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={game.category_name}
      testID={`game-${game.category_id}`}
    >
      {source ? (
        <FallbackImage
          source={source}
          defaultSource={images.thumbnail}
          style={games.tile_image}
          resizeMode="cover"
        />
      ) : (
        <View style={games.tile_name_box}>
          <Text style={games.tile_name} numberOfLines={3}>
            {game.category_name}
          </Text>
        </View>
      )}
    </PressableItem>
  );
}

export default memo(GameTile);
