import { memo } from 'react';
import { View } from 'react-native';

import { images } from '../../images';
import FallbackImage from '../../theme/FallbackImage';
import { styles } from '../../theme';
import type { ThumbnailProps } from './thumbnailProps';

const list = styles.components.list;

/** A channel's live picture in a list, the app's own while there is none. */
function Thumbnail({ uri, width, height, testID }: ThumbnailProps) {
  return (
    <View style={[list.item_thumbnail, { width, height }]}>
      <FallbackImage
        source={{ uri }}
        defaultSource={images.thumbnail}
        style={list.item_image}
        resizeMode="cover"
        testID={testID}
      />
    </View>
  );
}

export default memo(Thumbnail);
