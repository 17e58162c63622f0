/*
 * Draws one pressable row whose look and behaviour follow from its optional count. Without a count
 * it is a plain action and stays enabled; with one, the number is printed after the label and also
 * decides whether the row can be pressed.
 */
import { memo } from 'react';
import { Text } from 'react-native';

import Icon from '../theme/Icon';
import PressableItem from '../theme/PressableItem';
import { styles } from '../theme/styles';
import { withVariants } from '../theme/variants';

export type ProfileRowProps = {
  label: string;
  /** A counter row: disabled and greyed at 0. */
  count?: number;
  arrow?: boolean;
  onPress: () => void;
  testID: string;
};

const { user } = styles.layout;

/** One row of the profile's groups: a label, maybe a count, maybe an arrow. */
function ProfileRow({ label, count, arrow = false, onPress, testID }: ProfileRowProps) {
  // An absent count is not the same as 0: undefined leaves the row enabled, 0 disables it. A count
  // of 5 brings the arrow by itself, while at 0 the arrow appears only if `arrow` is set.
  const disabled = count !== undefined && count <= 0;
  return (
    <PressableItem
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      customStyle={user.row}
      testID={testID}
    >
      <Text style={withVariants(user, 'row_label', disabled && 'disabled')}>
        {label}
        {count !== undefined ? (
          <Text style={withVariants(user, 'row_count', disabled && 'disabled')}>{` ${count}`}</Text>
        ) : null}
      </Text>
      {(arrow || (count !== undefined && !disabled)) && <Icon name="next-arrow-new" style={user.row_icon} />}
    </PressableItem>
  );
}

export default memo(ProfileRow);
