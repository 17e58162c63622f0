import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { IconName } from '../../theme/icons/iconNames';

/** The few elements a channel row is drawn with. */
export type RowViewProps = { style?: StyleProp<ViewStyle>; testID?: string; children?: ReactNode };

export type RowTextProps = {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  children?: ReactNode;
};

export type RowIconProps = { name: IconName; style?: StyleProp<TextStyle> };

/** The whole row as one button, named by what it shows. */
export type RowPressProps = {
  customStyle?: StyleProp<ViewStyle>;
  onPress: () => void;
  testID?: string;
  children?: ReactNode;
};
