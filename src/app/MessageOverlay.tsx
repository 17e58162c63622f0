import { memo } from 'react';
import { Text, View } from 'react-native';

import { styles } from '../theme/styles';

export interface MessageOverlayProps {
  message: string;
  testID?: string;
}

const { backOverlay } = styles.components;

/** The short notice laid over every screen: the exit confirmation and the error banner. */
function MessageOverlay({ message, testID }: MessageOverlayProps) {
  return (
    <View style={backOverlay.overlay} pointerEvents="none" testID={testID}>
      <View style={backOverlay.overlay_box}>
        <Text style={backOverlay.overlay_text} accessibilityLiveRegion="polite">
          {message}
        </Text>
      </View>
    </View>
  );
}

export default memo(MessageOverlay);
