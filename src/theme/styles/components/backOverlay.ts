import { StyleSheet } from 'react-native';

import { colors } from '../../colors';
import { textFont } from '../../fonts';
import { metrics } from '../../metrics';

// The short notice laid over every screen near the bottom: the back key's exit confirmation
// and the app-wide error banner share it.
export const backOverlay = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 48,
    alignItems: 'center',
  },
  overlay_box: {
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: colors.blacks.black8,
  },
  overlay_text: {
    ...textFont.regular,
    fontSize: metrics.fonts.small,
    color: colors.text.white,
    textAlign: 'center',
  },
});
