// The only kinds of address the app hands to the system or the browser. Anything else
// (javascript:, intent:, file:, custom schemes) could make a link from outside input run
// code or open another app, so it is refused before any platform call.
const OPENABLE = /^(https?:\/\/|mailto:)/i;

export function isOpenable(url: unknown): url is string {
  return typeof url === 'string' && OPENABLE.test(url);
}
