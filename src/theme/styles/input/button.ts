import { StyleSheet } from 'react-native';

import { colors } from '../../colors';
import { textFont } from '../../fonts';
import { metrics } from '../../metrics';

// Buttons of the forms and sheets, and the poll's answer bars.
export const button = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: 4,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.button.blue,
  },
  button__round: {
    borderRadius: 24,
  },
  button__sky: {
    backgroundColor: colors.button.sky,
  },
  button__facebook: {
    backgroundColor: colors.button.facebook,
  },
  button__white: {
    backgroundColor: colors.button.white,
  },
  button__light: {
    backgroundColor: colors.button.light,
  },
  button__green: {
    backgroundColor: colors.button.green,
  },
  button__grey: {
    backgroundColor: colors.button.grey,
  },
  button__poll: {
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: colors.button.poll,
  },
  button__disabled: {
    backgroundColor: colors.button.grey,
  },
  button_text: {
    ...textFont.bold,
    fontSize: metrics.fonts.button,
    color: colors.text.white,
    textAlign: 'center',
  },
  button_text__dark: {
    color: colors.text.dark,
  },
  button_text__blue: {
    color: colors.brandBlue,
  },
  button_icon: {
    width: 24,
    height: 24,
    marginRight: 12,
  },
});
