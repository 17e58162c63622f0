import type { ImageRequireSource, ImageStyle, StyleProp } from 'react-native';

export type PictureProps = {
  /**
   * A remote picture, with `picture` shown while it is missing, empty, a placeholder or fails;
   * without it the picture is `picture` alone.
   */
  uri?: string | null;
  /** One of the app's own pictures. */
  picture: ImageRequireSource;
  style?: StyleProp<ImageStyle>;
  /** The picture's size, where the web may reserve its place before it loads. */
  width?: number;
  height?: number;
  testID?: string;
};
