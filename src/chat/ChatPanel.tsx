import { memo, useCallback, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import config from '../config/config';
import { useBackLayer } from '../platform/backHandler/useBackLayer';
import type { Navigator } from '../navigation/navigator';
import { useAppSelector } from '../store/hooks';
import ErrorBoundary from '../theme/ErrorBoundary';
import { styles } from '../theme/styles';
import { useLayout } from '../theme/useLayout';
import { withVariants } from '../theme/variants';
import ChatAnnouncer from './ChatAnnouncer';
import ChatInput from './ChatInput';
import ChatMessageList from './ChatMessageList';
import EmoticonsPanel from './EmoticonsPanel';
import PollBanner from './PollBanner';
import { useChatPanel } from './useChatPanel';
import { selectPoll } from '../store/selectors';

export type ChatPanelProps = {
  /** The theater look: tablets in theater mode, in landscape. */
  theater: boolean;
  tablet: boolean;
  navigator?: Navigator;
};

const { chat } = styles.components;

/** The channel's poll, drawn as soon as it changes. */
const PollBannerContainer = memo(function PollBannerContainer({
  question,
  onOpen,
}: {
  question: boolean;
  onOpen: () => void;
}) {
  const poll = useAppSelector(selectPoll);
  return poll ? (
    <ErrorBoundary region="poll-banner" fallback="nothing" resetKeys={[poll]}>
      <PollBanner poll={poll} question={question} onOpen={onOpen} />
    </ErrorBoundary>
  ) : null;
});

/** The open channel's chat: the log, the poll banner, the input row and the emoticons. */
function ChatPanelContent({ theater, tablet, navigator }: ChatPanelProps) {
  const panel = useChatPanel();
  const window = useLayout();
  const frame = useRef<View>(null);
  const emotesButton = useRef<View>(null);

  // The open emoticons panel is a layer like a sheet: the back key (Escape) closes it first, and
  // a keyboard user lands back on the button that opened it.
  const { closeEmotes } = panel;
  const closeEmotesLayer = useCallback(() => {
    closeEmotes();
    emotesButton.current?.focus();
  }, [closeEmotes]);
  useBackLayer(panel.emotesOpen, closeEmotesLayer);
  const [offsetTop, setOffsetTop] = useState(0);

  // Typing or picking emoticons lays the panel over the whole screen, from the screen's top.
  const measure = useCallback((_event: LayoutChangeEvent) => {
    frame.current?.measureInWindow((_x, y) => setOffsetTop(Number.isFinite(y) ? y : 0));
  }, []);

  const overlay = (panel.editing || panel.emotesOpen) && !theater;
  const theaterList = tablet && theater;
  const containerWidth = theaterList ? (1 - config.theaterRatio) * window.width : undefined;
  const overlayStyle = overlay ? { top: -offsetTop } : null;
  const { view } = panel;

  return (
    <View ref={frame} style={chat.frame} onLayout={measure} testID="chat-panel">
      <View
        style={[
          ...withVariants(
            chat,
            'panel',
            theater && 'theater',
            overlay && 'overlay',
            overlay && panel.editing && 'keyboard',
          ),
          overlayStyle,
        ]}
      >
        <ChatMessageList
          messages={view.messages}
          theater={theater}
          containerWidth={containerWidth}
          onNameTap={panel.mention}
          onTouch={panel.closeEmotes}
          navigator={navigator}
          listRef={panel.listRef}
          onContentSizeChange={panel.onLogContentSize}
          onScroll={panel.onLogScroll}
        />
        <ChatAnnouncer messages={view.messages} />
        <PollBannerContainer question={view.pollQuestion === true} onOpen={panel.openPoll} />
        <ChatInput
          text={panel.text}
          onChangeText={panel.setText}
          onSubmit={panel.send}
          onToggleEmotes={panel.toggleEmotes}
          signedIn={panel.signedIn}
          onSignin={panel.openSignin}
          theater={theater}
          inputRef={panel.inputRef}
          emotesButtonRef={emotesButton}
        />
        {panel.emotesOpen && (
          <EmoticonsPanel
            sets={panel.emoteSets}
            channelSet={panel.media?.media_name ?? ''}
            subscribed={panel.subscribed}
            onInsert={panel.insertEmote}
            onSubscribe={panel.subscribe}
            onKeyboard={panel.keyboardKey}
            onBackspace={panel.backspace}
          />
        )}
      </View>
    </View>
  );
}

/** A chat that fails to draw shows its error in its own place; the channel around it stays. */
function ChatPanel(props: ChatPanelProps) {
  return (
    <ErrorBoundary region="chat" style={chat.frame}>
      <ChatPanelContent {...props} />
    </ErrorBoundary>
  );
}

export default memo(ChatPanel);
