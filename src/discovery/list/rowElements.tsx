import { Text, View } from 'react-native';

import Icon from '../../theme/Icon';
import PressableItem from '../../theme/PressableItem';
import type { RowIconProps, RowPressProps, RowTextProps, RowViewProps } from './rowElementProps';

export type { RowIconProps, RowPressProps, RowTextProps, RowViewProps } from './rowElementProps';

// On a phone the platform's own views are the rows' elements; the web draws lighter ones.
export function RowView(props: RowViewProps) {
  return <View {...props} />;
}

export function RowText(props: RowTextProps) {
  return <Text {...props} />;
}

export function RowIcon(props: RowIconProps) {
  return <Icon {...props} />;
}

export function RowPress({ children, ...press }: RowPressProps) {
  return (
    <PressableItem {...press} accessibilityRole="button">
      {children}
    </PressableItem>
  );
}
