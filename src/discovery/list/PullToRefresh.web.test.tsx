/*
 * Drives the web pull-to-refresh with synthetic touch events and checks what the finger's travel
 * leads to. The list is a mock render function, so its call count tells whether a pull redrew the
 * list.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { domRoot } from '../../../test/domRoot';
import PullToRefresh from './PullToRefresh.web';

const { host: hostOf, draw } = domRoot();

// One finger, as the browser reports it to every listener on the page.
let lastY = 0;
function touch(target: Element, type: string, y?: number) {
  const event = new Event(type, { bubbles: true });
  const point = (at: number) => [{ identifier: 0, clientX: 10, clientY: at, pageX: 10, pageY: at }];
  if (y !== undefined) lastY = y;
  // A lifted finger is no longer in `touches`, only in `changedTouches`, so an event without a y
  // reports the last position there.
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : point(y) });
  Object.defineProperty(event, 'changedTouches', { value: point(lastY) });
  act(() => {
    target.dispatchEvent(event);
  });
}

describe('pulling a web list down from its top', () => {
  it('moves the spinner with the finger without redrawing the list, and refreshes once let go far enough', () => {
    const onRefresh = jest.fn();
    const drawList = jest.fn(() => <Text testID="list">rows</Text>);
    draw(
      <PullToRefresh refreshing={false} onRefresh={onRefresh}>
        {drawList}
      </PullToRefresh>,
    );
    const host = hostOf();
    const list = host.querySelector('[data-testid="list"]')!;
    const drawn = drawList.mock.calls.length;

    // The finger travels 200 - 100 = 100, past the pull distance of 64, so letting go refreshes.
    touch(list, 'touchstart', 100);
    for (const y of [120, 150, 180, 200]) touch(list, 'touchmove', y);
    expect(host.querySelector('[data-testid="refresh-pull"]')).not.toBeNull();
    expect(drawList).toHaveBeenCalledTimes(drawn);
    touch(list, 'touchend');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(host.querySelector('[data-testid="refresh-pull"]')).toBeNull();

    // A short pull refreshes nothing.
    touch(list, 'touchstart', 100);
    // Here it travels 130 - 100 = 30, short of 64, so the refresh count stays at one.
    touch(list, 'touchmove', 130);
    touch(list, 'touchend');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(drawList).toHaveBeenCalledTimes(drawn);
  });
});
