import { memo, useMemo } from 'react';
import { RenderHTMLSource } from 'react-native-render-html';

export type PanelContentProps = {
  html: string;
  width: number;
};

/**
 * A panel's text, drawn from the whitelisted part of its HTML in the theme's dark text colour
 * (inside a `PanelHtmlProvider`).
 */
function PanelContent({ html, width }: PanelContentProps) {
  const source = useMemo(() => ({ html }), [html]);
  return <RenderHTMLSource source={source} contentWidth={width} />;
}

export default memo(PanelContent);
