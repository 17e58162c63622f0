import { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useTranslate } from '../../i18n/useTranslate';
import { styles, type IconName } from '../../theme';
import Icon from '../../theme/Icon';
import { accessibilityLabel } from '../accessibilityLabels';
import OwnPressable from '../OwnPressable';

const { player } = styles.components;

export type OverlayButtonProps = {
  icon: IconName;
  onPress: () => void;
  iconStyle: StyleProp<TextStyle>;
  /** For a button whose glyph is borrowed from another: its own test id and name. */
  testID?: string;
  label?: string;
};

/** An icon-only button of the overlay: named for screen readers, found by its icon name. */
function OverlayButton({ icon, onPress, iconStyle, testID, label }: OverlayButtonProps) {
  const t = useTranslate();
  return (
    <OwnPressable
      style={player.overlay_button}
      onPress={onPress}
      testID={testID ?? icon}
      accessibilityRole="button"
      accessibilityLabel={label ?? accessibilityLabel(icon, t)}
      hitSlop={6}
    >
      <Icon name={icon} style={iconStyle} />
    </OwnPressable>
  );
}

export default memo(OverlayButton);
