import { memo } from 'react';
import { Image, View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { images } from '../images';
import type { SceneProps } from '../navigation/sceneProps';
import { styles } from '../theme/styles';
import { useScreenView } from './screenView';

export type SplashScreenProps = SceneProps<'Splash'>;

const { splash } = styles.layout;

function SplashScreen(_props: SplashScreenProps) {
  useScreenView('SPLASH_SCREEN');
  // The background stands still, as the web page painted it before the app ran; the logo
  // zooms in over it.
  return (
    <View style={splash.splash} testID="splash">
      <Image
        source={images.splash.background}
        resizeMode="cover"
        style={splash.splash_background}
        testID="splash-background"
      />
      <Animatable.Image
        animation="zoomIn"
        source={images.splash.logo}
        resizeMode="contain"
        style={splash.splash_logo}
        testID="splash-logo"
      />
    </View>
  );
}

// Drawn once: nothing it shows ever changes.
export default memo(SplashScreen, () => true);
