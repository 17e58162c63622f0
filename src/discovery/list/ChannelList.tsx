import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { Text, View, type LayoutChangeEvent, type RefreshControlProps } from 'react-native';

import { useTranslate } from '../../i18n/useTranslate';
import device from '../../platform/device';
import type { MediaRecord } from '../../store/records';
import LoadingIndicator from '../../theme/LoadingIndicator';
import { isLargeWidth, styles } from '../../theme';
import { useLayout } from '../../theme/useLayout';
import ChannelItem, { phoneRowHeight } from './ChannelItem';
import { channelItemLayout } from './thumbnails';
import GridView from './GridView';
import PullToRefresh from './PullToRefresh';

const list = styles.components.list;

/** What a channel list shows: a list slice's fields. */
export interface ChannelListSource {
  data: MediaRecord[];
  fetching: boolean | null;
  once: boolean;
  ts: number;
}

export interface ListRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

export type ChannelListProps = {
  store: ChannelListSource;
  large?: boolean;
  hideWhenEmpty?: boolean;
  withPreloader?: boolean;
  renderHeader?: () => ReactElement | null;
  refresh?: ListRefresh;
  /** The interface locale: a new one redraws the texts. */
  locale: string;
  onOpen: (media: MediaRecord) => void;
  testID?: string;
};

/** What to draw, by the first rule that applies. */
export type ChannelListState = 'nothing' | 'empty' | 'preloader' | 'grid';

export function channelListState(
  data: readonly unknown[],
  fetching: boolean | null,
  { hideWhenEmpty = false, withPreloader = false } = {},
): ChannelListState {
  const empty = data.length === 0;
  if (empty && hideWhenEmpty && fetching !== true) return 'nothing';
  if (empty && !hideWhenEmpty && fetching !== true) return 'empty';
  if (withPreloader && fetching === true) return 'preloader';
  return 'grid';
}

const noRows: MediaRecord[] = [];

/**
 * Where each phone row lies below a header of the given height: every row is as high as the
 * one before it but the first, so the list places the rows it draws during a fling without
 * measuring any.
 */
export function phoneRowLayout(headerHeight: number) {
  const first = phoneRowHeight(true);
  const other = phoneRowHeight(false);
  return (_rows: unknown, index: number) => ({
    index,
    length: index === 0 ? first : other,
    offset: headerHeight + (index === 0 ? 0 : first + (index - 1) * other),
  });
}
const keepState = { keyboardShouldPersistTaps: 'handled' } as const;

/** The channels of a list slice: loading, empty or the grid, with its header and refresh. */
function ChannelList({
  store,
  large = false,
  hideWhenEmpty = false,
  withPreloader = false,
  renderHeader,
  refresh,
  onOpen,
  testID,
}: ChannelListProps) {
  const t = useTranslate();
  // The header (the featured channel) is measured, once per new header: the rows are not.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => setHeaderHeight(nativeEvent.layout.height),
    [],
  );

  const { width, textWidth } = useLayout();
  const pixelRatio = device.pixelRatio();
  const wide = isLargeWidth(width);
  const layout = channelItemLayout(wide, large, textWidth);
  const data = store.data ?? noRows;
  const state = channelListState(data, store.fetching, { hideWhenEmpty, withPreloader });

  const renderItem = useCallback(
    (media: MediaRecord, row: number) => (
      <ChannelItem
        media={media}
        layout={layout}
        windowWidth={width}
        pixelRatio={pixelRatio}
        first={row === 0}
        onOpen={onOpen}
      />
    ),
    [layout, width, pixelRatio, onOpen],
  );
  const shown = renderHeader?.() ?? null;
  const headerOffset = shown ? headerHeight : 0;
  const fixedRows = layout === 'phone';
  const getItemLayout = useMemo(
    () => (fixedRows ? phoneRowLayout(headerOffset) : undefined),
    [fixedRows, headerOffset],
  );

  if (state === 'nothing') return null;

  const header = shown && fixedRows ? <View onLayout={onHeaderLayout}>{shown}</View> : shown;
  const footer =
    state === 'empty' ? (
      <Text style={list.empty} testID="list-empty">
        {t('common_list_empty_label')}
      </Text>
    ) : state === 'preloader' ? (
      <View style={list.preloader}>
        <LoadingIndicator />
      </View>
    ) : null;
  const rows = state === 'grid' ? data : noRows;

  const grid = (refreshControl?: ReactElement<RefreshControlProps>) => (
    <GridView
      data={rows}
      itemsPerRow={wide ? 3 : 1}
      renderItem={renderItem}
      rowStyle={wide ? list.row__wide : undefined}
      itemStyle={wide ? list.cell__wide : undefined}
      style={list.list}
      contentContainerStyle={list.list_content}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      getItemLayout={getItemLayout}
      refreshControl={refreshControl}
      showsVerticalScrollIndicator={false}
      testID={testID}
      {...keepState}
    />
  );

  if (!refresh) return grid();
  return (
    <PullToRefresh refreshing={refresh.refreshing} onRefresh={refresh.onRefresh}>
      {grid}
    </PullToRefresh>
  );
}

// Redraws for a new reply or request, a new locale, a refresh spinner that starts or stops, or a
// new header: the featured channel arrives on its own request, often after the popular list, and
// must not wait for the list's next reply to show. A new window size redraws it through its layout.
export default memo(
  ChannelList,
  (prev, next) =>
    prev.renderHeader === next.renderHeader &&
    prev.store.fetching === next.store.fetching &&
    prev.store.ts === next.store.ts &&
    prev.locale === next.locale &&
    prev.large === next.large &&
    prev.hideWhenEmpty === next.hideWhenEmpty &&
    prev.withPreloader === next.withPreloader &&
    prev.refresh?.refreshing === next.refresh?.refreshing,
);
