import { memo, useMemo } from 'react';
import { RenderHTMLSource } from 'react-native-render-html';

export type ChatHtmlProps = { html: string; contentWidth: number };

/** A chat text drawn from its markup: text, line breaks, links and pictures, nothing else. */
function ChatHtml({ html, contentWidth }: ChatHtmlProps) {
  const source = useMemo(() => ({ html }), [html]);
  return <RenderHTMLSource source={source} contentWidth={contentWidth} />;
}

export default memo(ChatHtml);
