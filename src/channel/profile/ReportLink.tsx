/*
 * Draws the report text as a pressable link that takes its whole look from the caller, so header
 * and box can share it. `hitSlop` widens the touch area by 8 points without moving the layout.
 */
import { memo } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTranslate } from '../../i18n/useTranslate';

export type ReportLinkProps = {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
};

/** "Report": opens the channel's report sheet. */
function ReportLink({ onPress, style, textStyle }: ReportLinkProps) {
  const t = useTranslate();
  return (
    <Pressable style={style} onPress={onPress} accessibilityRole="link" hitSlop={8} testID="owner-report">
      <Text style={textStyle}>{t('user_report_label')}</Text>
    </Pressable>
  );
}

export default memo(ReportLink);
