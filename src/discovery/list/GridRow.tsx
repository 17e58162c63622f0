import { memo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import ErrorBoundary from '../../theme/ErrorBoundary';
import { styles } from '../../theme';
import type { GridCell } from './gridRows';

const { row: rowBase, cell: cellBase } = styles.components.list;

export type GridRowProps<T> = {
  cells: readonly GridCell<T>[];
  /** The row's number in its list (or section). */
  row: number;
  renderItem: (item: T, row: number, column: number, index: number) => ReactNode;
  rowStyle?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  itemFirstStyle?: StyleProp<ViewStyle>;
};

/** One line of equal-width cells; an item that fails to draw leaves its cell empty. */
function GridRow<T>({ cells, row, renderItem, rowStyle, itemStyle, itemFirstStyle }: GridRowProps<T>) {
  return (
    <View style={[rowBase, rowStyle, row === 0 && itemFirstStyle]}>
      {cells.map((cell, column) => (
        <View key={column} style={[cellBase, itemStyle]}>
          {cell && (
            <ErrorBoundary region="list-item" fallback="nothing" resetKeys={[cell.item]}>
              {renderItem(cell.item, row, column, cell.index)}
            </ErrorBoundary>
          )}
        </View>
      ))}
    </View>
  );
}

export default memo(GridRow) as typeof GridRow;
