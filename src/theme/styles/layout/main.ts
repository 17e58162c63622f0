import { StyleSheet } from 'react-native';

import { colors } from '../../colors';
import { textFont } from '../../fonts';
import { metrics } from '../../metrics';

const tabletTabBarWidth = 360;

// The main screen: its four pages, the tab bar with one icon per page (compact on phones,
// a centred bar on wide windows) and the home page's text tabs.
export const main = StyleSheet.create({
  main: {
    flex: 1,
    backgroundColor: colors.background,
  },
  pages: {
    flex: 1,
  },
  page: {
    ...StyleSheet.absoluteFill,
  },
  page__hidden: {
    display: 'none',
  },
  tabbar_wrapper: {
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.brandBorder,
  },
  tabbar: {
    flexDirection: 'row',
    height: metrics.toolbarHomeHeight,
    backgroundColor: colors.white,
  },
  tabbar__compact: {
    alignSelf: 'stretch',
  },
  tabbar__wide: {
    width: tabletTabBarWidth,
  },
  tabbar_button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabbar_icon: {
    fontSize: metrics.fonts.xxlarge,
    color: colors.list.inactive,
  },
  tabbar_icon__large: {
    fontSize: metrics.fonts.xxxlarge + 4,
  },
  // The profile glyph sits small in its square; it is drawn a little larger to match the others.
  tabbar_icon__profile: {
    fontSize: metrics.fonts.xxxlarge + 6,
  },
  tabbar_icon__active: {
    color: colors.brandNavy,
  },
  home: {
    flex: 1,
    backgroundColor: colors.background,
  },
  home_tabbar_wrapper: {
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.brandBorder,
  },
  home_tabbar: {
    backgroundColor: colors.white,
    elevation: 0,
    shadowOpacity: 0,
  },
  home_tab: {
    height: metrics.toolbarHomeHeight,
    paddingHorizontal: 4,
  },
  home_tab_label: {
    ...textFont.bold,
    fontSize: metrics.fonts.small,
    textAlign: 'center',
  },
  home_tab_indicator: {
    height: 4,
    backgroundColor: colors.brandNavy,
  },
  home_scene: {
    flex: 1,
  },
  page_placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  page_placeholder_text: {
    ...textFont.regular,
    fontSize: metrics.fonts.normal,
    color: colors.text.dark,
    textAlign: 'center',
  },
});
