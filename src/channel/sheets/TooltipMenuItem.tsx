/*
 * Draws a pressable menu entry and announces it as a menu item with its selected state. It keeps
 * no state: the caller decides what is selected and what a press does.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export type TooltipMenuItemProps = {
  /** A text, or a function that draws the label. */
  label: string | (() => ReactNode);
  onPress: () => void;
  selected: boolean;
  labelStyle?: StyleProp<TextStyle>;
  /**
   * Laid over labelStyle while selected, so it wins where both set the same property; a label
   * drawn by a function gets neither.
   */
  selectedLabelStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One entry of a tooltip menu. */
function TooltipMenuItem({
  label,
  onPress,
  selected,
  labelStyle,
  selectedLabelStyle,
  containerStyle,
  testID,
}: TooltipMenuItemProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityState={{ selected }}
      testID={testID}
    >
      <View style={containerStyle}>
        {typeof label === 'function' ? (
          label()
        ) : (
          <Text style={selected ? [labelStyle, selectedLabelStyle] : labelStyle}>{label}</Text>
        )}
      </View>
    </Pressable>
  );
}

export default memo(TooltipMenuItem);
