import { memo, useMemo } from 'react';

import { styles } from '../../theme';
import { HtmlBlocks, parseHtml } from '../../theme/html';
import { withScheme } from './schemeless';

export type PanelContentProps = {
  html: string;
  width: number;
  testID?: string;
};

const { channelProfile: sheet } = styles.layout;
const options = { schemeless: withScheme };

/** A panel's text, drawn from the whitelisted part of its HTML in the theme's dark text colour. */
function PanelContent({ html, width, testID }: PanelContentProps) {
  const nodes = useMemo(() => parseHtml(html, 'panel', options), [html]);
  return (
    <HtmlBlocks
      nodes={nodes}
      text={sheet.panel_content}
      link={sheet.panel_link}
      maxWidth={width}
      testID={testID}
    />
  );
}

export default memo(PanelContent);
