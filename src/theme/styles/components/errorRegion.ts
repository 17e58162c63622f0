import { StyleSheet } from 'react-native';

import { colors } from '../../colors';
import { textFont } from '../../fonts';
import { metrics } from '../../metrics';

// What a screen, panel, sheet or tab shows in place of a part that failed to draw: the common
// error text, centred in the room the part had, so the rest of the screen keeps its place.
export const errorRegion = StyleSheet.create({
  region: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    minHeight: 60,
  },
  region_text: {
    ...textFont.regular,
    fontSize: metrics.fonts.small,
    color: colors.text.counter,
    textAlign: 'center',
  },
});
