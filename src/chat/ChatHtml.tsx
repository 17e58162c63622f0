import { memo } from 'react';

import { HtmlText, parseHtml, type HtmlNode } from '../theme/html';
import { styles } from '../theme/styles';
import { withVariants } from '../theme/variants';
import type { ChatRow } from './messages';

export type ChatHtmlProps = { record: ChatRow; theater: boolean };

const { chat } = styles.components;

// A line's text never changes, and a virtualised log draws a row again each time it scrolls
// back into view: the markup is parsed once per line, when the line is first drawn.
const parsed = new WeakMap<ChatRow, HtmlNode[]>();

export function lineMarkup(record: ChatRow): HtmlNode[] {
  let nodes = parsed.get(record);
  if (!nodes) {
    nodes = parseHtml(record.text, 'chat');
    parsed.set(record, nodes);
  }
  return nodes;
}

const looks = {
  light: withVariants(chat, 'message'),
  theater: withVariants(chat, 'message', 'theater'),
};

/** A chat text drawn from its markup: text, line breaks, links and emoticons, nothing else. */
function ChatHtml({ record, theater }: ChatHtmlProps) {
  return (
    <HtmlText
      nodes={lineMarkup(record)}
      text={theater ? looks.theater : looks.light}
      link={chat.message_link}
      picture={chat.message_emote}
      testID="chat-line-text"
    />
  );
}

export default memo(ChatHtml);
