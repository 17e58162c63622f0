import { Platform, StyleSheet, type ImageStyle } from 'react-native';

import { colors } from '../../colors';
import { textFont } from '../../fonts';
import { metrics } from '../../metrics';

// Inline pictures inside a text run: native text lays an image out inline by itself; a browser
// needs it told, or the picture would break the line.
const inlinePicture: ImageStyle =
  Platform.OS === 'web' ? ({ display: 'inline-flex', verticalAlign: 'middle' } as unknown as ImageStyle) : {};

// The chat panel: the log with its rows, the input row, the emoticons panel and the poll banner.
export const chat = StyleSheet.create({
  // Heard, not seen: the polite summary of new lines for screen readers.
  announcer: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0.01,
  },
  // A flexible box must be allowed to be smaller than its content, or a long log pushes the
  // input row out of the screen.
  frame: {
    flex: 1,
    minHeight: 0,
  },
  panel: {
    flex: 1,
    minHeight: 0,
    backgroundColor: colors.white,
  },
  panel__theater: {
    backgroundColor: colors.wideBackground,
  },
  // While typing or picking emoticons the panel lies over the whole channel screen.
  panel__overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
  },
  panel__keyboard: {
    bottom: 20,
  },
  list: {
    flex: 1,
    minHeight: 0,
  },
  list_content: {
    paddingHorizontal: 10,
    paddingTop: 6,
    paddingBottom: 10,
  },
  list_border: {
    height: 1,
    backgroundColor: colors.theater.feedborder,
  },

  // --- one line ---
  row: {
    marginTop: 10,
  },
  row__continued: {
    marginTop: 0,
  },
  row_header: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginBottom: 2,
  },
  row_mark: {
    width: 16,
    height: 16,
    marginRight: 4,
  },
  row_avatar: {
    width: 16,
    height: 16,
    borderRadius: 8,
    marginRight: 4,
  },
  row_name: {
    ...textFont.regular,
    fontSize: metrics.fonts.small,
    color: colors.white,
    // White names (the default colour) stay readable on the light log.
    textShadowColor: colors.blacks.black6,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 2,
  },
  row_name__bold: {
    ...textFont.bold,
  },
  message: {
    ...textFont.regular,
    fontSize: metrics.fonts.small,
    lineHeight: 26,
    color: colors.text.dark,
  },
  message__theater: {
    color: colors.text.white,
  },
  message_link: {
    color: colors.text.blue,
    textDecorationLine: 'underline',
  },
  message_emote: {
    width: 20,
    height: 20,
    ...inlinePicture,
  },
  video: {
    marginTop: 4,
    backgroundColor: colors.black,
  },
  info: {
    ...textFont.regular,
    marginTop: 8,
    fontSize: metrics.fonts.xsmall,
    color: colors.text.counter,
  },
  info__theater: {
    color: colors.text.white,
  },

  // --- the rule with a centred text ---
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  divider_line: {
    flex: 1,
    height: 1,
    backgroundColor: colors.black,
  },
  divider_line__single: {
    flex: 0,
    alignSelf: 'stretch',
  },
  divider_text: {
    ...textFont.regular,
    marginHorizontal: 15,
  },

  // --- the input row ---
  input: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: colors.emotes.border,
    backgroundColor: colors.white,
  },
  input__theater: {
    borderTopColor: colors.theater.feedborder,
    backgroundColor: colors.wideBackground,
  },
  // A browser's text field will not shrink below its own width of some twenty characters unless
  // told; in a narrow window (or at large text) it would push the emoticon button off the row.
  input_field: {
    flex: 1,
    minWidth: 0,
  },
  input_field__theater: {
    backgroundColor: colors.blacks.black5,
    color: colors.text.white,
  },
  input_button: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input_icon: {
    fontSize: 24,
    color: colors.input.icon,
  },
  input_icon__theater: {
    color: colors.text.white,
  },
  input_cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
  },

  // --- the emoticons panel ---
  emotes: {
    height: 275,
    backgroundColor: colors.emotes.background,
    borderTopWidth: 1,
    borderTopColor: colors.emotes.border,
  },
  emotes_page: {
    flex: 1,
  },
  emotes_page_content: {
    padding: 10,
  },
  emotes_heading: {
    ...textFont.bold,
    fontSize: metrics.fonts.small,
    color: colors.text.dark,
    marginBottom: 8,
  },
  emotes_items: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  emotes_item: {
    margin: 6,
  },
  emotes_picture: {
    width: 26,
    height: 26,
  },
  emotes_picture__large: {
    width: 36,
    height: 36,
  },
  emotes_cta: {
    alignSelf: 'center',
    marginTop: 12,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.brandBlue,
  },
  emotes_cta_text: {
    ...textFont.bold,
    fontSize: metrics.fonts.small,
    color: colors.white,
  },
  tabbar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    borderTopWidth: 1,
    borderTopColor: colors.emotes.border,
    backgroundColor: colors.emotes.background,
  },
  tabbar_key: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabbar_icon: {
    fontSize: 22,
    color: colors.input.icon,
  },
  tabbar_tabs: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tabbar_tab: {
    width: 32,
    height: 32,
    marginHorizontal: 4,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabbar_tab__active: {
    backgroundColor: colors.emotes.active,
  },
  tabbar_picture: {
    width: 18,
    height: 18,
  },

  // --- the poll banner ---
  // The banner keeps to the panel's width: on a narrow window or with large text the bubble
  // wraps its question rather than pushing the button off the edge.
  poll: {
    position: 'absolute',
    top: 8,
    right: 8,
    left: 8,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    zIndex: 5,
  },
  // What carries the bubble shrinks with it.
  poll_slide: {
    flexShrink: 1,
  },
  poll_button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
  },
  poll_picture: {
    width: 40,
    height: 40,
  },
  poll_bubble: {
    maxWidth: 220,
    flexShrink: 1,
    marginRight: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.brandBlue,
  },
  poll_bubble__finished: {
    backgroundColor: colors.button.poll,
  },
  poll_question: {
    ...textFont.bold,
    fontSize: metrics.fonts.small,
    color: colors.white,
  },
  poll_cta: {
    ...textFont.regular,
    marginTop: 4,
    fontSize: metrics.fonts.xsmall,
    color: colors.white,
  },
  poll_line: {
    backgroundColor: colors.whites.white6,
  },
});
