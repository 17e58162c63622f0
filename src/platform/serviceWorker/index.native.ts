import type { ServiceWorker } from './types';

// An installed app has its whole shell on the device already.
const serviceWorker: ServiceWorker = { register: () => {} };

export default serviceWorker;
