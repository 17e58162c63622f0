import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { textFont } from '../theme/fonts';
import { metrics } from '../theme/metrics';

export interface MessageOverlayProps {
  message: string;
  testID?: string;
}

const sheet = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 48,
    alignItems: 'center',
  },
  box: {
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: colors.blacks.black8,
  },
  text: {
    ...textFont.regular,
    fontSize: metrics.fonts.small,
    color: colors.text.white,
    textAlign: 'center',
  },
});

/** The short notice laid over every screen: the exit confirmation and the error banner. */
function MessageOverlay({ message, testID }: MessageOverlayProps) {
  return (
    <View style={sheet.overlay} pointerEvents="none" testID={testID}>
      <View style={sheet.box}>
        <Text style={sheet.text} accessibilityLiveRegion="polite">
          {message}
        </Text>
      </View>
    </View>
  );
}

export default memo(MessageOverlay);
