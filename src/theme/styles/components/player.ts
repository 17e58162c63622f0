import { StyleSheet } from 'react-native';

import { colors } from '../../colors';
import { textFont } from '../../fonts';
import { metrics } from '../../metrics';

// The player: its video area with the layers over it, the overlay's bands and buttons, the mini
// toolbar strip and the tooltip menu of qualities.
export const player = StyleSheet.create({
  container: {
    backgroundColor: colors.black,
    overflow: 'hidden',
  },
  area: {
    overflow: 'hidden',
    backgroundColor: colors.imagePlaceholder,
  },
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
  layer__black: {
    backgroundColor: colors.black,
  },
  layer__placeholder: {
    backgroundColor: colors.imagePlaceholder,
  },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },

  // --- Overlay --------------------------------------------------------------------------------
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'space-between',
  },
  overlay_band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  overlay_band__top: {
    paddingTop: 6 + metrics.statusBarHeight,
  },
  overlay_band__fullscreen: {
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  overlay_band__center: {
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  overlay_group: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  overlay_button: {
    padding: 6,
    marginLeft: 4,
  },
  overlay_icon: {
    fontSize: metrics.overlay.normal,
    color: colors.white,
  },
  overlay_icon__small: {
    fontSize: metrics.overlay.small,
  },
  overlay_icon__fullscreen: {
    fontSize: metrics.overlay.large,
  },
  overlay_icon__smallFullscreen: {
    fontSize: metrics.overlay.normal,
  },
  overlay_icon__active: {
    color: colors.green,
  },
  overlay_name: {
    ...textFont.bold,
    fontSize: metrics.fonts.large,
    color: colors.text.white,
    textAlign: 'center',
  },
  overlay_name__fullscreen: {
    fontSize: metrics.fonts.xxlarge,
  },
  overlay_status: {
    ...textFont.regular,
    fontSize: metrics.fonts.small,
    color: colors.text.white,
    textAlign: 'center',
    marginTop: 4,
    // A status of one long word is cut off inside its band rather than spill past it.
    overflow: 'hidden',
  },
  overlay_status__fullscreen: {
    fontSize: metrics.fonts.medium,
  },
  overlay_viewers: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  overlay_counter: {
    ...textFont.bold,
    fontSize: 14,
    color: colors.text.white,
    marginLeft: 6,
  },
  overlay_counter__fullscreen: {
    fontSize: 18,
  },
  notice: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 56,
    alignItems: 'center',
  },
  notice_box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: colors.blacks.black8,
  },
  notice_icon: {
    fontSize: metrics.fonts.medium,
    color: colors.green,
    marginRight: 8,
  },
  notice_text: {
    ...textFont.regular,
    fontSize: metrics.fonts.xsmall,
    color: colors.text.white,
    flexShrink: 1,
  },

  // --- Tooltip menu ---------------------------------------------------------------------------
  tooltip_layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.blacks.black5,
  },
  tooltip_box: {
    position: 'absolute',
    width: 200,
    borderRadius: 8,
    backgroundColor: colors.white,
    paddingVertical: 4,
  },
  tooltip_triangle: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderTopWidth: 8,
    borderLeftColor: colors.transparent,
    borderRightColor: colors.transparent,
    borderTopColor: colors.white,
  },
  tooltip_anchor: {
    position: 'absolute',
  },
  tooltip_title: {
    ...textFont.bold,
    fontSize: metrics.fonts.small,
    color: colors.text.dark,
    textAlign: 'center',
    padding: 10,
  },
  tooltip_item: {
    padding: 10,
  },
  tooltip_item__separated: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.brandBorder,
  },
  tooltip_label: {
    ...textFont.regular,
    fontSize: metrics.fonts.small,
    color: colors.text.dark,
    textAlign: 'center',
  },
  tooltip_label__selected: {
    color: colors.brandBlue,
  },
});
