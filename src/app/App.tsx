import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { store } from '../store';
import { useThemeFonts } from '../theme/fonts';
import { styles } from '../theme/styles';
import GestureRoot from './GestureRoot';
import RootContainer from './RootContainer';

export type AppProps = Record<string, never>;

const { base } = styles.layout;

// Without measured metrics (the web, a native host that has none yet) the provider would hold
// the whole app back until it has measured; zero insets let it draw at once and update later.
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
const startMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: NO_INSETS,
};

/** The app's root view: the one store for the whole process, around the root container. */
export default function App(_props: AppProps) {
  // The faces are asked for at once, but nothing waits for them here: error reporting,
  // connectivity, push, the locale and the splash start with the first draw. The first screen
  // is a picture, and a text drawn early waits for its face in the browser (font-display).
  useThemeFonts();
  return (
    <GestureRoot style={base.container}>
      {/* The status bar's strip takes its height from the top inset. */}
      <SafeAreaProvider initialMetrics={startMetrics}>
        <Provider store={store}>
          <RootContainer />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
