/*
 * Holds one connectivity flag, initially true, that the app queries or subscribes to and the test
 * switches.
 */
import { withControls } from './withControls';
import type { Network } from '../../src/platform/network/types';
import { listenerSet } from './listeners';

let connected = true;
const listeners = listenerSet<[boolean]>();

const network: Network = {
  isConnected: async () => connected,
  subscribe: (listener) => listeners.add(listener),
};

export const fakeNetwork = withControls(network, {
  /** Changes connectivity; subscribers hear of real changes only, as on a device. */
  setConnected(next: boolean) {
    if (next === connected) return;
    connected = next;
    listeners.emit(next);
  },
  get listenerCount() {
    // Lets a test check that the code it ran has unsubscribed.
    return listeners.size;
  },
  reset() {
    // Set directly, so going back to connected notifies nobody.
    connected = true;
    listeners.clear();
  },
});

export default fakeNetwork;
