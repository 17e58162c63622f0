// Account rules shared by the REST routes and the sign-up page: who may sign in, and which new
// names and addresses are acceptable.
import crypto from 'node:crypto';

import { Refusal } from './http';
import { LIMITS, type Account, type SandboxState } from './state';

const USER_NAME = /^[A-Za-z0-9_]{3,25}$/;
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function isValidEmail(email: string): boolean {
  return email.length >= 6 && email.length <= 255 && EMAIL.test(email);
}

function sameSecret(a: string, b: string): boolean {
  const ha = crypto.createHash('sha256').update(a).digest();
  const hb = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(ha, hb);
}

export function checkPassword(account: Account, pass: string): boolean {
  return account.password !== undefined && sameSecret(account.password, pass);
}

export function checkTfa(account: Account, code: string | undefined): boolean {
  if (account.tfa_code === undefined) return true;
  return code !== undefined && sameSecret(account.tfa_code, code);
}

/** The Facebook access token must have been issued by the dialog stand-in for that very id. */
export function facebookIdentity(state: SandboxState, accessToken: unknown, uid: unknown): string | null {
  if (typeof accessToken !== 'string' || typeof uid !== 'string' || accessToken === '') return null;
  return state.facebookTokens.get(accessToken) === uid ? uid : null;
}

export interface NewAccountFields {
  user_name: string;
  email: string;
  password?: string;
  facebook_id?: string;
}

/**
 * Creates an account with its (offline) channel, or refuses with the service's codes:
 * `invalid_username`, `invalid_email`, `email_in_use`, `unable_to_create_user`.
 */
export function createAccount(state: SandboxState, fields: NewAccountFields): Account {
  if (!USER_NAME.test(fields.user_name)) throw new Refusal('invalid_username');
  if (state.accountByName(fields.user_name) || state.channelByName(fields.user_name))
    throw new Refusal('invalid_username');
  if (!isValidEmail(fields.email)) throw new Refusal('invalid_email');
  if (state.accountByEmail(fields.email)) throw new Refusal('email_in_use');
  if (fields.facebook_id && state.accountByFacebookId(fields.facebook_id))
    throw new Refusal('unable_to_create_user');
  if (state.newAccountCount() >= LIMITS.newAccounts) throw new Refusal('unable_to_create_user', 503);
  const account = state.createAccount(fields);
  const lastId = Math.max(...state.channels.map((c) => Number(c.media_id)));
  state.channels.push({
    media_id: String(lastId + 1),
    media_name: account.user_name.toLowerCase(),
    media_display_name: account.user_name,
    owner: account.user_name,
    media_status: '',
    category_id: '',
    language: 'en',
    live: false,
    viewers: 0,
    total_views: 0,
    followers_base: 0,
    bg_image: '',
    stream: {},
    admins: [],
  });
  return account;
}
