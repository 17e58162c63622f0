import config from '../../config/config';
import type { GameCategory } from '../../store/records';

/** Four columns on tablets, three on phones: decided by the device, not by the window. */
export const gameColumns = (isTablet: boolean): number => (isTablet ? 4 : 3);

/**
 * A tile's size: the window's width less 4 points at each edge and between tiles, shared by the
 * columns; 1.4 times as high as wide.
 */
export function gameTileSize(windowWidth: number, columns: number): { width: number; height: number } {
  const width = (windowWidth - 8 - 4 * (columns - 1)) / columns;
  return { width, height: width * 1.4 };
}

/** The game's cover, the small logo preferred; none when it has neither. */
export function gameCoverUrl(game: GameCategory): string | undefined {
  const path = game.category_logo_small || game.category_logo_large;
  return typeof path === 'string' && path !== '' ? `${config.url.imgUrl}${path}` : undefined;
}
