import { memo } from 'react';
import { View } from 'react-native';

import type { Navigator } from '../navigation/navigator';
import { styles } from '../theme';

export type FeedTabPlaceholderProps = {
  isActive: boolean;
  theater: boolean;
  navigator: Navigator;
};

// Holds the feed tab's place until the channel feed lands; it takes the same inputs.
function FeedTabPlaceholder(_props: FeedTabPlaceholderProps) {
  return <View style={styles.layout.channel.placeholder} testID="feed-tab-placeholder" />;
}

export default memo(FeedTabPlaceholder);
