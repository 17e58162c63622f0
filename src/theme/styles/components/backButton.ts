import { StyleSheet } from 'react-native';

import { colors } from '../../colors';
import { metrics } from '../../metrics';

// The one back button: a square hit area with the back arrow, placed and coloured by where it
// sits. `signin` floats over the sign-in screens' picture (`dark` on their light pages),
// `header` leads the Settings and relation-list bar, `results` the bar over a game's channels,
// `channel` the screen that says a channel is not coming.
export const backButton = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  button__signin: {
    position: 'absolute',
    top: metrics.statusBarHeight,
    left: 0,
    width: 56,
    height: metrics.toolbarHeight,
    zIndex: 1,
  },
  button__header: {
    width: 56,
    height: metrics.toolbarHeight,
  },
  button__results: {
    width: metrics.toolbarHeight,
    height: metrics.toolbarHeight,
  },
  button__channel: {
    position: 'absolute',
    top: metrics.statusBarHeight + 10,
    left: 10,
    padding: 10,
  },
  icon: {
    fontSize: metrics.fonts.xxxlarge,
    color: colors.text.dark,
  },
  icon__signin: {
    color: colors.white,
  },
  icon__header: {
    color: colors.brandNavyDark,
  },
  icon__results: {
    fontSize: metrics.fonts.xxlarge,
  },
  icon__channel: {
    fontSize: metrics.overlay.small,
  },
  icon__dark: {
    color: colors.brandNavyDark,
  },
});
