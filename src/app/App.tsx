import { Provider } from 'react-redux';

import { store } from '../store';
import { useThemeFonts } from '../theme/fonts';
import { styles } from '../theme/styles';
import GestureRoot from './GestureRoot';
import RootContainer from './RootContainer';

export type AppProps = Record<string, never>;

const { base } = styles.layout;

/** The app's root view: the one store for the whole process, around the root container. */
export default function App(_props: AppProps) {
  // No text is drawn before its fonts are there.
  const fontsReady = useThemeFonts();
  return (
    <GestureRoot style={base.container}>
      <Provider store={store}>{fontsReady ? <RootContainer /> : null}</Provider>
    </GestureRoot>
  );
}
