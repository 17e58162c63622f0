import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { portrait } from '../actions/appstate';
import device from '../platform/device';
import pageAddress from '../platform/linking/address';
import StatusBar from '../platform/statusBar';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { styles } from '../theme/styles';
import AppStack from '../navigation/AppStack';
import { appLinking } from './addresses';
import ErrorBanner from './ErrorBanner';
import ExitOverlay from './ExitOverlay';
import LinkNotice from './LinkNotice';
import { RefNavigator } from '../navigation/navigator';
import type { StackParamList } from '../navigation/routes';
import { usePrefetch } from './laterScreens';
import { laterLibraries, routeTable, screensAfterSplash } from './routes';
import { layoutOrientation, type LayoutOrientation } from './orientation';
import { selectChannelEditing, selectFullscreen } from '../store/selectors';
import { startAfterDisplay, startBeforeDisplay } from './startup';
import { statusBarBackground } from './statusBarBackground';
import { useAddress } from './useAddress';
import { useArrivingTables } from './useArrivingTables';

export type RootContainerProps = Record<string, never>;

const { base } = styles.layout;

// The stack always starts on the splash screen, whatever the page's address names: the splash,
// the terms and the first run come first, and the launch link is followed after them.
const START = { routes: [{ name: 'Splash' as const }] };
const linking = appLinking(pageAddress.followed, () => pageAddress.launchPath());

/** The outermost view: the status bar, the stack of screens and the overlays above them. */
export default function RootContainer(_props: RootContainerProps) {
  const dispatch = useAppDispatch();
  const fullscreen = useAppSelector(selectFullscreen);
  const editing = useAppSelector(selectChannelEditing);
  const [container] = useState(() => createNavigationContainerRef<StackParamList>());
  const [navigator] = useState(() => new RefNavigator(container));
  const lastOrientation = useRef<LayoutOrientation | ''>('');

  useLayoutEffect(() => startBeforeDisplay(dispatch, screensAfterSplash.load), [dispatch]);
  useEffect(() => startAfterDisplay(dispatch, navigator), [dispatch, navigator]);
  usePrefetch(laterLibraries);
  useAddress(navigator, pageAddress.followed);
  useArrivingTables();

  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      const orientation = layoutOrientation(nativeEvent.layout.width, nativeEvent.layout.height);
      // While the chat keyboard is open the view shrinks without the device turning; the next
      // layout after it closes reports whatever the orientation is by then.
      if (orientation === lastOrientation.current || editing) return;
      lastOrientation.current = orientation;
      dispatch(portrait(orientation === 'PORTRAIT'));
    },
    [dispatch, editing],
  );

  return (
    <View style={[base.container, base.container__white]} onLayout={onLayout} role="main" testID="app-root">
      <StatusBar
        hidden={fullscreen}
        animated
        backgroundColor={statusBarBackground(device.apiLevel)}
        contentStyle="dark"
      />
      <NavigationContainer
        ref={container}
        linking={linking}
        initialState={START}
        documentTitle={{ enabled: false }}
      >
        <AppStack navigator={navigator} routeTable={routeTable} />
      </NavigationContainer>
      <ExitOverlay />
      <LinkNotice />
      <ErrorBanner />
    </View>
  );
}
