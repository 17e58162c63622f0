// The web's animation library as react-native-web builds it, less its three scrolling
// components (see metro.config.js). The library attaches an animated flat list, section list
// and scroll view to it, which keep the whole virtual list and the scroll view in the start-up
// script, though nothing drawn before the splash leaves scrolls through them: the start-up
// animates views, texts and pictures only. The one reader of the flat list, the pagers' tab bar,
// gets it from `webTabBarAnimated.ts`, in the script of the screens after the splash.
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

export default { Image, Text, View, ...Animated };
