/*
 * Checks how items are cut into rows and how thumbnails are picked and addressed. Both are plain
 * functions, so nothing is drawn here.
 */
import { gridRows } from './gridRows';
import { thumbnailSize, thumbnailUrl } from './thumbnails';

describe('grid rows', () => {
  const seven = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];

  it('cuts seven items into threes, the last row filled with empty cells', () => {
    // Rows start at items 0, 3 and 6; the last holds only `g`, and two nulls bring it up to three
    // cells.
    const rows = gridRows(seven, 3);
    expect(rows.map((row) => row.map((cell) => cell?.item ?? null))).toEqual([
      ['a', 'b', 'c'],
      ['d', 'e', 'f'],
      ['g', null, null],
    ]);
    // The overall index is row × itemsPerRow + column.
    expect(rows[2][0]).toEqual({ item: 'g', index: 6 });
  });

  it('leaves the last row short without filling, and makes one column by default', () => {
    expect(gridRows(seven, 3, false)[2]).toEqual([{ item: 'g', index: 6 }]);
    expect(gridRows(seven)).toHaveLength(7);
    expect(gridRows([], 3)).toEqual([]);
  });
});

describe('thumbnails', () => {
  // The fractional ratio 1.5 still gives a large item the mid picture; the large one starts at 2.
  it.each([
    ['normal', 1, 'small'],
    ['normal', 2, 'mid'],
    ['normal', 3, 'mid'],
    ['large', 1, 'mid'],
    ['large', 1.5, 'mid'],
    ['large', 2, 'large'],
    ['large', 3, 'large'],
  ] as const)('a %s item at pixel ratio %d loads the %s picture', (kind, ratio, size) => {
    expect(thumbnailSize(kind, ratio)).toBe(size);
  });

  it('names the live picture by channel and size', () => {
    expect(thumbnailUrl('nightowl', 'mid')).toMatch(/\/nightowl_mid_000\.jpg$/);
    // A name is a path segment, never a path.
    expect(thumbnailUrl('a/../b', 'small')).toMatch(/\/a%2F\.\.%2Fb_small_000\.jpg$/);
  });
});
