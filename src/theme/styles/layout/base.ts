import { StyleSheet } from 'react-native';

import { colors } from '../../colors';
import { textFont } from '../../fonts';
import { metrics } from '../../metrics';

// The page container every screen sits in, with room for the status bar, and the white veil
// laid over a page while it is busy.
export const base = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.background,
  },
  container__statusbar: {
    paddingTop: metrics.statusBarHeight,
  },
  container__white: {
    backgroundColor: colors.white,
  },
  container__dark: {
    backgroundColor: colors.wideBackground,
  },
  container__transparent: {
    backgroundColor: colors.transparent,
  },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.overlay,
  },
  text: {
    ...textFont.regular,
    fontSize: metrics.fonts.normal,
    color: colors.text.dark,
  },
  text__bold: {
    ...textFont.bold,
  },
  text__light: {
    color: colors.brandLight,
  },
  title: {
    ...textFont.bold,
    fontSize: metrics.fonts.title,
    color: colors.text.white,
  },
  title__small: {
    fontSize: metrics.fonts.large,
  },
  title__dark: {
    color: colors.text.dark,
  },
});
