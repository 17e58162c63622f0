import { memo } from 'react';
import { Pressable } from 'react-native';

import Icon from '../theme/Icon';
import { styles } from '../theme/styles';
import { withVariants } from '../theme/variants';

export type BackArrowProps = {
  onPress: () => void;
  /** Drawn on a light page rather than over the background picture. */
  dark?: boolean;
};

const { signin } = styles.layout;

/** The back arrow at the top left of the sign-in screens (shown on iOS only by its screens). */
function BackArrow({ onPress, dark = false }: BackArrowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="back-arrow-new"
      onPress={onPress}
      style={signin.back}
      testID="back-arrow-new"
    >
      <Icon name="back-arrow-new" style={withVariants(signin, 'back_icon', dark && 'dark')} />
    </Pressable>
  );
}

export default memo(BackArrow);
