import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Network } from './types';

// NetInfo reports "unknown" as null; only a definite yes counts as connected.
const connectedOf = (state: NetInfoState): boolean => state.isConnected === true;

const network: Network = {
  async isConnected() {
    try {
      return connectedOf(await NetInfo.fetch());
    } catch {
      return false;
    }
  },
  subscribe(listener) {
    // NetInfo calls a new listener at once with the current state and repeats itself when
    // only the connection type changes; pass on nothing but real changes of the flag. A
    // state not yet known (null, before the first check ends) is no change either way.
    let last: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      if (state.isConnected === null) return;
      const connected = connectedOf(state);
      const changed = last !== undefined && connected !== last;
      last = connected;
      if (changed) listener(connected);
    });
  },
};

export default network;
