import { StyleSheet } from 'react-native';

import { colors } from '../../colors';
import { textFont } from '../../fonts';
import { metrics } from '../../metrics';

// The player's mini toolbar and the tablet layout's tab bar.
export const toolbar = StyleSheet.create({
  player: {
    overflow: 'hidden',
    backgroundColor: colors.brandNavyDark,
  },
  player_row: {
    height: metrics.toolbarHeightPlayer,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  player_button: {
    padding: 8,
  },
  player_icon: {
    fontSize: metrics.overlay.small,
    color: colors.white,
  },
  player_title: {
    ...textFont.bold,
    flex: 1,
    fontSize: metrics.fonts.medium,
    color: colors.text.white,
    marginLeft: 8,
  },
  tabbar: {
    width: 400,
    backgroundColor: colors.white,
    borderBottomWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
  tabbar__theater: {
    backgroundColor: colors.wideBackground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.toolbar.theater,
  },
  tabbar_indicator: {
    height: 4,
    backgroundColor: colors.brandNavy,
  },
  tabbar_label: {
    ...textFont.regular,
    fontSize: 16,
    color: colors.toolbar.inactive,
  },
  tabbar_label__theater: {
    color: colors.brandGrey,
  },
  tabbar_label__active: {
    color: colors.brandNavy,
  },
});
