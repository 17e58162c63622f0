import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Image, View } from 'react-native';

import { images } from '../images';
import type { SceneProps } from '../navigation/sceneProps';
import { styles } from '../theme/styles';
import { useScreenView } from '../actions/screenView';

export type SplashScreenProps = SceneProps<'Splash'>;

const { splash } = styles.layout;

// The logo's zoom: from a third of its size and unseen to its full size over a second, fully
// seen from half-way, on the CSS `ease` curve.
const ZOOM_MS = 1000;
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

function useZoomIn() {
  const [progress] = useState(() => new Animated.Value(0));
  const [style] = useState(() => ({
    opacity: progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 1] }),
    transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) }],
  }));
  useEffect(() => {
    const zoom = Animated.timing(progress, {
      toValue: 1,
      duration: ZOOM_MS,
      easing: ease,
      useNativeDriver: false,
    });
    zoom.start();
    return () => zoom.stop();
  }, [progress]);
  return style;
}

function SplashScreen(_props: SplashScreenProps) {
  useScreenView('SPLASH_SCREEN');
  const zoom = useZoomIn();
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
      <Animated.Image
        source={images.splash.logo}
        resizeMode="contain"
        style={[splash.splash_logo, zoom]}
        testID="splash-logo"
      />
    </View>
  );
}

// Drawn once: nothing it shows ever changes.
export default memo(SplashScreen, () => true);
