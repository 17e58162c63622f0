import { StyleSheet } from 'react-native';

import { colors } from '../../colors';
import { textFont } from '../../fonts';
import { metrics } from '../../metrics';

// Text fields of the forms, the chat input and the search field, and the icons inside them.
export const text = StyleSheet.create({
  input: {
    ...textFont.regular,
    height: 48,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: colors.whites.white5,
    backgroundColor: colors.blacks.black3,
    color: colors.input.text,
    fontSize: metrics.fonts.input,
  },
  input__error: {
    borderColor: colors.error,
  },
  input__form: {
    borderColor: colors.brandGrey,
    backgroundColor: colors.input.form,
    color: colors.text.dark,
  },
  input__chat: {
    height: 40,
    borderWidth: 0,
    borderRadius: 20,
    paddingHorizontal: 16,
    backgroundColor: colors.brandLight,
    color: colors.text.dark,
  },
  input__search: {
    flex: 1,
    height: 36,
    borderWidth: 0,
    borderRadius: 18,
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    color: colors.text.dark,
  },
  input__theater: {
    backgroundColor: colors.whites.white1,
    color: colors.text.white,
  },
  input_icon: {
    fontSize: metrics.fonts.xlarge,
    color: colors.input.icon,
    paddingHorizontal: 8,
  },
  input_icon__light: {
    color: colors.brandLight,
  },
  input_icon__active: {
    color: colors.brandBlue,
  },
  error_text: {
    ...textFont.regular,
    fontSize: metrics.fonts.small,
    color: colors.error,
    marginBottom: 8,
  },
});
