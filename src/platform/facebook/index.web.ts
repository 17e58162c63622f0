import type { Facebook } from './types';

// A browser of this app has no Facebook sign-in yet: every login ends as cancelled.
const facebook: Facebook = {
  logIn: async () => ({ isCancelled: true, declinedPermissions: [] }),
  logOut: () => {},
  currentAccessToken: async () => null,
  me: async () => ({}),
};

export default facebook;
