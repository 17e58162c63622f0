import { StyleSheet } from 'react-native';

import { colors } from '../../colors';
import { textFont } from '../../fonts';
import { metrics } from '../../metrics';

// The trending tags under the search field.
export const hashtags = StyleSheet.create({
  hashtags: {
    paddingHorizontal: 15,
    paddingBottom: 15,
  },
  title: {
    ...textFont.bold,
    fontSize: metrics.fonts.listTitle,
    color: colors.text.dark,
    marginTop: 20,
    marginBottom: 6,
  },
  tag: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.brandBorder,
  },
  tag_text: {
    ...textFont.regular,
    fontSize: metrics.fonts.normal,
    color: colors.text.hashtags,
  },
});
