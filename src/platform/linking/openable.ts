// The only kinds of address the app hands to the system or the browser. Anything else
// (javascript:, intent:, file:, custom schemes) could make a link from outside input run
// code or open another app, so it is refused before any platform call.
const WEB_ADDRESS = /^https?:\/\/\S/i;
const MAIL_ADDRESS = /^mailto:/i;

/** What a caller lets through: web pages only (outside text), or web pages and mail links. */
export type LinkKinds = 'web' | 'webOrMail';

/**
 * Whether an address already names the web's scheme: such an address is taken as it is, one
 * without gets a scheme put in front or is not loaded in place.
 */
export function hasWebScheme(address: string): boolean {
  return /^https?:/i.test(address);
}

/** A web page's address (http: or https:, something after the slashes), spaces around it aside. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && WEB_ADDRESS.test(value.trim());
}

/** A web page's or a mail link's address: the most the system is ever handed. */
export function isOpenable(value: unknown): value is string {
  return isWebAddress(value) || (typeof value === 'string' && MAIL_ADDRESS.test(value.trim()));
}

/** Whether `value` is a link of the given kinds. */
export function isLinkOf(kinds: LinkKinds, value: unknown): value is string {
  return kinds === 'web' ? isWebAddress(value) : isOpenable(value);
}
