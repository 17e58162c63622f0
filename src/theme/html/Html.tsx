import { memo, type ReactNode } from 'react';
import { Image, Text, View, type ImageStyle, type StyleProp, type TextStyle } from 'react-native';

import { openLink } from '../../platform/linking/openLink';
import { pictureLinkName } from './linkName';
import { useNaturalSize } from './useNaturalSize';
import type { HtmlNode } from './whitelist';

export type HtmlLook = {
  /** The text runs. */
  text: StyleProp<TextStyle>;
  /** Links, drawn inside the text. */
  link: StyleProp<TextStyle>;
  /** A fixed box for every picture (chat emoticons); without it pictures take their own size. */
  picture?: StyleProp<ImageStyle>;
};

type Look = HtmlLook & { maxWidth: number };

// The whitelist has let only web addresses through; the opener checks again and leaves a link
// it cannot open unopened.
const pressLink = (href: string) => () => void openLink(href);

/** A picture whose size is written on it, or is learnt once it loads, shrunk to the room there is. */
const SizedPicture = memo(function SizedPicture({
  node,
  maxWidth,
}: {
  node: Extract<HtmlNode, { kind: 'picture' }>;
  maxWidth: number;
}) {
  const natural = useNaturalSize(node.width !== undefined ? '' : node.src);
  const width = node.width ?? natural.width;
  const height = node.height ?? natural.height;
  if (width <= 0 || height <= 0) return null;
  const shown = Math.min(width, Math.max(0, maxWidth));
  return (
    <Image
      source={{ uri: node.src }}
      style={{ width: shown, height: (height / width) * shown }}
      resizeMode="contain"
      accessibilityLabel={node.alt}
    />
  );
});

function picture(node: Extract<HtmlNode, { kind: 'picture' }>, look: Look, key: number): ReactNode {
  return look.picture ? (
    <Image key={key} source={{ uri: node.src }} style={look.picture} accessibilityLabel={node.alt} />
  ) : (
    <SizedPicture key={key} node={node} maxWidth={look.maxWidth} />
  );
}

/** The children of one text: neighbouring runs and breaks joined into one string each. */
function runs(nodes: readonly HtmlNode[], look: Look): ReactNode[] {
  const out: ReactNode[] = [];
  let pending = '';
  nodes.forEach((node, key) => {
    if (node.kind === 'text') pending += node.text;
    else if (node.kind === 'break') pending += '\n';
    else {
      if (pending) out.push(pending);
      pending = '';
      out.push(
        node.kind === 'link' ? (
          <Text
            key={key}
            style={look.link}
            onPress={pressLink(node.href)}
            accessibilityRole="link"
            accessibilityLabel={pictureLinkName(node.href, node.children)}
          >
            {runs(node.children, look)}
          </Text>
        ) : (
          picture(node, look, key)
        ),
      );
    }
  });
  if (pending) out.push(pending);
  return out;
}

export type HtmlTextProps = HtmlLook & {
  nodes: readonly HtmlNode[];
  /** The room a picture may take; wider ones are shrunk to it. */
  maxWidth?: number;
  testID?: string;
};

/** Whitelisted markup as one text: runs, links and pictures inline, breaks as new lines. */
function HtmlTextView({ nodes, text, link, picture: box, maxWidth = Infinity, testID }: HtmlTextProps) {
  return (
    <Text style={text} testID={testID}>
      {runs(nodes, { text, link, picture: box, maxWidth })}
    </Text>
  );
}

export const HtmlText = memo(HtmlTextView);

/**
 * Whitelisted markup with pictures as blocks of their own between the texts, as a panel lays
 * them out; markup without a picture is one text, as `HtmlText` draws it.
 */
function HtmlBlocksView(props: HtmlTextProps) {
  const { nodes, text, link, picture: box, maxWidth = Infinity, testID } = props;
  if (!nodes.some((node) => node.kind === 'picture')) return <HtmlTextView {...props} />;
  const look: Look = { text, link, picture: box, maxWidth };
  const blocks: ReactNode[] = [];
  let paragraph: HtmlNode[] = [];
  const flush = () => {
    // A break right before or after a picture is the picture's own edge.
    while (paragraph[paragraph.length - 1]?.kind === 'break') paragraph.pop();
    while (paragraph[0]?.kind === 'break') paragraph.shift();
    if (paragraph.length > 0)
      blocks.push(
        <Text key={blocks.length} style={text}>
          {runs(paragraph, look)}
        </Text>,
      );
    paragraph = [];
  };
  for (const node of nodes) {
    if (node.kind === 'picture') {
      flush();
      blocks.push(picture(node, look, blocks.length));
    } else paragraph.push(node);
  }
  flush();
  return <View testID={testID}>{blocks}</View>;
}

export const HtmlBlocks = memo(HtmlBlocksView);
