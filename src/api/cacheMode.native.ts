/**
 * React Native's fetch turns `cache: 'no-cache'` into an extra `_=<time>` query parameter, which
 * would change every address the app sends. Its native HTTP stack keeps no cache the no-cache
 * headers would not already bypass, so on the phone the mode is left out and the headers do it.
 */
export function cacheMode(_mode: RequestCache | undefined): RequestCache | undefined {
  return undefined;
}
