import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { FlatList, View, type FlatListProps, type StyleProp, type ViewStyle } from 'react-native';

import { styles } from '../../theme';
import { gridRows, type GridCell } from './gridRows';

const { row: rowBase, cell: cellBase } = styles.components.list;

// Five rows first, then more while they are within half a window height of the visible area
// (the window size counts in window heights: half above, half below).
const INITIAL_ROWS = 5;
const WINDOW_SIZE = 2;

export type GridViewProps<T> = Omit<FlatListProps<GridCell<T>[]>, 'data' | 'renderItem' | 'keyExtractor'> & {
  data: readonly T[];
  itemsPerRow?: number;
  fillMissingItems?: boolean;
  renderItem: (item: T, row: number, column: number, index: number) => ReactNode;
  rowStyle?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  itemFirstStyle?: StyleProp<ViewStyle>;
  /** Inside a page's own scroll view: the rows are drawn at once, without a list of their own. */
  nested?: boolean;
};

const rowKey = (row: GridCell<unknown>[], index: number) => `row-${row[0]?.index ?? index}`;

/** A list of rows of equal-width cells, with empty cells filling the last row. */
function GridView<T>({
  data,
  itemsPerRow = 1,
  fillMissingItems = true,
  renderItem,
  rowStyle,
  itemStyle,
  itemFirstStyle,
  nested = false,
  ...listProps
}: GridViewProps<T>) {
  const rows = useMemo(
    () => gridRows(data, itemsPerRow, fillMissingItems),
    [data, itemsPerRow, fillMissingItems],
  );

  const renderRow = useCallback(
    ({ item: cells, index: rowIndex }: { item: GridCell<T>[]; index: number }) => (
      <View style={[rowBase, rowStyle, rowIndex === 0 && itemFirstStyle]}>
        {cells.map((cell, column) => (
          <View key={column} style={[cellBase, itemStyle]}>
            {cell && renderItem(cell.item, rowIndex, column, cell.index)}
          </View>
        ))}
      </View>
    ),
    [renderItem, rowStyle, itemStyle, itemFirstStyle],
  );

  if (nested) {
    const { ListHeaderComponent: Header, ListFooterComponent: Footer, style, testID } = listProps;
    return (
      <View style={style} testID={testID}>
        {Header ? typeof Header === 'function' ? <Header /> : Header : null}
        {rows.map((cells, index) => (
          <View key={rowKey(cells, index)}>{renderRow({ item: cells, index })}</View>
        ))}
        {Footer ? typeof Footer === 'function' ? <Footer /> : Footer : null}
      </View>
    );
  }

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
