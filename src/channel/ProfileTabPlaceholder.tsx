import { memo } from 'react';
import { View } from 'react-native';

import type { Navigator } from '../navigation/navigator';
import { styles } from '../theme';

export type ProfileTabPlaceholderProps = {
  isActive: boolean;
  theater: boolean;
  navigator: Navigator;
};

// Holds the profile tab's place until the channel profile lands; it takes the same inputs.
function ProfileTabPlaceholder(_props: ProfileTabPlaceholderProps) {
  return <View style={styles.layout.channel.placeholder} testID="profile-tab-placeholder" />;
}

export default memo(ProfileTabPlaceholder);
