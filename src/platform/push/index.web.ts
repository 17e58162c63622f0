import type { Push } from './types';

// A browser of this app has no push service yet: it never registers, never receives a
// notification, and has nothing to unregister.
const push: Push = {
  configure: () => {},
  localNotification: () => {},
  unregister: async () => {},
};

export default push;
