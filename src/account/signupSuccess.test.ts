/*
 * Checks which addresses `signupToken` accepts: host and port must equal those of the sign-up
 * page, and a token must follow the success path.
 */
import { signupToken } from './signupSuccess';

const SIGNUP = 'http://127.0.0.1:8420/appsignup';

describe("the sign-up page's success address", () => {
  // Capitals are ignored when matching but kept in the token, and everything after 'success/'
  // belongs to it, slashes and query included.
  it.each([
    ['the plain success address', 'http://127.0.0.1:8420/appsignup/success/tok123', 'tok123'],
    ['in capitals', 'HTTP://127.0.0.1:8420/APPSIGNUP/SUCCESS/Tok123', 'Tok123'],
    ['after further path parts, all of it', 'http://127.0.0.1:8420/x/appsignup/success/a/b?c=1', 'a/b?c=1'],
    ['without decoding the token', 'http://127.0.0.1:8420/appsignup/success/a%2Fb', 'a%2Fb'],
  ])('%s gives the token', (_name, address, token) => {
    expect(signupToken(address, SIGNUP)).toBe(token);
  });

  // Several of these contain the full success path and fail only on the host. Port 9999 is refused
  // because a URL's host includes its port.
  it.each([
    ['the form itself', 'http://127.0.0.1:8420/appsignup'],
    ['a success address without a token', 'http://127.0.0.1:8420/appsignup/success/'],
    ['another host', 'http://evil.test/appsignup/success/tok123'],
    ['another port of the same machine', 'http://127.0.0.1:9999/appsignup/success/tok123'],
    [
      'the sign-up host inside another address',
      'http://evil.test/?next=http://127.0.0.1:8420/appsignup/success/x',
    ],
    ['no address at all', 'about:blank'],
  ])('%s gives none', (_name, address) => {
    expect(signupToken(address, SIGNUP)).toBeNull();
  });
});
