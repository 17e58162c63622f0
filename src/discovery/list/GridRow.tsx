import { memo, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import ErrorBoundary from '../../theme/ErrorBoundary';
import { styles } from '../../theme';
import type { GridCell } from './gridRows';
import { RowView } from './rowElements';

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
  // A one-item line with no style of its own is the item alone: a list's rows are drawn with
  // as few elements as they can, the browser's work for each being what a fling pays for.
  const only = cells.length === 1 ? cells[0] : undefined;
  if (only && !rowStyle && !itemStyle && !(row === 0 && itemFirstStyle)) {
    return (
      <ErrorBoundary region="list-item" fallback="nothing" resetKeys={[only.item]}>
        {renderItem(only.item, row, 0, only.index)}
      </ErrorBoundary>
    );
  }
  return (
    <RowView style={[rowBase, rowStyle, row === 0 && itemFirstStyle]}>
      {cells.map((cell, column) => (
        <RowView key={column} style={[cellBase, itemStyle]}>
          {cell && (
            <ErrorBoundary region="list-item" fallback="nothing" resetKeys={[cell.item]}>
              {renderItem(cell.item, row, column, cell.index)}
            </ErrorBoundary>
          )}
        </RowView>
      ))}
    </RowView>
  );
}

export default memo(GridRow) as typeof GridRow;
