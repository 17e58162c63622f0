import { memo } from 'react';
import { View } from 'react-native';

import type { Navigator } from '../navigation/navigator';
import { styles, withVariants } from '../theme';

export type ProfileTabPlaceholderProps = {
  isActive: boolean;
  theater: boolean;
  navigator: Navigator;
};

// Holds the profile tab's place until the channel profile lands; it takes the same inputs.
function ProfileTabPlaceholder({ theater }: ProfileTabPlaceholderProps) {
  const style = withVariants(styles.layout.channel, 'placeholder', theater && 'theater');
  return <View style={style} testID="profile-tab-placeholder" />;
}

export default memo(ProfileTabPlaceholder);
