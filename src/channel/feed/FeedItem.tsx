import { memo, useCallback } from 'react';
import { View } from 'react-native';

import type { FeedEntry } from '../../store/records';
import { styles, withVariants } from '../../theme';
import FeedItemHeader from './FeedItemHeader';
import FeedPostText from './FeedPostText';
import FeedVideo from './FeedVideo';
import { imageUrl, textOf } from './feedRules';

const { feed: sheet } = styles.components;

export type FeedItemProps = {
  item: FeedEntry;
  logoUrl: string;
  userName: string;
  locale: string;
  /** The address that plays when this item's video is the one playing, else none. */
  videoUrl: string | null;
  width: number;
  theater: boolean;
  onPlay: (item: FeedEntry) => void;
};

/** One entry of the feed: its header, then a video or a post; other kinds show the header only. */
function FeedItem({ item, logoUrl, userName, locale, videoUrl, width, theater, onPlay }: FeedItemProps) {
  const play = useCallback(() => onPlay(item), [item, onPlay]);
  const { data } = item;
  return (
    <View style={withVariants(sheet, 'item', theater && 'theater')} testID={`feed-item-${String(item.id)}`}>
      <FeedItemHeader
        logoUrl={logoUrl}
        userName={userName}
        time={Number(item.time)}
        locale={locale}
        theater={theater}
      />
      {item.type === 'video' ? (
        <FeedVideo
          title={textOf(data.media_title)}
          category={textOf(data.category_name)}
          thumbnailUrl={imageUrl(data.media_thumbnail_large)}
          videoUrl={videoUrl}
          width={width}
          theater={theater}
          onPlay={play}
        />
      ) : item.type === 'post' ? (
        <FeedPostText text={textOf(data.text)} theater={theater} />
      ) : null}
    </View>
  );
}

export default memo(FeedItem);
