/*
 * Draws an information row as a single Text with no markup parsing, so tags left in the record's
 * text would show literally; memo redraws it only for a new record or a changed look.
 */
import { memo } from 'react';
import { Text } from 'react-native';

import { withVariants } from '../theme/variants';
import { styles } from '../theme/styles';
import type { ChatRow } from './messages';

export type ChatInfoLineProps = { record: ChatRow; theater: boolean };

const { chat } = styles.components;

/** An information line of the server: its text alone. */
function ChatInfoLine({ record, theater }: ChatInfoLineProps) {
  return (
    <Text style={withVariants(chat, 'info', theater && 'theater')} testID="chat-info-line">
      {record.text}
    </Text>
  );
}

export default memo(ChatInfoLine);
