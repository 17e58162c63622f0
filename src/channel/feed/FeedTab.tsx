import { memo, useCallback } from 'react';
import { FlatList, Text, type ListRenderItem } from 'react-native';

import config from '../../config/config';
import { useTranslate } from '../../i18n/useTranslate';
import type { Navigator } from '../../navigation/navigator';
import type { FeedEntry } from '../../store/records';
import { styles, withVariants } from '../../theme';
import ErrorBoundary from '../../theme/ErrorBoundary';
import FeedItem from './FeedItem';
import { useFeedTab } from './useFeedTab';

const { feed: sheet } = styles.components;

export type FeedTabProps = {
  /** The tab is the one shown. */
  isActive: boolean;
  /** The theater layout: the dark wide look with light texts. */
  theater: boolean;
  navigator: Navigator;
};

const keyOf = (item: FeedEntry, index: number) => `${String(item.id)}-${index}`;

/** The tablet's feed tab: the owner's recent posts and recorded videos, newest first. */
function FeedTab({ theater }: FeedTabProps) {
  const t = useTranslate();
  const { feed, logoUrl, userName, locale, windowWidth, activeVideo, videoUrl, play } = useFeedTab();
  // In the theater the tab is the column beside the player, as wide as the profile tab's.
  const width = (theater ? (1 - config.theaterRatio) * windowWidth : windowWidth) - 20;

  const renderItem = useCallback<ListRenderItem<FeedEntry>>(
    ({ item }) => (
      // A post that cannot be drawn leaves the list; the posts around it stay.
      <ErrorBoundary region="feed-row" fallback="nothing" resetKeys={[item]}>
        <FeedItem
          item={item}
          logoUrl={logoUrl}
          userName={userName}
          locale={locale}
          videoUrl={item.id === activeVideo ? videoUrl : null}
          width={width}
          theater={theater}
          onPlay={play}
        />
      </ErrorBoundary>
    ),
    [activeVideo, locale, logoUrl, play, theater, userName, videoUrl, width],
  );

  return (
    <FlatList
      data={feed}
      keyExtractor={keyOf}
      renderItem={renderItem}
      // The list itself only redraws its rows when what they show changes.
      extraData={renderItem}
      style={withVariants(sheet, 'list', theater && 'theater')}
      contentContainerStyle={sheet.list_content}
      showsVerticalScrollIndicator={false}
      ListEmptyComponent={
        <Text style={withVariants(sheet, 'empty', theater && 'theater')} testID="feed-empty">
          {t('channel_feed_empty')}
        </Text>
      }
      testID="feed-tab"
    />
  );
}

export default memo(FeedTab);
