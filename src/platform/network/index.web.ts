import type { Network } from './types';

// The browser's own idea of being online: false means surely offline, true only that a
// network interface is up, which is what the app's offline screen and banner need.
const network: Network = {
  isConnected: async () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false),
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    let last = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
    const report = (connected: boolean) => {
      if (connected === last) return;
      last = connected;
      listener(connected);
    };
    const online = () => report(true);
    const offline = () => report(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

export default network;
