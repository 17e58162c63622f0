import { gameColumns, gameCoverUrl, gameTileSize } from './gameTiles';

describe('games grid', () => {
  it('has four columns on a tablet and three on a phone, tiles 1.4 times as high as wide', () => {
    expect(gameColumns(true)).toBe(4);
    expect(gameColumns(false)).toBe(3);
    // Four points at each edge and between the tiles.
    expect(gameTileSize(390, 3)).toEqual({ width: (390 - 16) / 3, height: ((390 - 16) / 3) * 1.4 });
    // Four tiles with their 2-point margins and the grid's 2-point sides fill the window exactly.
    expect(4 * (gameTileSize(1024, 4).width + 4) + 4).toBe(1024);
  });

  it('prefers the small logo, takes the large one without it, and has no cover without both', () => {
    const game = { category_id: 1, category_name: 'Chess' };
    expect(gameCoverUrl({ ...game, category_logo_small: '/s.png', category_logo_large: '/l.png' })).toMatch(
      /\/s\.png$/,
    );
    expect(gameCoverUrl({ ...game, category_logo_small: '', category_logo_large: '/l.png' })).toMatch(
      /\/l\.png$/,
    );
    expect(
      gameCoverUrl({ ...game, category_logo_small: '', category_logo_large: null as never }),
    ).toBeUndefined();
  });
});
