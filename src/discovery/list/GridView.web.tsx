import { createElement, isValidElement, memo, useMemo, type ComponentType, type ReactElement } from 'react';

import GridRow from './GridRow';
import { gridRows } from './gridRows';
import { rowKey, type GridViewProps } from './gridViewProps';
import GrowingScroll from './GrowingScroll.web';

export { rowKey, type GridViewProps } from './gridViewProps';

type Part = ReactElement | ComponentType | null | undefined;
const drawn = (part: Part) => (!part || isValidElement(part) ? (part ?? null) : createElement(part));

/**
 * The web's grid: the rows in a plain scroll view, drawn once and kept. A virtual list hears
 * every scroll position and redraws its window from it, which on the web is script on every
 * frame of a fling, where the browser alone would scroll; here nothing runs while the list
 * scrolls, and a long list grows as its end comes near (`GrowingScroll`).
 */
function GridView<T>({
  data,
  itemsPerRow = 1,
  fillMissingItems = true,
  renderItem,
  rowStyle,
  itemStyle,
  itemFirstStyle,
  ListHeaderComponent,
  ListFooterComponent,
  style,
  contentContainerStyle,
  refreshControl,
  showsVerticalScrollIndicator,
  keyboardShouldPersistTaps,
  testID,
}: GridViewProps<T>) {
  const rows = useMemo(
    () => gridRows(data, itemsPerRow, fillMissingItems),
    [data, itemsPerRow, fillMissingItems],
  );
  return (
    <GrowingScroll
      total={rows.length}
      footer={drawn(ListFooterComponent as Part)}
      style={style}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      testID={testID}
    >
      {(shown) => (
        <>
          {drawn(ListHeaderComponent as Part)}
          {rows.slice(0, shown).map((cells, row) => (
            <GridRow
              key={rowKey(cells, row)}
              cells={cells}
              row={row}
              renderItem={renderItem}
              rowStyle={rowStyle}
              itemStyle={itemStyle}
              itemFirstStyle={itemFirstStyle}
            />
          ))}
        </>
      )}
    </GrowingScroll>
  );
}

export default memo(GridView) as typeof GridView;
