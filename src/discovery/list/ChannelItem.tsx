import { memo, useCallback, useMemo } from 'react';
import { Text, View } from 'react-native';

import { images } from '../../images';
import FallbackImage from '../../theme/FallbackImage';
import Icon from '../../theme/Icon';
import PressableItem from '../../theme/PressableItem';
import { metrics, styles, withVariants } from '../../theme';
import type { MediaRecord } from '../../store/records';
import { thumbnailSize, thumbnailUrl } from './thumbnails';

const list = styles.components.list;

/** `phone`: picture left, texts right; `large`: a wide picture, texts below; `wide`: one of three. */
export type ChannelItemLayout = 'phone' | 'large' | 'wide';

export type ChannelItemProps = {
  media: MediaRecord;
  layout: ChannelItemLayout;
  /** The window's width, which sizes the picture. */
  windowWidth: number;
  pixelRatio: number;
  first: boolean;
  onOpen: (media: MediaRecord) => void;
};

/** Three to a row on wide windows, else one: large where the list asks for large items. */
export const channelItemLayout = (wide: boolean, large: boolean): ChannelItemLayout =>
  wide ? 'wide' : large ? 'large' : 'phone';

const PHONE_THUMBNAIL = { width: 130, height: 73 };

function pictureSize(layout: ChannelItemLayout, windowWidth: number) {
  if (layout === 'phone') return PHONE_THUMBNAIL;
  const width = layout === 'large' ? windowWidth - 30 : (windowWidth - 30 - 45) / 3;
  return { width, height: width * metrics.aspotRatio };
}

function Viewers({ media, place }: { media: MediaRecord; place: 'bottom' | 'top' | 'below' }) {
  return (
    <View style={withVariants(list, 'viewers', place)} testID="channel-viewers">
      <Icon name="viewers" style={list.viewers_icon} />
      <Text style={list.viewers_text}>{media.media_views ?? '0'}</Text>
    </View>
  );
}

/** One channel of a list: its live picture, name, title and, while live, the viewer count. */
function ChannelItem({ media, layout, windowWidth, pixelRatio, first, onOpen }: ChannelItemProps) {
  const size = useMemo(() => pictureSize(layout, windowWidth), [layout, windowWidth]);
  const source = useMemo(
    () => ({
      uri: thumbnailUrl(media.media_name, thumbnailSize(layout === 'large' ? 'large' : 'normal', pixelRatio)),
    }),
    [media.media_name, layout, pixelRatio],
  );
  const open = useCallback(() => onOpen(media), [onOpen, media]);
  const live = media.media_is_live !== '0';
  const below = layout !== 'phone';
  const itemStyle = useMemo(
    () => [
      withVariants(
        list,
        'item',
        first && layout === 'phone' && 'first',
        layout === 'large' && 'large',
        layout === 'wide' && 'wide',
      ),
    ],
    [first, layout],
  );

  return (
    <PressableItem
      customStyle={itemStyle}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={media.media_display_name ?? media.media_name}
      testID={`channel-${media.media_name}`}
    >
      <View style={[list.item_thumbnail, size]}>
        <FallbackImage
          source={source}
          defaultSource={images.thumbnail}
          style={list.item_image}
          resizeMode="cover"
          testID="channel-thumbnail"
        />
      </View>
      <View style={withVariants(list, 'item_texts', below && 'below')}>
        <View style={list.item_title_row}>
          <Text style={list.item_title} numberOfLines={1}>
            {media.media_display_name}
          </Text>
          {live && layout === 'large' && <Viewers media={media} place="top" />}
        </View>
        <Text style={list.item_status} numberOfLines={2}>
          {media.media_status}
        </Text>
        {live && layout === 'phone' && <Viewers media={media} place="bottom" />}
        {live && layout === 'wide' && <Viewers media={media} place="below" />}
      </View>
    </PressableItem>
  );
}

export default memo(ChannelItem);
