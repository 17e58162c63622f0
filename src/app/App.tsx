import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';

import { store } from '../store';
import { useThemeFonts } from '../theme/fonts';
import RootContainer from './RootContainer';

const sheet = StyleSheet.create({ fill: { flex: 1 } });

/** The app's root view: the one store for the whole process, around the root container. */
export default function App() {
  // No text is drawn before its fonts are there.
  const fontsReady = useThemeFonts();
  return (
    <GestureHandlerRootView style={sheet.fill}>
      <Provider store={store}>{fontsReady ? <RootContainer /> : null}</Provider>
    </GestureHandlerRootView>
  );
}
