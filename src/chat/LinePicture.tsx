import { memo } from 'react';
import { Image } from 'react-native';

import FallbackImage from '../theme/FallbackImage';
import type { LinePictureProps } from './linePictureProps';

export type { LinePictureProps } from './linePictureProps';

/** A small picture of a chat line: the sender's avatar, or a mark of the app's own. */
function LinePicture({ uri, picture, style, testID }: LinePictureProps) {
  return uri === undefined ? (
    <Image source={picture} style={style} testID={testID} />
  ) : (
    <FallbackImage source={{ uri }} defaultSource={picture} style={style} testID={testID} />
  );
}

export default memo(LinePicture);
