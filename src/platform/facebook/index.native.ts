import { AccessToken, GraphRequest, GraphRequestManager, LoginManager } from 'react-native-fbsdk-next';

import { settings } from '../../config/settings';
import type { Facebook } from './types';

// Without the settings' Facebook app the native SDK knows no app id and is never called: a
// login answers as cancelled, and there is no token.
const configured = () => settings.facebook !== undefined;

// A login that fails is treated like a cancelled one: the app stops without a message either way.
const facebook: Facebook = {
  async logIn(permissions) {
    if (!configured()) return { isCancelled: true, declinedPermissions: [] };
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
  logOut: () => {
    if (configured()) LoginManager.logOut();
  },
  async currentAccessToken() {
    if (!configured()) return null;
    try {
      const token = await AccessToken.getCurrentAccessToken();
      return token ? { accessToken: token.accessToken, userID: token.userID } : null;
    } catch {
      return null;
    }
  },
  me(accessToken) {
    if (!configured()) return Promise.resolve({});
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
