import { AccessToken, GraphRequest, GraphRequestManager, LoginManager } from 'react-native-fbsdk-next';

import type { Facebook } from './types';

// A login that fails is treated like a cancelled one: the app stops without a message either way.
const facebook: Facebook = {
  async logIn(permissions) {
    try {
      const result = await LoginManager.logInWithPermissions(permissions);
      return {
        isCancelled: result.isCancelled,
        declinedPermissions: (result.declinedPermissions ?? []) as string[],
      };
    } catch {
      return { isCancelled: true, declinedPermissions: [] };
    }
  },
  logOut: () => LoginManager.logOut(),
  async currentAccessToken() {
    try {
      const token = await AccessToken.getCurrentAccessToken();
      return token ? { accessToken: token.accessToken, userID: token.userID } : null;
    } catch {
      return null;
    }
  },
  me(accessToken) {
    return new Promise((resolve) => {
      const request = new GraphRequest('/me', { accessToken }, (error, result) => {
        const r = (error ? {} : (result ?? {})) as Record<string, unknown>;
        const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
        resolve({ id: text(r.id), name: text(r.name), email: text(r.email) });
      });
      try {
        new GraphRequestManager().addRequest(request).start();
      } catch {
        resolve({});
      }
    });
  },
};

export default facebook;
