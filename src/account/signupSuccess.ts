const SUCCESS = /appsignup\/success\/(.*)$/i;

function hostOf(address: string): string | null {
  try {
    return new URL(address).host.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The sign-in token that the sign-up page hands over in its final address, or null when
 * `address` is not that address. Only the sign-up page's own host counts: a page elsewhere
 * that merely names the success path must not sign anybody in. The token is taken as it
 * stands, without decoding.
 */
export function signupToken(address: string, signupAddress: string): string | null {
  const host = hostOf(address);
  if (host === null || host !== hostOf(signupAddress)) return null;
  const match = SUCCESS.exec(address);
  if (!match || match[1] === '') return null;
  return match[1];
}
