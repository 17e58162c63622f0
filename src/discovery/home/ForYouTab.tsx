/*
 * Draws the for-you tab from the state that useForYouTab hands it. A guest gets the sign-in view
 * and a first load the preloader; otherwise both stores go through `section`, which cuts their
 * channels into rows, and one SectionGrid draws these under a title per section. What differs
 * between the sections, the item layout and the testID, travels on the section object, so a single
 * `renderRow` serves both.
 */
import { memo, useCallback, useMemo } from 'react';
import { type SectionListData, type SectionListRenderItem } from 'react-native';

import { useTranslate } from '../../i18n/useTranslate';
import type { Navigator } from '../../navigation/navigator';
import device from '../../platform/device';
import type { MediaRecord } from '../../store/records';
import { isLargeWidth, styles } from '../../theme';
import { useLayout } from '../../theme/useLayout';
import SigninLanding from '../../account/SigninLanding';
import PagePreloader from '../PagePreloader';
import ChannelItem from '../list/ChannelItem';
import { channelItemLayout, type ChannelItemLayout } from '../list/thumbnails';
import { channelListState, type ChannelListSource } from '../list/ChannelList';
import GridRow from '../list/GridRow';
import { rowKey } from '../list/GridView';
import { gridRows, type GridCell } from '../list/gridRows';
import PullToRefresh from '../list/PullToRefresh';
import { RowView } from '../list/rowElements';
import SectionGrid from '../list/SectionGrid';
import { capitalizeFirst } from '../text';
import ListTitle from './ListTitle';
import { useForYouTab } from './useHomeTabs';

const list = styles.components.list;

type Row = GridCell<MediaRecord>[];

interface ForYouSection {
  key: 'following' | 'recommended';
  title: string;
  layout: ChannelItemLayout;
  /** Carried by every row, so a test finds each section's channels as it finds a list's. */
  testID: string;
  data: Row[];
}

/** A section is left out, title and all, while its list is empty and not loading. */
function section(
  key: ForYouSection['key'],
  store: ChannelListSource,
  fields: Omit<ForYouSection, 'key' | 'data'>,
  perRow: number,
): ForYouSection[] {
  // A `fetching` of null counts as not loading here, like false. With `fetching` true an empty
  // list gives 'grid' instead, so its title stands above no rows until the reply comes. The empty
  // array spreads to nothing in the caller's list.
  if (channelListState(store.data, store.fetching, { hideWhenEmpty: true }) === 'nothing') return [];
  return [{ key, ...fields, data: gridRows(store.data, perRow) }];
}

export type ForYouTabProps = { isActive: boolean; navigator: Navigator };

/**
 * The live channels the viewer follows, then recommendations; the sign-in view for a guest. One
 * list with two sections, so a viewer following thousands of channels gets only the rows near
 * the screen drawn, as in every other list.
 */
function ForYouTab({ isActive, navigator }: ForYouTabProps) {
  const t = useTranslate();
  const { following, recommended, signedIn, loading, refreshing, refresh, open } = useForYouTab(isActive);
  const { width, textWidth } = useLayout();
  const pixelRatio = device.pixelRatio();
  const wide = isLargeWidth(width);
  const perRow = wide ? 3 : 1;

  // The rows are cut again only when a store, the translation or the window's layout changes, so a
  // redraw for `isActive` alone keeps the same section objects. Following asks for the large item
  // layout and recommended does not; the column count is shared.
  const sections = useMemo(
    () => [
      ...section(
        'following',
        following,
        {
          title: capitalizeFirst(t('home_follow_yours_list_title')),
          layout: channelItemLayout(wide, true, textWidth),
          testID: 'following-list',
        },
        perRow,
      ),
      ...section(
        'recommended',
        recommended,
        {
          title: capitalizeFirst(t('home_follow_recommended_list_title')),
          layout: channelItemLayout(wide, false, textWidth),
          testID: 'recommended-list',
        },
        perRow,
      ),
    ],
    [following, recommended, t, wide, perRow, textWidth],
  );

  // Needs no dependencies, as the title and key come in with the section rather than from this
  // component.
  const renderSectionHeader = useCallback(
    ({ section: { key, title } }: { section: SectionListData<Row, ForYouSection> }) => (
      <ListTitle title={title} testID={`foryou-${key}-title`} />
    ),
    [],
  );

  // The index counts from zero within a section, so `first` is true for the top row of each one,
  // not just for the top of the whole list. The dependencies are the values read from outside the
  // section; the layout needs no place among them, as a new one arrives with new sections.
  const renderRow = useCallback<SectionListRenderItem<Row, ForYouSection>>(
    ({ item: cells, index, section: { layout, testID } }) => (
      <RowView testID={testID}>
        <GridRow
          cells={cells}
          row={index}
          rowStyle={wide ? list.row__wide : undefined}
          itemStyle={wide ? list.cell__wide : undefined}
          renderItem={(media: MediaRecord, row: number) => (
            <ChannelItem
              media={media}
              layout={layout}
              windowWidth={width}
              pixelRatio={pixelRatio}
              first={row === 0}
              onOpen={open}
            />
          )}
        />
      </RowView>
    ),
    [wide, width, pixelRatio, open],
  );

  // Asked before `loading`, so a guest whose lists have not answered yet sees the sign-in view and
  // not the preloader. Both returns stand below the hooks, which must run in the same order on
  // every draw.
  if (!signedIn) return <SigninLanding simple isActive={isActive} navigator={navigator} />;
  if (loading) return <PagePreloader isActive={isActive} />;
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={refresh}>
      {(refreshControl) => (
        <SectionGrid<Row, ForYouSection>
          sections={sections}
          keyExtractor={rowKey}
          renderItem={renderRow}
          renderSectionHeader={renderSectionHeader}
          style={list.list}
          contentContainerStyle={list.list_content}
          refreshControl={refreshControl}
          testID="foryou-scroll"
        />
      )}
    </PullToRefresh>
  );
}

/**
 * The parent redraws this tab for a change of `isActive` alone. Store replies, the language and
 * the window size reach it through its own hooks.
 */
export default memo(ForYouTab, (prev, next) => prev.isActive === next.isActive);
