import { memo, useCallback, useState, type RefObject } from 'react';
import {
  FlatList,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Navigator } from '../navigation/navigator';
import { styles } from '../theme/styles';
import ErrorBoundary from '../theme/ErrorBoundary';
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
  onContentSizeChange?: () => void;
  /** How far the view is from the end of the log after a scroll. */
  onScroll?: (distanceFromEnd: number) => void;
};

const { chat } = styles.components;
const keyOf = (row: ChatRow) => String(row.id);
const LOG_PADDING = 2 * (chat.list_content.paddingHorizontal ?? 0);

/** The log. Rows keep their key while older lines drop off, so one new line draws one new row. */
function ChatMessageList({
  messages,
  theater,
  containerWidth,
  onNameTap,
  onTouch,
  navigator,
  listRef,
  onContentSizeChange,
  onScroll,
}: ChatMessageListProps) {
  // Outside the theater list a line is as wide as the log, less its padding.
  const [logWidth, setLogWidth] = useState<number | undefined>(undefined);
  const measured = useCallback((event: LayoutChangeEvent) => {
    setLogWidth(Math.max(0, event.nativeEvent.layout.width - LOG_PADDING));
  }, []);
  const lineWidth = containerWidth ?? logWidth;
  const renderItem = useCallback<ListRenderItem<ChatRow>>(
    // A line that fails to draw is left out; the lines around it stay.
    ({ item }) => (
      <ErrorBoundary region="chat-line" fallback="nothing">
        {item.type === 'infoMsg' ? (
          <ChatInfoLine record={item} theater={theater} />
        ) : item.type === 'chatMsg' ? (
          <ChatMessageRow
            record={item}
            theater={theater}
            containerWidth={lineWidth}
            onNameTap={onNameTap}
            navigator={navigator}
          />
        ) : null}
      </ErrorBoundary>
    ),
    [theater, lineWidth, onNameTap, navigator],
  );
  const scrolled = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      onScroll?.(contentSize.height - contentOffset.y - layoutMeasurement.height);
    },
    [onScroll],
  );
  const touched = useCallback(() => {
    onTouch();
    return false;
  }, [onTouch]);

  return (
    <View style={chat.list} onLayout={measured} onStartShouldSetResponderCapture={touched} testID="chat-log">
      <FlatList
        ref={listRef}
        data={messages}
        renderItem={renderItem}
        keyExtractor={keyOf}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={chat.list_content}
        initialNumToRender={15}
        windowSize={5}
        onContentSizeChange={onContentSizeChange}
        onScroll={scrolled}
        scrollEventThrottle={100}
      />
      {containerWidth !== undefined && <View style={chat.list_border} />}
    </View>
  );
}

export default memo(ChatMessageList);
