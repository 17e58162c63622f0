/*
 * The props shared by both grids: a flat list's own, less those the grid derives from its items.
 */
import type { ReactNode } from 'react';
import type { FlatListProps, StyleProp, ViewStyle } from 'react-native';

import type { GridCell } from './gridRows';

export type GridViewProps<T> = Omit<FlatListProps<GridCell<T>[]>, 'data' | 'renderItem' | 'keyExtractor'> & {
  data: readonly T[];
  itemsPerRow?: number;
  fillMissingItems?: boolean;
  renderItem: (item: T, row: number, column: number, index: number) => ReactNode;
  rowStyle?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  itemFirstStyle?: StyleProp<ViewStyle>;
};

/**
 * The first item's overall index: in threes, the second row is `row-3`. An empty row uses its own
 * number.
 */
export const rowKey = (row: GridCell<unknown>[], index: number) => `row-${row[0]?.index ?? index}`;
