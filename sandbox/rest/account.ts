// Sign-in in its four forms, account creation after a Facebook sign-in, the password-reset
// mail, and the device registrations for push notifications.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { checkPassword, checkTfa, createAccount, facebookIdentity, isValidEmail } from '../core/accounts';
import type { SandboxContext } from '../core/context';
import { body, bodyText, query, Refusal, text } from '../core/http';
import { publicUser } from '../core/records';
import { dateText, LIMITS, type Account } from '../core/state';

/**
 * Turns credentials into a session token plus the public user record, and keeps push registrations
 * beside the accounts in the shared state. A password or Facebook sign-in starts a new session,
 * whereas a token that is sent in is only looked up and handed back. Handlers refuse by throwing
 * Refusal instead of building an error reply. A device is keyed by its push key, so it may belong
 * to an account or to nobody.
 */
const PLATFORMS = new Set(['android', 'ios', 'web']);

export function accountRoutes(app: FastifyInstance, ctx: SandboxContext) {
  const { state } = ctx;

  function signedInReply(account: Account, token: string) {
    return { error: false, authToken: token, data: publicUser(account) };
  }

  function passwordLogin(b: Record<string, unknown>) {
    const login = bodyText(b, 'login');
    const pass = bodyText(b, 'pass');
    // An empty login stops here, but an empty password goes on to checkPassword; only an absent
    // one is refused at this point.
    if (!login || pass === undefined) throw new Refusal('auth_failed', 401);
    // The name lookup wins: when the text is one account's name and another's mail address, only
    // the named account is tried.
    const account = state.accountByName(login) ?? state.accountByEmail(login);
    if (!account || !checkPassword(account, pass)) throw new Refusal('auth_failed', 401);
    // The code is asked for only after the password was right, as the app's two stages expect.
    if (!checkTfa(account, bodyText(b, 'tfatoken'))) throw new Refusal('wrong_tfa_code', 401);
    // The session starts after all the checks, so a failed attempt leaves none behind.
    return signedInReply(account, state.startSession(account));
  }

  function facebookLogin(b: Record<string, unknown>) {
    if (b.oauth_provider !== 'facebook') throw new Refusal('auth_failed', 401);
    const fbId = facebookIdentity(state, b.oauth_token, b.oauth_uid);
    if (!fbId) throw new Refusal('auth_failed', 401);
    const account = state.accountByFacebookId(fbId);
    // Here the Facebook identity held but no account is linked to it, hence 404 and not 401. POST
    // /user makes such an account.
    if (!account) throw new Refusal('user_not_found', 404);
    return signedInReply(account, state.startSession(account));
  }

  app.post('/auth/login', async (request) => {
    const b = body(request);
    // The mere presence of a field picks the form. A body with a login but no password therefore
    // fails as a password sign-in and never falls through to the token form.
    if (b.oauth_provider !== undefined) return facebookLogin(b);
    if (b.login !== undefined || b.pass !== undefined) return passwordLogin(b);
    // The sign-up page's token and the stored token: both name a session that already exists.
    const fromQuery = text(query(request), 'authToken');
    const fromBody = bodyText(b, 'authToken');
    if (fromQuery && fromBody && fromQuery !== fromBody) throw new Refusal('auth_failed', 401);
    // With "||" an empty body token gives way to the one in the query, which "??" would not do.
    const token = fromBody || fromQuery;
    const account = state.accountForToken(token);
    if (!account || !token) throw new Refusal('auth_failed', 401);
    return signedInReply(account, token);
  });

  app.post<{ Params: { resource_id: string; authToken: string } }>(
    '/auth/user/access/:resource_id/:authToken',
    async (request) => {
      const account = state.accountForToken(request.params.authToken);
      if (!account) throw new Refusal('auth_failed', 401);
      return { authorized: true, resource_id: request.params.resource_id, user_id: account.user_id };
    },
  );

  app.post('/user', async (request) => {
    const b = body(request);
    const userName = bodyText(b, 'user_name') ?? text(query(request), 'user_name') ?? '';
    const email = bodyText(b, 'user_email') ?? '';
    if (b.oauth_provider !== 'facebook') throw new Refusal('unable_to_create_user');
    // The token field is oauth_access_token here, while the sign-in route reads oauth_token.
    const fbId = facebookIdentity(state, b.oauth_access_token, b.oauth_uid);
    if (!fbId) throw new Refusal('unable_to_create_user', 401);
    const account = createAccount(state, { user_name: userName, email, facebook_id: fbId });
    return { success: true, data: publicUser(account) };
  });

  // Once state.mails holds LIMITS.mails entries, further requests still succeed but record
  // nothing.
  app.post('/user/password/restore', async (request) => {
    const email = bodyText(body(request), 'user_email') ?? '';
    if (!isValidEmail(email)) throw new Refusal('invalid_email');
    // The same answer whether or not the address has an account, so it tells nobody which exist.
    if (state.accountByEmail(email) && state.mails.length < LIMITS.mails)
      state.mails.push({ time: dateText(Date.now()), to: email, kind: 'password_reset' });
    return { success: true };
  });

  // Shared by registering and unregistering, so both need a key of 1 to 512 characters and both
  // refuse a bad token.
  function registration(request: FastifyRequest<{ Params: { platform?: string } }>) {
    const q = query(request);
    const key = text(q, 'key');
    if (!key || key.length > 512) throw new Refusal('invalid_request');
    const token = text(q, 'authToken');
    // An empty token is a registration made while nobody is signed in; a wrong one is refused.
    const account = token ? state.accountForToken(token) : null;
    if (token && !account) throw new Refusal('auth_failed', 401);
    return { key, account };
  }

  app.put<{ Params: { platform: string } }>('/mobile/:platform', async (request) => {
    const platform = request.params.platform;
    if (!PLATFORMS.has(platform)) throw new Refusal('invalid_request');
    const { key, account } = registration(request);
    // A full table makes room by dropping its first key, which in a Map is the earliest inserted.
    // A known key evicts nothing, since replacing it does not grow the table; it also keeps its
    // old place in that order.
    if (!state.devices.has(key) && state.devices.size >= LIMITS.devices) {
      const oldest = state.devices.keys().next().value;
      if (oldest !== undefined) state.devices.delete(oldest);
    }
    // Registering a key again overwrites its platform, owner and time, so a device follows whoever
    // signed in last, or goes back to null.
    state.devices.set(key, { key, platform, user_id: account?.user_id ?? null, time: dateText(Date.now()) });
    return { success: true };
  });

  async function unregister(request: FastifyRequest<{ Params: { platform?: string } }>) {
    const platform = request.params.platform;
    if (platform && !PLATFORMS.has(platform)) throw new Refusal('invalid_request');
    const { key } = registration(request);
    // An unknown key is no error: the reply is a success with removed set to false.
    return { success: true, removed: state.devices.delete(key) };
  }
  // This path has no platform parameter, which is why unregister treats it as optional.
  app.delete('/mobile/', unregister);
  app.delete<{ Params: { platform: string } }>('/mobile/:platform', unregister);
}
