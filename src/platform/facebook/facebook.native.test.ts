/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the native variant afresh */
import { loadNative } from '../../../test/native';
import type { Facebook } from './types';

const load = (withApp = true) =>
  loadNative<Facebook>(
    () => require('./index.native'),
    ({ settings }) => {
      // The module reads settings.facebook on every call, so deleting it here sends each method
      // down its early return.
      if (!withApp) delete settings.facebook;
    },
  );

it('logs in with the asked permissions and reports what was declined', async () => {
  const { facility, native } = load();
  native.fbsdk.state.login = { value: { isCancelled: false, declinedPermissions: ['email'] } };
  expect(await facility.logIn(['email'])).toEqual({ isCancelled: false, declinedPermissions: ['email'] });
  expect(native.callsTo('fbsdk', true)).toEqual(['logInWithPermissions(["email"])']);
});

it('a login that fails answers as cancelled', async () => {
  const { facility, native } = load();
  // The SDK's rejection is caught inside logIn, so a caller sees the same answer as for a
  // cancelled login.
  native.fbsdk.state.login = { error: new Error('net') };
  expect(await facility.logIn(['email'])).toEqual({ isCancelled: true, declinedPermissions: [] });
});

it('reads the current token, and none when the SDK fails', async () => {
  const { facility, native } = load();
  expect(await facility.currentAccessToken()).toEqual({ accessToken: 'fb-token', userID: 'fb-user' });
  // A null token gives null through the conditional; the error below gives it through the catch.
  native.fbsdk.state.token = { value: null };
  expect(await facility.currentAccessToken()).toBeNull();
  native.fbsdk.state.token = { error: new Error('x') };
  expect(await facility.currentAccessToken()).toBeNull();
});

it('asks the Graph API for /me with the token; a failed or odd reply has no fields', async () => {
  const { facility, native } = load();
  expect(await facility.me('fb-token')).toEqual({ id: '7', name: 'Lena', email: 'lena@zentora.test' });
  // The request carries the path and token from the moment it is built, before the manager starts
  // it.
  expect(native.calls.filter((c) => c.module === 'fbsdk').map((c) => [c.method, ...c.args])).toEqual([
    ['GraphRequest', '/me', { accessToken: 'fb-token' }],
    ['start'],
  ]);
  // The error wins over a result that came with it: the id of 7 is dropped.
  native.fbsdk.state.graph = { error: new Error('expired'), result: { id: '7' } };
  expect(await facility.me('fb-token')).toEqual({});
  // Here the reply arrives, but a number and an array are not text, so each field reads as
  // undefined.
  native.fbsdk.state.graph = { error: null, result: { id: 7, name: ['x'] } };
  expect(await facility.me('fb-token')).toEqual({ id: undefined, name: undefined, email: undefined });
});

it('without the settings Facebook app never calls the SDK', async () => {
  const { facility, native } = load(false);
  expect(await facility.logIn(['email'])).toEqual({ isCancelled: true, declinedPermissions: [] });
  expect(await facility.currentAccessToken()).toBeNull();
  expect(await facility.me('t')).toEqual({});
  // logOut returns nothing, so the empty call list below is what shows it stayed away from the
  // SDK.
  facility.logOut();
  expect(native.calls).toEqual([]);
});
