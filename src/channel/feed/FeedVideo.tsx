/*
 * Draws one recorded video of the feed as a box above its title and category. The box holds either
 * a tappable thumbnail or the inline player, and videoUrl alone decides which, since the component
 * keeps no state of its own. A tap only calls onPlay; the player appears once the parent passes an
 * address back.
 */
import { memo, useMemo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import HlsVideo from '../../platform/video';
import { metrics, styles, withVariants } from '../../theme';
import Icon from '../../theme/Icon';

const { feed: sheet } = styles.components;

export type FeedVideoProps = {
  title: string;
  category: string;
  /**
   * When empty, the picture is left out but the play button stays and still answers taps.
   */
  thumbnailUrl: string;
  /** The address that plays, when this item's video is the one playing. */
  videoUrl: string | null;
  width: number;
  theater: boolean;
  onPlay: () => void;
};

/** A recorded video: its thumbnail with a play button, or the video itself once tapped. */
function FeedVideo({ title, category, thumbnailUrl, videoUrl, width, theater, onPlay }: FeedVideoProps) {
  // Thumbnail and player share this box, so swapping one for the other moves nothing below it.
  const area = useMemo(() => [sheet.video, { width, height: width * metrics.aspotRatio }], [width]);
  return (
    <View>
      {videoUrl ? (
        <HlsVideo
          source={videoUrl}
          nativeControls
          allowFullscreen={false}
          contentFit="contain"
          style={area}
          testID="feed-video-player"
        />
      ) : (
        <Pressable
          style={area}
          onPress={onPlay}
          accessibilityRole="button"
          accessibilityLabel={title}
          testID="feed-video"
        >
          {thumbnailUrl ? (
            <Image source={{ uri: thumbnailUrl }} style={sheet.video_thumbnail} resizeMode="cover" />
          ) : null}
          <Icon name="play" style={sheet.video_play} testID="play" />
        </Pressable>
      )}
      <Text style={withVariants(sheet, 'video_title', theater && 'theater')} numberOfLines={2}>
        {title}
      </Text>
      <Text style={withVariants(sheet, 'video_category', theater && 'theater')} numberOfLines={1}>
        {category}
      </Text>
    </View>
  );
}

export default memo(FeedVideo);
