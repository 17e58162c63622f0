/*
 * Cuts the items into rows and hands them to the platform's virtual list, one list entry for each
 * row, not for each item. Each entry is drawn by a memoized row component, so the rows and the row
 * renderer keep their identity until something they depend on changes.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList } from 'react-native';

import GridRow from './GridRow';
import { gridRows, INITIAL_ROWS, WINDOW_SIZE, type GridCell } from './gridRows';
import { rowKey, type GridViewProps } from './gridViewProps';

export { rowKey, type GridViewProps } from './gridViewProps';

/** A list of rows of equal-width cells, with empty cells filling the last row. */
function GridView<T>({
  data,
  itemsPerRow = 1,
  fillMissingItems = true,
  renderItem,
  rowStyle,
  itemStyle,
  itemFirstStyle,
  ...listProps
}: GridViewProps<T>) {
  const rows = useMemo(
    () => gridRows(data, itemsPerRow, fillMissingItems),
    [data, itemsPerRow, fillMissingItems],
  );

  const renderRow = useCallback(
    ({ item: cells, index: rowIndex }: { item: GridCell<T>[]; index: number }) => (
      <GridRow
        cells={cells}
        row={rowIndex}
        renderItem={renderItem}
        rowStyle={rowStyle}
        itemStyle={itemStyle}
        itemFirstStyle={itemFirstStyle}
      />
    ),
    [renderItem, rowStyle, itemStyle, itemFirstStyle],
  );

  // The order of props matters: a caller may override the window and scroll settings above the
  // spread, but never the three below it, which must agree on rows.
  return (
    <FlatList
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={INITIAL_ROWS}
      windowSize={WINDOW_SIZE}
      scrollEventThrottle={16}
      {...listProps}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
    />
  );
}

export default memo(GridView) as typeof GridView;
