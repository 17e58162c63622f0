// Five rows first, then more while they are within half a window height of the visible area
// (the window size counts in window heights: half above, half below).
export const INITIAL_ROWS = 5;
export const WINDOW_SIZE = 2;

/** One cell of a grid row: an item with its overall index, or an empty filler. */
export type GridCell<T> = { item: T; index: number } | null;

/**
 * The items cut into rows of `itemsPerRow`, in order; with `fillMissingItems` the last row is
 * filled up with empty cells so that every row has as many cells.
 */
export function gridRows<T>(data: readonly T[], itemsPerRow = 1, fillMissingItems = true): GridCell<T>[][] {
  const perRow = Math.max(1, Math.floor(itemsPerRow));
  const rows: GridCell<T>[][] = [];
  for (let start = 0; start < data.length; start += perRow) {
    const row: GridCell<T>[] = data
      .slice(start, start + perRow)
      .map((item, i) => ({ item, index: start + i }));
    if (fillMissingItems) while (row.length < perRow) row.push(null);
    rows.push(row);
  }
  return rows;
}
