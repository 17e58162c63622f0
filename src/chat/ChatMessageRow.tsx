/*
 * Draws one chat message from its record. The sender's header appears only when the record has a
 * name, and below it comes either a video player or the parsed markup, never both. Marks, name
 * weight and name colour are derived from the record by the helpers in `messages`, while `markup`
 * decides whether the text holds a video and builds the address to load. A tap on the header hands
 * the name to `onNameTap`.
 */
import { memo, useCallback, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { images } from '../images';
import type { Navigator } from '../navigation/navigator';
import WebView from '../platform/webView';
import Picture from '../theme/Picture';
import { styles } from '../theme/styles';
import { useLayout } from '../theme/useLayout';
import { withVariants } from '../theme/variants';
import ChatHtml from './ChatHtml';
import { embedAddress, embeddedVideoId } from './markup';
import { boldName, marksOf, nameColourOf, type ChatRow } from './messages';

export type ChatMessageRowProps = {
  record: ChatRow;
  theater: boolean;
  /** The width the line has; only the theater list gives one. */
  containerWidth?: number;
  onNameTap: (name: string) => void;
  navigator?: Navigator;
};

const { chat } = styles.components;
const VIDEO_MARGIN = 20;

/** A shared video, as wide as the line less a margin, in 16:9. */
const ChatVideo = memo(function ChatVideo({ id, containerWidth }: { id: string; containerWidth?: number }) {
  const window = useLayout();
  // The log passes no width until its first layout has been measured, so the window's width stands
  // in and the video is resized afterwards.
  const width = containerWidth ?? window.width;
  const videoStyle = useMemo(() => {
    const videoWidth = Math.max(0, width - VIDEO_MARGIN);
    return [chat.video, { width: videoWidth, height: (videoWidth * 9) / 16 }];
  }, [width]);
  return (
    <WebView
      source={{ uri: embedAddress(id) }}
      scriptsEnabled
      storageEnabled={false}
      hardwareAcceleration={false}
      style={videoStyle}
      testID="chat-video"
    />
  );
});

/** One chat line: who wrote it, then the text, or the video it shares. */
function ChatMessageRow({ record, theater, containerWidth, onNameTap }: ChatMessageRowProps) {
  // A found id replaces the text entirely, so words sent around a video are not drawn.
  const videoId = useMemo(() => embeddedVideoId(record.text, record.media), [record.text, record.media]);
  const marks = marksOf(record);
  const { name } = record;
  // Hooks run for nameless records too, so the name is checked here although the header that calls
  // this is drawn only with a name.
  const tapName = useCallback(() => {
    if (name) onNameTap(name);
  }, [name, onNameTap]);
  // Keyed on the record object: changing a record in place would leave the old weight and colour
  // on screen, so a change needs a new object.
  const nameStyle = useMemo(
    () => [withVariants(chat, 'row_name', boldName(record) && 'bold'), { color: nameColourOf(record) }],
    [record],
  );
  // An empty name counts as no name: the row takes the `continued` look and has no header to tap.
  return (
    <View style={withVariants(chat, 'row', !name && 'continued')} testID="chat-line">
      {name ? (
        <Pressable
          onPress={tapName}
          style={chat.row_header}
          testID="chat-line-header"
          accessibilityRole="button"
        >
          {marks.avatar && (
            <Picture
              uri={record.image ?? null}
              picture={images.defaultUserSmall}
              style={chat.row_avatar}
              testID="chat-avatar"
            />
          )}
          {marks.mod && (
            <Picture picture={images.chat.badgeMod} style={chat.row_mark} testID="chat-badge-mod" />
          )}
          {marks.staff && (
            <Picture picture={images.chat.badgeStaff} style={chat.row_mark} testID="chat-badge-staff" />
          )}
          <Text style={nameStyle} testID="chat-line-name">
            {name}
          </Text>
        </Pressable>
      ) : null}
      {videoId ? (
        <ChatVideo id={videoId} containerWidth={containerWidth} />
      ) : (
        <ChatHtml record={record} theater={theater} />
      )}
    </View>
  );
}

export default memo(ChatMessageRow);
