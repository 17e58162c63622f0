import type { ImageSourcePropType } from 'react-native';

/** The splash in two layers: a background drawn to cover the screen, and the logo centred on it. */
export interface SplashPictures {
  background: ImageSourcePropType;
  logo: ImageSourcePropType;
}
