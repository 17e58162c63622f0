import { memo, useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { metrics, styles, withVariants } from '../../theme';
import type { MediaRecord } from '../../store/records';
import { RowIcon, RowPress, RowText, RowView } from './rowElements';
import Thumbnail from './Thumbnail';
import { rowThumbnailUrl, type ChannelItemLayout } from './thumbnails';

const list = styles.components.list;

const PHONE_THUMBNAIL = { width: 130, height: 73 };
const ROW_MARGIN = StyleSheet.flatten(list.item).marginTop as number;
const FIRST_MARGIN = StyleSheet.flatten(list.item__first).marginTop as number;

// A row is drawn with as few elements as its look allows, since the browser's own work for
// each element (style, layout, paint) is what a fling pays for: the count is one text with the
// icon inside, spaced by a blank as margins inside a text are not kept on every platform.
const own = StyleSheet.create({
  viewers_icon: { marginRight: 0 },
  // A phone row is as high as its picture, whatever its texts hold, so a list knows every
  // row's height without measuring one.
  texts__phone: { height: PHONE_THUMBNAIL.height, overflow: 'hidden' },
  // The title fills its line beside the count in a large item, and only its line elsewhere
  // (sized by its text: the web reads `flex: 0` as no height at all).
  title__alone: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
});

export type ChannelItemProps = {
  media: MediaRecord;
  layout: ChannelItemLayout;
  /** The window's width, which sizes the picture. */
  windowWidth: number;
  pixelRatio: number;
  first: boolean;
  onOpen: (media: MediaRecord) => void;
};

/**
 * The height of a phone row and of the first one (its margin above is larger): fixed, so that
 * a list lays its rows out without measuring them.
 */
export const phoneRowHeight = (first: boolean) =>
  PHONE_THUMBNAIL.height + (first ? FIRST_MARGIN : ROW_MARGIN);

function pictureSize(layout: ChannelItemLayout, windowWidth: number) {
  if (layout === 'phone') return PHONE_THUMBNAIL;
  const width = layout === 'large' ? windowWidth - 30 : (windowWidth - 30 - 45) / 3;
  return { width, height: width * metrics.aspotRatio };
}

function Viewers({ media, place }: { media: MediaRecord; place: 'bottom' | 'top' | 'below' }) {
  return (
    <RowText
      style={[list.viewers_text, list[`viewers__${place}`]]}
      numberOfLines={1}
      testID="channel-viewers"
    >
      <RowIcon name="viewers" style={[list.viewers_icon, own.viewers_icon]} />
      {`\u00a0${media.media_views ?? '0'}`}
    </RowText>
  );
}

/** One channel of a list: its live picture, name, title and, while live, the viewer count. */
function ChannelItem({ media, layout, windowWidth, pixelRatio, first, onOpen }: ChannelItemProps) {
  const size = useMemo(() => pictureSize(layout, windowWidth), [layout, windowWidth]);
  const uri = rowThumbnailUrl(media.media_name, layout, pixelRatio);
  const open = useCallback(() => onOpen(media), [onOpen, media]);
  const live = media.media_is_live !== '0';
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
  const textsStyle = useMemo(
    () =>
      layout === 'phone' ? [list.item_texts, own.texts__phone] : withVariants(list, 'item_texts', 'below'),
    [layout],
  );

  const title = (
    <RowText
      style={layout === 'large' ? list.item_title : [list.item_title, own.title__alone]}
      numberOfLines={1}
    >
      {media.media_display_name}
    </RowText>
  );
  return (
    <RowPress
      customStyle={itemStyle}
      onPress={open}
      // No label of its own: the row is named by what it shows, name, status and viewers in
      // reading order, as a label of the name alone would hide what a sighted person reads.
      testID={`channel-${media.media_name}`}
    >
      <Thumbnail uri={uri} width={size.width} height={size.height} testID="channel-thumbnail" />
      <RowView style={textsStyle}>
        {layout === 'large' ? (
          <RowView style={list.item_title_row}>
            {title}
            {live && <Viewers media={media} place="top" />}
          </RowView>
        ) : (
          title
        )}
        <RowText style={list.item_status} numberOfLines={2}>
          {media.media_status}
        </RowText>
        {live && layout === 'phone' && <Viewers media={media} place="bottom" />}
        {live && layout === 'wide' && <Viewers media={media} place="below" />}
      </RowView>
    </RowPress>
  );
}

export default memo(ChannelItem);
