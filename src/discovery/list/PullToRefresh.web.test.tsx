import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import PullToRefresh from './PullToRefresh.web';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships no typings here; the little that is used is typed above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

let host: HTMLElement;
let root: Root;

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function touch(target: Element, type: string, y?: number) {
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
  act(() => {
    target.dispatchEvent(event);
  });
}

describe('pulling a web list down from its top', () => {
  it('moves the spinner with the finger without redrawing the list, and refreshes once let go far enough', () => {
    const onRefresh = jest.fn();
    const drawList = jest.fn(() => <Text testID="list">rows</Text>);
    act(() =>
      root.render(
        <PullToRefresh refreshing={false} onRefresh={onRefresh}>
          {drawList}
        </PullToRefresh>,
      ),
    );
    const list = host.querySelector('[data-testid="list"]')!;
    const drawn = drawList.mock.calls.length;

    touch(list, 'touchstart', 100);
    for (const y of [120, 150, 180, 200]) touch(list, 'touchmove', y);
    expect(host.querySelector('[data-testid="refresh-pull"]')).not.toBeNull();
    expect(drawList).toHaveBeenCalledTimes(drawn);
    touch(list, 'touchend');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(host.querySelector('[data-testid="refresh-pull"]')).toBeNull();

    // A short pull refreshes nothing.
    touch(list, 'touchstart', 100);
    touch(list, 'touchmove', 130);
    touch(list, 'touchend');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(drawList).toHaveBeenCalledTimes(drawn);
  });
});
