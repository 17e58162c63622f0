import { memo } from 'react';
import { StyleSheet } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { images } from '../images';
import { colors } from '../theme/colors';
import type { SceneProps } from './sceneProps';
import { useScreenView } from './screenView';

export type SplashScreenProps = SceneProps;

const sheet = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  image: { flex: 1, width: '100%', height: '100%' },
});

function SplashScreen(_props: SplashScreenProps) {
  useScreenView('SPLASH_SCREEN');
  return (
    <Animatable.View animation="zoomIn" style={sheet.container} testID="splash">
      <Animatable.Image source={images.splash} resizeMode="cover" style={sheet.image} />
    </Animatable.View>
  );
}

// Drawn once: nothing it shows ever changes.
export default memo(SplashScreen, () => true);
