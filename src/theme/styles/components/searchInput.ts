import { StyleSheet } from 'react-native';

import { colors } from '../../colors';
import { textFont } from '../../fonts';
import { metrics } from '../../metrics';

// The search field on top of the search page, with Cancel at its end during a search, and
// the layer over the results while the keyboard is open.
export const searchInput = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: colors.brandNavy,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.white,
  },
  icon: {
    fontSize: metrics.fonts.large,
    color: colors.input.icon,
    paddingLeft: 12,
  },
  input: {
    ...textFont.regular,
    flex: 1,
    height: 36,
    paddingHorizontal: 8,
    fontSize: metrics.fonts.input,
    color: colors.text.dark,
  },
  cancel: {
    marginLeft: 10,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  cancel_text: {
    ...textFont.bold,
    fontSize: metrics.fonts.small,
    color: colors.text.white,
  },
  cover: {
    position: 'absolute',
    top: 50,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.overlay,
  },
});
