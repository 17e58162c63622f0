import { memo } from 'react';
import { Image } from 'react-native';

import FallbackImage from './FallbackImage';
import type { PictureProps } from './pictureProps';

export type { PictureProps } from './pictureProps';

/** A remote picture that falls back to one of the app's own, or one of the app's own alone. */
function Picture({ uri, picture, style, testID }: PictureProps) {
  return uri === undefined ? (
    <Image source={picture} style={style} testID={testID} />
  ) : (
    <FallbackImage source={{ uri }} defaultSource={picture} style={style} testID={testID} />
  );
}

export default memo(Picture);
