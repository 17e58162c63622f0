/*
 * Draws a horizontal line, split in two around a text when there is one.
 */
import { memo, useMemo } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { styles } from '../theme/styles';

export type TextDividerProps = {
  text?: string;
  lineStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  marginLeft?: number;
  marginRight?: number;
};

const { chat } = styles.components;

/** A rule across the width, with an optional text in its middle. */
function TextDivider({ text, lineStyle, textStyle, marginLeft = 8, marginRight = 8 }: TextDividerProps) {
  // Placed last in the single line's style list, so these margins win over any in lineStyle.
  const margins = useMemo(() => ({ marginLeft, marginRight }), [marginLeft, marginRight]);
  // An empty string counts as no text and gives one unbroken line, with no gap in its middle.
  if (!text) return <View style={[chat.divider_line, chat.divider_line__single, lineStyle, margins]} />;
  return (
    <View style={[chat.divider, margins]}>
      <View style={[chat.divider_line, lineStyle]} />
      <Text style={[chat.divider_text, textStyle]}>{text}</Text>
      <View style={[chat.divider_line, lineStyle]} />
    </View>
  );
}

export default memo(TextDivider);
