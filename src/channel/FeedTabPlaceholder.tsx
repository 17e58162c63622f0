import { memo } from 'react';
import { View } from 'react-native';

import type { Navigator } from '../navigation/navigator';
import { styles, withVariants } from '../theme';

export type FeedTabPlaceholderProps = {
  isActive: boolean;
  theater: boolean;
  navigator: Navigator;
};

// Holds the feed tab's place until the channel feed lands; it takes the same inputs.
function FeedTabPlaceholder({ theater }: FeedTabPlaceholderProps) {
  const style = withVariants(styles.layout.channel, 'placeholder', theater && 'theater');
  return <View style={style} testID="feed-tab-placeholder" />;
}

export default memo(FeedTabPlaceholder);
