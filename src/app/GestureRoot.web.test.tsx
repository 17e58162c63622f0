import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import GestureRoot from './GestureRoot';

// The web root must not pull the gesture library back into the first visit's scripts.
jest.mock('react-native-gesture-handler', () => {
  throw new Error('the gesture library was loaded on the web');
});

// Rendered by react-dom into jsdom, as the browser gets it.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships no typings here; the little that is used is typed above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

describe('GestureRoot on the web', () => {
  it('holds the app in a plain view with the root style, without the gesture library', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const root = createRoot(host);
    act(() =>
      root.render(
        <GestureRoot style={{ flex: 1 }}>
          <Text testID="inside">app</Text>
        </GestureRoot>,
      ),
    );
    const view = host.firstElementChild as HTMLElement;
    expect(view.querySelector('[data-testid="inside"]')?.textContent).toBe('app');
    expect(getComputedStyle(view).flexGrow).toBe('1');
    act(() => root.unmount());
    host.remove();
  });
});
