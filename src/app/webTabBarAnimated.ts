// The animation library the pagers' tab bar gets on the web (see metro.config.js): the
// start-up's, which leaves out the scrolling components (`webAnimated.ts`), with the animated
// flat list the bar draws its tabs in. The bar comes with the screens after the splash, and the
// virtual list with it.
import { Animated } from 'react-native';
import FlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';

const WithList = { ...Animated, FlatList } as typeof Animated;

export default WithList;
