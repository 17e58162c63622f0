// The gesture library's own stand-in for its native module, which the root view needs.
import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeErrorReporting } from '../../test/fakes';
import App from './App';

// Fonts that never arrive: the start-up must not wait for them.
jest.mock('../theme/fonts', () => ({
  ...jest.requireActual('../theme/fonts'),
  useThemeFonts: () => false,
}));

describe('App', () => {
  it('starts at once, fonts or not, inside the safe-area provider the status bar strip needs', async () => {
    render(<App />);
    await act(async () => undefined);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(fakeErrorReporting.starts).toEqual(['5d1ec0de5d1ec0de5d1ec0de5d1ec0de']);
    const provider = screen.UNSAFE_getByType(SafeAreaProvider);
    expect(provider.findByProps({ testID: 'app-root' })).toBeTruthy();
    screen.unmount();
  });
});
