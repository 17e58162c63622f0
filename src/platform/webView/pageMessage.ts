import { isRecord } from '../../api/guards';

/**
 * The message a page of the service on another origin posts to the app that frames it after
 * each load, since the app cannot read that frame's address itself:
 * `window.parent.postMessage({ type: PAGE_MESSAGE, href: location.href }, appOrigin)`.
 */
export const PAGE_MESSAGE = 'zentora-page';

// Longer than any address the service's pages end at; a longer text is no address of theirs.
const MAX_ADDRESS = 4096;

export interface PageMessageEvent {
  origin: string;
  source: unknown;
  data: unknown;
}

/** The origin of an http(s) address, or null. */
export function originOf(address: string): string | null {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * The address a page reports in `event`, or null when the message does not count. It counts
 * only when it comes from the frame's own window (not another frame or window of the same
 * origin), from `pageOrigin` (the origin of the service's address the frame was given), and
 * names an address of that origin: the page reports where it is, nothing else. A success
 * address carries a sign-in token, so a message from anywhere else must never pass for one.
 */
export function reportedAddress(
  event: PageMessageEvent,
  frameWindow: unknown,
  pageOrigin: string | null,
): string | null {
  if (frameWindow == null || event.source !== frameWindow) return null;
  if (pageOrigin === null || pageOrigin === 'null' || event.origin !== pageOrigin) return null;
  const { data } = event;
  if (!isRecord(data) || data.type !== PAGE_MESSAGE) return null;
  const href = data.href;
  if (typeof href !== 'string' || href.length > MAX_ADDRESS) return null;
  return originOf(href) === pageOrigin ? href : null;
}

/** `address` with the page's language in its query (`lang`), for a page that presets it. */
export function withPageLanguage(address: string, language: string | undefined): string {
  if (!language) return address;
  try {
    const u = new URL(address);
    u.searchParams.set('lang', language);
    return u.toString();
  } catch {
    return address;
  }
}
