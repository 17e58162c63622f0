import { memo, type ReactNode } from 'react';
import {
  RenderHTMLConfigProvider,
  TRenderEngineProvider,
  defaultSystemFonts,
  type MixedStyleDeclaration,
  type RenderersProps,
} from 'react-native-render-html';

import { colors, metrics } from '../../theme';
import { textFont } from '../../theme/fonts';
import { openWebLink } from '../feed/webLink';
import { whitelistDocument } from './panelHtml';

const baseStyle: MixedStyleDeclaration = {
  fontFamily: textFont.regular.fontFamily,
  fontSize: metrics.fonts.medium,
  lineHeight: 22,
  color: colors.text.dark,
};
const tagsStyles: Record<string, MixedStyleDeclaration> = {
  a: { color: colors.brandBlue, textDecorationLine: 'underline' },
};
const systemFonts = [...defaultSystemFonts, 'Lato', 'LatoRegular', 'LatoBold'];
const domVisitors = { onDocument: whitelistDocument };
const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => void openWebLink(href) },
};

export type PanelHtmlProviderProps = {
  children: ReactNode;
};

/**
 * One HTML engine for every panel below it: the whitelist, the theme's text and link look,
 * and links that open only web pages.
 */
function PanelHtmlProvider({ children }: PanelHtmlProviderProps) {
  return (
    <TRenderEngineProvider
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      domVisitors={domVisitors}
      enableCSSInlineProcessing={false}
    >
      <RenderHTMLConfigProvider renderersProps={renderersProps}>{children}</RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

export default memo(PanelHtmlProvider);
