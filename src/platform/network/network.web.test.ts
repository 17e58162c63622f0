/*
 * Drives the browser variant through its two inputs: navigator.onLine for the current state, and
 * the window's online and offline events for changes.
 */
import network from './index.web';

const fire = (type: 'online' | 'offline') => window.dispatchEvent(new Event(type));

describe('web network', () => {
  it('answers from navigator.onLine', async () => {
    const onLine = jest.spyOn(window.navigator, 'onLine', 'get');
    onLine.mockReturnValue(false);
    expect(await network.isConnected()).toBe(false);
    onLine.mockReturnValue(true);
    expect(await network.isConnected()).toBe(true);
    onLine.mockRestore();
  });

  it('reports each change from the online and offline events until unsubscribed', () => {
    const seen: boolean[] = [];
    // The starting value comes from navigator.onLine, which must be true here for the first
    // offline event to count.
    const off = network.subscribe((connected) => seen.push(connected));
    fire('offline');
    fire('offline'); // no change, no report
    fire('online');
    off();
    fire('offline');
    expect(seen).toEqual([false, true]);
  });
});
