/*
 * Plays a Facebook account whose login outcome, token and profile the test sets together with
 * `signInAs`. Until then logins come back cancelled, with no token and an empty profile.
 */
import { withControls } from './withControls';
import type { Facebook, FacebookLoginResult } from '../../src/platform/facebook/types';

type Token = { accessToken: string; userID: string };
type Me = { id?: string; name?: string; email?: string };

let loginResult: FacebookLoginResult = { isCancelled: true, declinedPermissions: [] };
let token: Token | null = null;
let me: Me = {};
const logins: string[][] = [];
let logouts = 0;

const facebook: Facebook = {
  logIn: async (permissions) => {
    // Copied, so the record keeps the permissions as they were at the call.
    logins.push([...permissions]);
    return { ...loginResult };
  },
  logOut: () => {
    // Counted and nothing more: the token stays readable after a logout until `signInAs(null)` or
    // `reset`.
    logouts += 1;
  },
  currentAccessToken: async () => (token ? { ...token } : null),
  me: async () => ({ ...me }),
};

export const fakeFacebook = withControls(facebook, {
  /** The next logins succeed with this token (or are cancelled when given null). */
  signInAs(next: Token | null, profile: Me = {}) {
    // Readable through `currentAccessToken` at once, without a login first.
    token = next;
    me = profile;
    loginResult = { isCancelled: next === null, declinedPermissions: [] };
  },
  /** The permissions of every login asked for. */
  logins,
  get logoutCount() {
    return logouts;
  },
  reset() {
    loginResult = { isCancelled: true, declinedPermissions: [] };
    token = null;
    me = {};
    logins.length = 0;
    logouts = 0;
  },
});

export default fakeFacebook;
