import { createElement, memo, useState, type SyntheticEvent } from 'react';
import { Image, StyleSheet } from 'react-native';

import { images } from '../../images';
import { colors } from '../../theme/colors';
import type { ThumbnailProps } from './thumbnailProps';

// A list row is drawn with as few elements as its look allows: here the picture is one <img>,
// where the platform's image view draws three and loads the picture twice (once to learn its
// size). The app's own picture, for the rare channel without one, goes through the image view.
const fallback = StyleSheet.create({
  box: { backgroundColor: colors.imagePlaceholder },
});
const imgStyle = {
  display: 'block',
  flexShrink: 0,
  objectFit: 'cover',
  backgroundColor: colors.imagePlaceholder,
} as const;

// Services answer "no picture" with a 1 × 1 placeholder rather than an error, so the size
// tells a real picture from none.
const isPlaceholder = (img: HTMLImageElement) => img.naturalWidth <= 1 && img.naturalHeight <= 1;

function Thumbnail({ uri, width, height, testID }: ThumbnailProps) {
  // The address that turned out to have no picture; a new address tries again.
  const [missing, setMissing] = useState<string | null>(null);
  if (!uri || missing === uri) {
    return (
      <Image
        source={images.thumbnail}
        resizeMode="cover"
        style={[fallback.box, { width, height }]}
        testID={testID}
      />
    );
  }
  return createElement('img', {
    src: uri,
    width,
    height,
    alt: '',
    draggable: false,
    decoding: 'async',
    'data-testid': testID,
    style: { ...imgStyle, width, height },
    onLoad: (event: SyntheticEvent<HTMLImageElement>) => {
      if (isPlaceholder(event.currentTarget)) setMissing(uri);
    },
    onError: () => setMissing(uri),
  });
}

export default memo(Thumbnail);
