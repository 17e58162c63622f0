import type { ImageRequireSource, ImageStyle, StyleProp } from 'react-native';

export type LinePictureProps = {
  /**
   * A remote picture, with `picture` shown while it is missing, empty, a placeholder or fails;
   * without it the line shows `picture` alone.
   */
  uri?: string | null;
  /** One of the app's own pictures. */
  picture: ImageRequireSource;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};
