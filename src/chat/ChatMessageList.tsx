import { memo, useCallback, useState, type RefObject } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Navigator } from '../navigation/navigator';
import { styles } from '../theme/styles';
import ErrorBoundary from '../theme/ErrorBoundary';
import ChatInfoLine from './ChatInfoLine';
import ChatMessageRow, { type ChatMessageRowProps } from './ChatMessageRow';
import type { ChatRow } from './messages';
import { useContentSizeChange } from './useContentSizeChange';

export type ChatMessageListProps = {
  messages: ChatRow[];
  theater: boolean;
  /** Set in the theater list only. */
  containerWidth?: number;
  onNameTap: (name: string) => void;
  onTouch: () => void;
  navigator?: Navigator;
  listRef: RefObject<ScrollView | null>;
  onContentSizeChange?: () => void;
  /** How far the view is from the end of the log after a scroll. */
  onScroll?: (distanceFromEnd: number) => void;
};

const { chat } = styles.components;
const LOG_PADDING = 2 * (chat.list_content.paddingHorizontal ?? 0);

type LogRowProps = Omit<ChatMessageRowProps, 'record'> & { item: ChatRow };

/** One row of the log; a line that fails to draw is left out, and the lines around it stay. */
const LogRow = memo(function LogRow({ item, theater, ...row }: LogRowProps) {
  return (
    <ErrorBoundary region="chat-line" fallback="nothing">
      {item.type === 'infoMsg' ? (
        <ChatInfoLine record={item} theater={theater} />
      ) : item.type === 'chatMsg' ? (
        <ChatMessageRow record={item} theater={theater} {...row} />
      ) : null}
    </ErrorBoundary>
  );
});

/**
 * The log. It holds at most the chat's line limit, so every row is drawn once and stays drawn:
 * no virtualised list measuring rows and redrawing them as they scroll in and out. Rows keep
 * their key while older lines drop off, so one new line draws one new row.
 */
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
  const scrolled = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      onScroll?.(contentSize.height - contentOffset.y - layoutMeasurement.height);
    },
    [onScroll],
  );
  const contentSize = useContentSizeChange(listRef, onContentSizeChange);
  const touched = useCallback(() => {
    onTouch();
    return false;
  }, [onTouch]);

  return (
    <View style={chat.list} onLayout={measured} onStartShouldSetResponderCapture={touched} testID="chat-log">
      <ScrollView
        ref={listRef}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={chat.list_content}
        {...contentSize}
        onScroll={scrolled}
        scrollEventThrottle={100}
      >
        {messages.map((item) => (
          <LogRow
            key={item.id}
            item={item}
            theater={theater}
            containerWidth={lineWidth}
            onNameTap={onNameTap}
            navigator={navigator}
          />
        ))}
      </ScrollView>
      {containerWidth !== undefined && <View style={chat.list_border} />}
    </View>
  );
}

export default memo(ChatMessageList);
