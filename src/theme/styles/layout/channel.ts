import { StyleSheet } from 'react-native';

import { colors } from '../../colors';
import { textFont } from '../../fonts';
import { metrics } from '../../metrics';

// The channel screen's container and the sheets that open over it.
export const channel = StyleSheet.create({
  // Bounded to the window: a player taller than the room must not stretch the page.
  screen: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
  container: {
    flex: 1,
    flexDirection: 'column',
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
  container__theater: {
    flexDirection: 'row',
    backgroundColor: colors.wideBackground,
  },
  // While the chat input has the keyboard the screen leaves the flow and stops above it.
  container__editing: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
  },
  placeholder: {
    flex: 1,
    backgroundColor: colors.white,
  },
  placeholder__theater: {
    backgroundColor: colors.wideBackground,
  },
  chat: {
    flex: 1,
  },
  // Landscape phones show the player alone; the chat stays mounted and connected, unseen.
  chat__hidden: {
    flex: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
  },
  tabs: {
    flex: 1,
    backgroundColor: colors.white,
  },
  tabs__theater: {
    backgroundColor: colors.wideBackground,
  },
  tabs__hidden: {
    flex: 0,
    width: 0,
    overflow: 'hidden',
  },
  error: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: colors.background,
  },
  error_text: {
    ...textFont.regular,
    fontSize: metrics.fonts.normal,
    color: colors.text.dark,
    textAlign: 'center',
  },
  error_back: {
    position: 'absolute',
    top: metrics.statusBarHeight + 10,
    left: 10,
    padding: 10,
  },
  error_back_icon: {
    fontSize: metrics.overlay.small,
    color: colors.text.dark,
  },

  // --- Sheets ---------------------------------------------------------------------------------
  sheet: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
  sheet_layer: {
    flex: 1,
    alignItems: 'stretch',
  },
  sheet_layer__center: {
    justifyContent: 'center',
  },
  sheet_layer__top: {
    justifyContent: 'flex-start',
  },
  sheet_backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
  sheet_box: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 400,
    paddingHorizontal: 20,
  },
  sheet_box__center: {},
  sheet_box__top: {
    maxWidth: undefined,
    paddingTop: metrics.statusBarHeight + 60,
  },
  sheet_box__fill: {
    flex: 1,
    maxWidth: undefined,
    paddingHorizontal: 0,
    paddingTop: 0,
  },
  sheet_close: {
    position: 'absolute',
    top: metrics.statusBarHeight + 20,
    right: 20,
    zIndex: 2,
  },
  sheet_close_icon: {
    fontSize: metrics.overlay.small,
    color: colors.white,
  },
  sheet_title: {
    ...textFont.bold,
    fontSize: metrics.fonts.large,
    color: colors.text.white,
    textAlign: 'center',
    marginBottom: 10,
  },
  sheet_row: {
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet_row_text: {
    ...textFont.regular,
    fontSize: metrics.fonts.medium,
    color: colors.text.white,
    textAlign: 'center',
  },
  sheet_row_text__selected: {
    color: colors.brandBlue,
  },
  report_web: {
    height: 350,
    backgroundColor: colors.transparent,
  },
});
