import { memo } from 'react';
import * as Animatable from 'react-native-animatable';

import { images } from '../images';
import { styles } from '../theme/styles';
import type { SceneProps } from '../navigation/sceneProps';
import { useScreenView } from './screenView';

export type SplashScreenProps = SceneProps<'Splash'>;

const { splash } = styles.layout;

function SplashScreen(_props: SplashScreenProps) {
  useScreenView('SPLASH_SCREEN');
  return (
    <Animatable.View animation="zoomIn" style={splash.splash} testID="splash">
      <Animatable.Image source={images.splash} resizeMode="cover" style={splash.splash_image} />
    </Animatable.View>
  );
}

// Drawn once: nothing it shows ever changes.
export default memo(SplashScreen, () => true);
