import { StyleSheet } from 'react-native';

import { colors } from '../../colors';
import { textFont } from '../../fonts';
import { metrics } from '../../metrics';

// The channel feed: a list of the owner's posts and recorded videos, light or in the theater's
// dark look. Video areas are sized by the list from the window width.
export const feed = StyleSheet.create({
  list: {
    flex: 1,
    backgroundColor: colors.background,
  },
  list__theater: {
    backgroundColor: colors.wideBackground,
  },
  list_content: {
    paddingVertical: 10,
    flexGrow: 1,
  },
  empty: {
    ...textFont.regular,
    padding: 20,
    fontSize: metrics.fonts.medium,
    color: colors.text.counter,
    textAlign: 'center',
  },
  empty__theater: {
    color: colors.brandGrey,
  },
  item: {
    marginHorizontal: 10,
    marginBottom: 10,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.brandBorder,
  },
  item__theater: {
    borderBottomColor: colors.theater.feedborder,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 8,
  },
  header_picture: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.imagePlaceholder,
  },
  header_texts: {
    marginLeft: 10,
    flexShrink: 1,
  },
  header_name: {
    ...textFont.bold,
    fontSize: metrics.fonts.medium,
    color: colors.text.dark,
  },
  header_name__theater: {
    color: colors.text.white,
  },
  header_time: {
    ...textFont.regular,
    fontSize: metrics.fonts.xsmall,
    color: colors.text.counter,
  },
  header_time__theater: {
    color: colors.theater.time,
  },
  video: {
    backgroundColor: colors.imagePlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  video_thumbnail: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
  video_play: {
    fontSize: 48,
    color: colors.whites.white9,
  },
  video_title: {
    ...textFont.bold,
    marginTop: 8,
    fontSize: metrics.fonts.medium,
    color: colors.text.dark,
  },
  video_title__theater: {
    color: colors.text.white,
  },
  video_category: {
    ...textFont.regular,
    fontSize: metrics.fonts.small,
    color: colors.text.counter,
  },
  video_category__theater: {
    color: colors.brandGrey,
  },
  post: {
    ...textFont.regular,
    fontSize: metrics.fonts.medium,
    lineHeight: 22,
    color: colors.text.dark,
  },
  post__theater: {
    color: colors.brandLight,
  },
  // The chat's link look.
  post_link: {
    color: colors.brandBlue,
    textDecorationLine: 'underline',
  },
});
