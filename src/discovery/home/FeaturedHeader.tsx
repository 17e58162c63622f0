/*
 * Draws the featured channel as one large pressable picture with a dark gradient, the channel's
 * logo and its texts on top. Sizes follow the window width, and the picture address is built from
 * the media name and the screen's pixel ratio. Styles, image sources and the tap handler are
 * memoized, so a redraw hands the children the same objects unless the values behind them change.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo } from 'react';
import { Text, View } from 'react-native';

import config from '../../config/config';
import { images } from '../../images';
import device from '../../platform/device';
import type { MediaRecord } from '../../store/records';
import FallbackImage from '../../theme/FallbackImage';
import PressableItem from '../../theme/PressableItem';
import { colors, metrics, styles } from '../../theme';
import { useLayout } from '../../theme/useLayout';
import { featuredThumbnailUrl } from '../list/thumbnails';

const featured = styles.components.featured;
/**
 * Kept outside the component so every render passes the same array.
 */
const gradient = [colors.transparent, colors.blacks.black9] as const;

export type FeaturedHeaderProps = {
  media: MediaRecord;
  onOpen: (media: MediaRecord) => void;
};

/** The featured channel across the window, 16:9, above the popular list. */
function FeaturedHeader({ media, onOpen }: FeaturedHeaderProps) {
  const { width } = useLayout();
  // The height follows from the width, so a rotated or resized window gets a new box; at 16:9, a
  // width of 390 gives a height of about 219.
  const box = useMemo(() => [featured.featured, { width, height: width * metrics.aspotRatio }], [width]);
  // Depends on the name alone: a new record for the same channel, say with a changed status, keeps
  // the source object.
  const picture = useMemo(
    () => ({ uri: featuredThumbnailUrl(media.media_name, device.pixelRatio()) }),
    [media.media_name],
  );
  // Without a logo this address is just the bare image base, so the render below checks
  // `user_logo` again and passes null in its place, with the default user picture as the fallback.
  const logo = useMemo(
    () => ({ uri: `${config.url.imgUrl}${media.channel?.user_logo ?? ''}` }),
    [media.channel?.user_logo],
  );
  const open = useCallback(() => onOpen(media), [onOpen, media]);
  // No label of its own: the header is named by the texts it shows, so what a reader hears and
  // what a voice-control user sees are the same words.
  return (
    <PressableItem customStyle={box} onPress={open} accessibilityRole="button" testID="featured-header">
      <FallbackImage
        source={picture}
        defaultSource={images.thumbnail}
        style={featured.featured_image}
        resizeMode="cover"
      />
      <LinearGradient colors={gradient} style={featured.featured_gradient} pointerEvents="none" />
      <View style={featured.featured_info}>
        <FallbackImage
          source={media.channel?.user_logo ? logo : null}
          defaultSource={images.defaultUser}
          style={featured.featured_logo}
        />
        <View style={featured.featured_texts}>
          <Text style={featured.featured_name} numberOfLines={1}>
            {media.media_display_name}
          </Text>
          <Text style={featured.featured_status} numberOfLines={2}>
            {media.media_status}
          </Text>
        </View>
      </View>
    </PressableItem>
  );
}

/**
 * The shallow comparison helps only if the owner keeps `media` and `onOpen` stable between its own
 * redraws.
 */
export default memo(FeaturedHeader);
