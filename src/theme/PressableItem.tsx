import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import device from '../platform/device';
import { colors } from './colors';

export type PressableItemProps = Omit<PressableProps, 'style' | 'children' | 'android_ripple'> & {
  /** Style of the item's content area. */
  customStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

// Android draws the ripple over the content only from API 23 on; earlier it and every other
// platform get the fading feedback.
const RIPPLE_MIN_API_LEVEL = 23;
const ripple = { color: colors.brandBlue, borderless: false, foreground: true } as const;

const styles = StyleSheet.create({
  pressed: { opacity: 0.2 },
});

/** The pressable area of a list row or tile, with the platform's own press feedback. */
export default function PressableItem({ customStyle, children, ...pressable }: PressableItemProps) {
  if (device.apiLevel >= RIPPLE_MIN_API_LEVEL) {
    return (
      <Pressable {...pressable} android_ripple={ripple}>
        <View style={customStyle}>{children}</View>
      </Pressable>
    );
  }
  return (
    <Pressable {...pressable} style={({ pressed }) => [customStyle, pressed && styles.pressed]}>
      {children}
    </Pressable>
  );
}
