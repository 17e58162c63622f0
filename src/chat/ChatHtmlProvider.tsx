import { memo, useMemo, type ReactNode } from 'react';
import { Image } from 'react-native';
import {
  defaultHTMLElementModels,
  HTMLContentModel,
  RenderHTMLConfigProvider,
  TRenderEngineProvider,
  type CustomMixedRenderer,
  type MixedStyleDeclaration,
} from 'react-native-render-html';

import linking from '../platform/linking';
import { styles } from '../theme/styles';
import { ignoreNode, isWebAddress, whitelistElement } from './markup';

export type ChatHtmlProviderProps = { theater: boolean; children: ReactNode };

const { chat } = styles.components;

// Emoticons sit inside the text run, so pictures are text-level content here.
const elementModels = {
  img: defaultHTMLElementModels.img.extend({ contentModel: HTMLContentModel.mixed }),
};

const EmotePicture: CustomMixedRenderer = ({ tnode }) => {
  const src = tnode.attributes.src;
  if (!isWebAddress(src)) return null;
  return <Image source={{ uri: src }} style={chat.message_emote} accessibilityLabel={tnode.attributes.alt} />;
};

const renderers = { img: EmotePicture };

// Where a link in chat leads is the system's business: only web addresses are opened, outside the app.
const renderersProps = {
  a: {
    onPress: (_event: unknown, href: string) => {
      if (isWebAddress(href)) void linking.open(href.trim()).catch(() => false);
    },
  },
};

const tagsStyles = { a: chat.message_link as MixedStyleDeclaration };
const domVisitors = { onElement: whitelistElement };
const systemFonts = ['LatoRegular', 'LatoBold', 'Lato'];

/** The engine that turns chat markup into native views, shared by every line of the log. */
function ChatHtmlProvider({ theater, children }: ChatHtmlProviderProps) {
  const baseStyle = useMemo(
    () => ({ ...chat.message, ...(theater ? chat.message__theater : null) }) as MixedStyleDeclaration,
    [theater],
  );
  return (
    <TRenderEngineProvider
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      customHTMLElementModels={elementModels}
      ignoreDomNode={ignoreNode}
      domVisitors={domVisitors}
      enableCSSInlineProcessing={false}
      enableUserAgentStyles={false}
      systemFonts={systemFonts}
    >
      <RenderHTMLConfigProvider renderers={renderers} renderersProps={renderersProps}>
        {children}
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

export default memo(ChatHtmlProvider);
