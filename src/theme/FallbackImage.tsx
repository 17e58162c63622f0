import { memo, useEffect, useState } from 'react';
import {
  Image,
  type ImageProps,
  type ImageRequireSource,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

export type FallbackImageProps = Omit<ImageProps, 'source' | 'defaultSource' | 'style'> & {
  /** The remote picture; a missing or empty address shows the default picture. */
  source?: { uri?: string | null } | null;
  /** One of the app's own pictures, shown when the remote one is a placeholder or fails. */
  defaultSource: ImageRequireSource;
  style?: StyleProp<ImageStyle>;
};

type Chosen = { uri: string } | ImageRequireSource;

// Services answer "no picture" with a 1 × 1 placeholder rather than an error, so the size
// tells a real picture from none.
export function isPlaceholder(width: number, height: number): boolean {
  return width <= 1 && height <= 1;
}

/** A remote picture that falls back to one of the app's own. */
function FallbackImage({ source, defaultSource, style, ...rest }: FallbackImageProps) {
  const uri = source?.uri ?? '';
  const [chosen, setChosen] = useState<Chosen | null>(null);

  // Without an address there is nothing to ask: the default picture is the answer.
  if (!uri && chosen !== defaultSource) setChosen(defaultSource);

  useEffect(() => {
    if (!uri) return;
    // A slower answer for an address that has since changed must not win over the new one.
    let current = true;
    const choose = (picture: Chosen) => {
      if (current) setChosen(picture);
    };
    try {
      Image.getSize(
        uri,
        (width, height) => choose(isPlaceholder(width, height) ? defaultSource : { uri }),
        () => choose(defaultSource),
      );
    } catch {
      choose(defaultSource);
    }
    return () => {
      current = false;
    };
    // The default picture is fixed per place; only a new address asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

  // Until the first answer the picture's element holds its place empty, findable and named as
  // the picture will be. It is the same element once the answer comes: a finger already on it
  // (a tap or a drag begun on the place) must not lose its touch, which on the web goes on to
  // the element it began on, and from one taken out of the page reaches no listener.
  return <Image {...rest} source={chosen ?? undefined} style={style} />;
}

// Redraws only for a new address (or a new choice, which is its own state).
export default memo(FallbackImage, (prev, next) => (prev.source?.uri ?? '') === (next.source?.uri ?? ''));
