import { memo } from 'react';
import { View } from 'react-native';

import type { Navigator } from '../navigation/navigator';
import { styles } from '../theme';

export type ChatPanelPlaceholderProps = {
  theater: boolean;
  tablet: boolean;
  navigator: Navigator;
};

// Holds the chat panel's place (under the player on phones, the first tab on tablets) until
// the chat lands; it takes the same inputs.
function ChatPanelPlaceholder(_props: ChatPanelPlaceholderProps) {
  return <View style={styles.layout.channel.placeholder} testID="chat-panel-placeholder" />;
}

export default memo(ChatPanelPlaceholder);
