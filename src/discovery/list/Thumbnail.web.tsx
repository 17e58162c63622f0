import { memo } from 'react';

import { images } from '../../images';
import { colors } from '../../theme/colors';
import Picture from '../../theme/Picture';
import type { ThumbnailProps } from './thumbnailProps';

// A list row is drawn with as few elements as its look allows: the picture is one <img>, the
// app's own for a channel without one, on the placeholder colour while it loads.
const placeholder = { backgroundColor: colors.imagePlaceholder } as const;

function Thumbnail({ uri, width, height, testID }: ThumbnailProps) {
  return (
    <Picture
      uri={uri}
      picture={images.thumbnail}
      width={width}
      height={height}
      style={[placeholder, { width, height }]}
      testID={testID}
    />
  );
}

export default memo(Thumbnail);
