import { StyleSheet } from 'react-native';

import { colors } from '../../colors';
import { textFont } from '../../fonts';
import { metrics } from '../../metrics';

// The poll sheet: picture, question, then one bar per choice (results) or one button per
// choice (voting). Bars are sized by the sheet from the window width.
export const channelPoll = StyleSheet.create({
  // Bars follow the window width, so the box is not held to the sheets' usual 400 points.
  box: {
    maxWidth: undefined,
  },
  content: {
    alignItems: 'center',
  },
  picture: {
    width: 80,
    height: 80,
    borderRadius: 40,
    marginBottom: 16,
  },
  question: {
    ...textFont.bold,
    fontSize: metrics.fonts.xlarge,
    color: colors.text.white,
    textAlign: 'center',
    marginBottom: 20,
  },
  question__started: {
    color: colors.brandBlue,
  },
  bar: {
    height: 44,
    marginBottom: 10,
    borderRadius: 22,
    overflow: 'hidden',
    justifyContent: 'center',
    backgroundColor: colors.button.poll,
  },
  bar__loser: {
    opacity: 0.5,
  },
  bar_fill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.brandBlue,
  },
  bar_text: {
    ...textFont.regular,
    fontSize: metrics.fonts.medium,
    color: colors.text.white,
    textAlign: 'center',
    paddingHorizontal: 56,
  },
  // On a pill of the bar's own colour: the winner's share is in the fill's colour, and a full
  // fill would otherwise hide it.
  bar_share: {
    ...textFont.regular,
    position: 'absolute',
    right: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    fontSize: metrics.fonts.medium,
    color: colors.text.white,
    backgroundColor: colors.button.poll,
  },
  bar_share__winner: {
    ...textFont.bold,
    color: colors.brandBlue,
  },
  bar_tick: {
    position: 'absolute',
    left: 16,
    fontSize: metrics.fonts.large,
    color: colors.text.white,
  },
  choice: {
    height: 44,
    marginBottom: 10,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  choice__pressed: {
    backgroundColor: colors.brandBlue,
  },
  choice_text: {
    ...textFont.bold,
    fontSize: metrics.fonts.medium,
    color: colors.brandNavyDark,
    textAlign: 'center',
    paddingHorizontal: 16,
  },
});
