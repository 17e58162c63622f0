import { memo, useCallback, type RefObject } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import type { Navigator } from '../navigation/navigator';
import { styles } from '../theme/styles';
import ChatInfoLine from './ChatInfoLine';
import ChatMessageRow from './ChatMessageRow';
import type { ChatRow } from './messages';

export type ChatMessageListProps = {
  messages: ChatRow[];
  theater: boolean;
  /** Set in the theater list only. */
  containerWidth?: number;
  onNameTap: (name: string) => void;
  onTouch: () => void;
  navigator?: Navigator;
  listRef: RefObject<FlatList<ChatRow> | null>;
};

const { chat } = styles.components;
const keyOf = (row: ChatRow) => String(row.id);

/** The log. Rows keep their key while older lines drop off, so one new line draws one new row. */
function ChatMessageList({
  messages,
  theater,
  containerWidth,
  onNameTap,
  onTouch,
  navigator,
  listRef,
}: ChatMessageListProps) {
  const renderItem = useCallback<ListRenderItem<ChatRow>>(
    ({ item }) =>
      item.type === 'infoMsg' ? (
        <ChatInfoLine record={item} theater={theater} />
      ) : item.type === 'chatMsg' ? (
        <ChatMessageRow
          record={item}
          theater={theater}
          containerWidth={containerWidth}
          onNameTap={onNameTap}
          navigator={navigator}
        />
      ) : null,
    [theater, containerWidth, onNameTap, navigator],
  );
  const touched = useCallback(() => {
    onTouch();
    return false;
  }, [onTouch]);

  return (
    <View style={chat.list} onStartShouldSetResponderCapture={touched} testID="chat-log">
      <FlatList
        ref={listRef}
        data={messages}
        renderItem={renderItem}
        keyExtractor={keyOf}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={chat.list_content}
        initialNumToRender={15}
        windowSize={5}
      />
      {containerWidth !== undefined && <View style={chat.list_border} />}
    </View>
  );
}

export default memo(ChatMessageList);
