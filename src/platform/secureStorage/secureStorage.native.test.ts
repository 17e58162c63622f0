/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the native variant afresh */
import { loadNative } from '../../../test/native';
import type { SecureStorage } from './types';

/**
 * The require sits inside the callback, so the module is loaded when loadNative calls it, not when
 * this file is.
 */
const load = () => loadNative<SecureStorage>(() => require('./index.native'));

it('keeps the token in the keychain as JSON, and removes it', async () => {
  const { facility, native } = load();
  expect(await facility.get('authToken')).toBeUndefined();
  expect(await facility.set('authToken', 'tok-lena')).toBe(true);
  // The quotes belong to the stored text: the 8 characters of the token are kept as 10.
  expect(native.secureStore.keychain.get('authToken')).toBe('"tok-lena"');
  expect(await facility.get('authToken')).toBe('tok-lena');
  expect(await facility.remove('authToken')).toBe(true);
  // Compared whole and in order: each of the four operations costs exactly one keychain call.
  expect(native.callsTo('secure-store', true)).toEqual([
    'getItemAsync("authToken")',
    'setItemAsync("authToken", "\\"tok-lena\\"")',
    'getItemAsync("authToken")',
    'deleteItemAsync("authToken")',
  ]);
  expect(native.secureStore.keychain.size).toBe(0);
});

// The bare word fails to parse. The second text parses, but to an object, where authToken must be
// a string.
it.each([
  ['not JSON', 'tok-lena'],
  ['not a text', '{"token":1}'],
])('a stored value that is %s reads as none', async (_case, raw) => {
  const { facility, native } = load();
  native.secureStore.keychain.set('authToken', raw);
  expect(await facility.get('authToken')).toBeUndefined();
});

it('a write the keychain refuses resolves false', async () => {
  const { facility, native } = load();
  native.secureStore.failNext = new Error('User interaction is not allowed');
  expect(await facility.set('authToken', 'tok')).toBe(false);
});
