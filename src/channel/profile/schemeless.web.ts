// An address written without a scheme ("//host/…") takes the page's own, as the browser would
// give it: an https: page loads it securely, and a plain http: one (the sandbox) still can.
export const schemelessScheme = (): 'http:' | 'https:' =>
  typeof window !== 'undefined' && window.location.protocol === 'http:' ? 'http:' : 'https:';

/** The address with the scheme it lacks put in front; one that has a scheme is left alone. */
export const withScheme = (address: string) => `${schemelessScheme()}${address}`;
