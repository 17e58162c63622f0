import { StyleSheet } from 'react-native';

import { colors } from '../../colors';
import { textFont } from '../../fonts';
import { metrics } from '../../metrics';

// The channel owner's profile: the phone's owner sheet (a navy header over the panels) and the
// tablet's profile tab (a bordered box over the panels; in the theater a narrow column).
export const channelProfile = StyleSheet.create({
  // --- Owner sheet ----------------------------------------------------------------------------
  sheet_box: {
    flex: 1,
    width: '100%',
    maxWidth: undefined,
    paddingHorizontal: 0,
    paddingTop: 0,
  },
  header: {
    height: metrics.ownerHeight,
    paddingTop: metrics.statusBarHeight + 24,
    alignItems: 'center',
    backgroundColor: colors.brandNavyDark,
  },
  header_picture: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.imagePlaceholder,
  },
  header_name: {
    ...textFont.bold,
    marginTop: 8,
    fontSize: metrics.fonts.xlarge,
    color: colors.text.white,
  },
  header_divider: {
    alignSelf: 'stretch',
    marginTop: 12,
    marginHorizontal: 20,
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.whites.white3,
  },
  header_counters: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  report: {
    position: 'absolute',
    top: metrics.statusBarHeight + 20,
    right: 60,
    zIndex: 2,
  },
  report_text: {
    ...textFont.bold,
    fontSize: metrics.fonts.small,
    color: colors.text.white,
    textDecorationLine: 'underline',
  },
  panels: {
    marginTop: 10,
  },
  panels_content: {
    paddingBottom: 20,
  },

  // --- Counters -------------------------------------------------------------------------------
  counter: {
    alignItems: 'center',
    minWidth: 80,
  },
  counter_value: {
    ...textFont.bold,
    fontSize: metrics.fonts.xxlarge,
    color: colors.text.white,
  },
  counter_value__light: {
    color: colors.text.dark,
  },
  counter_label: {
    ...textFont.regular,
    fontSize: metrics.fonts.xsmall,
    color: colors.text.semiWhite,
  },
  counter_label__light: {
    color: colors.text.counter,
  },

  // --- Profile tab ----------------------------------------------------------------------------
  tab: {
    flex: 1,
    backgroundColor: colors.background,
  },
  tab_content: {
    paddingBottom: 20,
  },
  box: {
    margin: 10,
    padding: 12,
    minHeight: 110,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.brandBorder,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  // In the narrow theater column the counters stand as a grid at the box's top right.
  box__theater: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  box_owner__theater: {
    flex: 1,
    minWidth: 0,
  },
  box_owner: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    marginRight: 12,
  },
  box_picture: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.imagePlaceholder,
  },
  box_name: {
    ...textFont.bold,
    marginLeft: 10,
    flexShrink: 1,
    fontSize: metrics.fonts.large,
    color: colors.text.dark,
  },
  box_counters: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: 16,
  },
  box_report: {
    position: 'absolute',
    top: 8,
    right: 10,
  },
  box_report_text: {
    ...textFont.bold,
    fontSize: metrics.fonts.xsmall,
    color: colors.text.counter,
    textDecorationLine: 'underline',
  },
  grid: {
    marginTop: 20,
    marginLeft: 'auto',
    alignSelf: 'flex-start',
    flexShrink: 0,
    maxWidth: '55%',
  },
  grid_row: {
    flexDirection: 'row',
    paddingVertical: 2,
  },
  grid_label: {
    ...textFont.regular,
    marginRight: 12,
    fontSize: metrics.fonts.small,
    color: colors.text.counter,
  },
  grid_value: {
    ...textFont.bold,
    fontSize: metrics.fonts.small,
    color: colors.text.dark,
  },

  // --- Panels ---------------------------------------------------------------------------------
  panel: {
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  panel_headline: {
    ...textFont.bold,
    fontSize: metrics.fonts.xlarge,
    color: colors.brandNavyDark,
    marginBottom: 8,
  },
  panel_image_box: {
    alignItems: 'center',
    marginBottom: 8,
  },
  panel_content: {
    ...textFont.regular,
    fontSize: metrics.fonts.medium,
    lineHeight: 22,
    color: colors.text.dark,
  },
  panel_link: {
    color: colors.brandBlue,
    textDecorationLine: 'underline',
  },

  // The page that prepares the report site needs no room at all.
  hidden_web: {
    width: 0,
    height: 0,
    opacity: 0,
    position: 'absolute',
  },
});
