/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the native variant afresh */
import { loadNative } from '../../../test/native';
import type { Network } from './types';

/**
 * The factory requires the module only when loadNative calls it, so NetInfo can be replaced first.
 */
const load = () => loadNative<Network>(() => require('./index.native'));

// A null flag counts as not connected here, while the subscription skips it; a rejected fetch is
// caught and gives false.
it.each([
  [{ value: { isConnected: true } }, true],
  [{ value: { isConnected: null } }, false],
  [{ value: { isConnected: false } }, false],
  [{ error: new Error('no module') }, false],
] as const)('asks NetInfo once: %j is connected %s', async (fetched, expected) => {
  const { facility, native } = load();
  native.netInfo.state.fetched = fetched as never;
  expect(await facility.isConnected()).toBe(expected);
  expect(native.callsTo('netinfo')).toEqual(['fetch']);
});

it('passes on only real changes of the flag, not the first report, repeats or unknown states', () => {
  const { facility, native } = load();
  const seen: boolean[] = [];
  const stop = facility.subscribe((c) => seen.push(c));
  // Only sets the starting value, since nothing came before to compare with.
  native.netInfo.report({ isConnected: true, type: 'wifi' });
  native.netInfo.report({ isConnected: true, type: 'cellular' });
  // Leaves the remembered value at true, so the false that follows is a change and is reported.
  native.netInfo.report({ isConnected: null });
  native.netInfo.report({ isConnected: false, type: 'none' });
  native.netInfo.report({ isConnected: true, type: 'wifi' });
  stop();
  expect(native.netInfo.listeners).toBe(0);
  native.netInfo.report({ isConnected: false });
  expect(seen).toEqual([false, true]);
});
