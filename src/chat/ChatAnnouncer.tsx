import { memo, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useTranslate } from '../i18n/useTranslate';
import { styles } from '../theme/styles';
import { LineAnnouncer } from './announcer';
import type { ChatRow } from './messages';

export type ChatAnnouncerProps = {
  messages: readonly ChatRow[];
};

const { chat } = styles.components;

/** The chat's polite live region: new lines, summed up at most once every few seconds. */
function ChatAnnouncer({ messages }: ChatAnnouncerProps) {
  const t = useTranslate();
  const [said, setSaid] = useState({ count: 0, turn: 0 });
  const announcer = useRef<LineAnnouncer | null>(null);
  // What the log already held when the chat opened is not announced: only what arrives later.
  const firstSeen = useRef(messages.length > 0 ? messages[messages.length - 1].id : -Infinity);

  useEffect(() => {
    const each = new LineAnnouncer(
      (count) => setSaid((was) => ({ count, turn: was.turn + 1 })),
      firstSeen.current,
    );
    announcer.current = each;
    return () => each.stop();
  }, []);
  useEffect(() => {
    announcer.current?.update(messages);
  }, [messages]);

  // The same count twice running would leave the text as it was, and a reader announces only a
  // change: every other announcement ends in a no-break space.
  const text =
    said.count > 0 ? t('chat_new_messages', { count: said.count }) + (said.turn % 2 ? '' : '\u00A0') : '';
  return (
    <View style={chat.announcer} accessibilityLiveRegion="polite" aria-live="polite" testID="chat-announcer">
      <Text>{text}</Text>
    </View>
  );
}

export default memo(ChatAnnouncer);
