import { memo } from 'react';
import { View } from 'react-native';

import type { Navigator } from '../navigation/navigator';
import { styles, withVariants } from '../theme';

export type ChatPanelPlaceholderProps = {
  theater: boolean;
  tablet: boolean;
  navigator: Navigator;
};

// Holds the chat panel's place (under the player on phones, the first tab on tablets) until
// the chat lands; it takes the same inputs.
function ChatPanelPlaceholder({ theater }: ChatPanelPlaceholderProps) {
  const style = withVariants(styles.layout.channel, 'placeholder', theater && 'theater');
  return <View style={style} testID="chat-panel-placeholder" />;
}

export default memo(ChatPanelPlaceholder);
