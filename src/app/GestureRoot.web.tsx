import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type GestureRootProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

// In the browser the stack and the pagers take their gestures from react-native-web's own
// responder system, so nothing needs the gesture library: leaving it out spares every first
// visit its download, a large part of the scripts that must arrive before the splash leaves.
export default function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
