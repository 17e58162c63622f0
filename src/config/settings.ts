import Constants from 'expo-constants';

import type { AppSettings } from './settingsSchema';

// The settings file chosen at build time, checked by app.config.ts and embedded in the build.
const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: AppSettings };

if (!extra.settings) {
  throw new Error('The build carries no deployment settings; build it through app.config.ts.');
}

const ADDRESS_BLOCK = 'zentora-service-addresses';
const CHAT_TEMPLATE_BLOCK = 'zentora-chat-template';

// The only chat template a page may hand out: TLS to the listed server itself, at most on another
// port. The host always stays the one the backend lists, and a page can never turn a secure chat
// into a cleartext one.
const SERVED_CHAT_TEMPLATE = /^https:\/\/\{server_ip\}(:\d{1,5})?\/$/;

function originOf(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** A block's JSON value; undefined for no block or one that does not read. */
function blockValue(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The moves a page may make: built-in origin → origin it is really served at. Only moves to the
 * page's own host are taken, so a block in the page can shift the app between the ports of the
 * machine that served it, never send it to another machine.
 */
export function readAddressMoves(text: string | null | undefined, pageHost: string): Map<string, string> {
  const moves = new Map<string, string>();
  const parsed = blockValue(text);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return moves;
  for (const [from, to] of Object.entries(parsed as Record<string, unknown>)) {
    const fromOrigin = originOf(from);
    const toOrigin = originOf(to);
    if (!fromOrigin || !toOrigin || fromOrigin !== from || toOrigin !== to) continue;
    if (new URL(toOrigin).hostname !== pageHost) continue;
    moves.set(fromOrigin, toOrigin);
  }
  return moves;
}

/** Every address of the settings that starts with a moved origin, rewritten to its new one. */
export function movedSettings<T>(value: T, moves: Map<string, string>): T {
  if (moves.size === 0) return value;
  const move = (item: unknown): unknown => {
    if (typeof item === 'string') {
      const origin = originOf(item);
      const to = origin === null ? undefined : moves.get(origin);
      return to !== undefined && item.startsWith(origin!) ? to + item.slice(origin!.length) : item;
    }
    if (Array.isArray(item)) return item.map(move);
    if (item && typeof item === 'object')
      return Object.fromEntries(Object.entries(item).map(([k, v]) => [k, move(v)]));
    return item;
  };
  return move(value) as T;
}

/**
 * A chat template the page asks for, or null. A sandbox uses it to reach its chat servers the
 * way production does (over TLS, "https://{server_ip}:443/") from a build made for cleartext.
 */
export function readChatTemplate(text: string | null | undefined): string | null {
  const parsed = blockValue(text);
  return typeof parsed === 'string' && SERVED_CHAT_TEMPLATE.test(parsed) ? parsed : null;
}

/** The settings with the chat reached by `template`, when there is one. */
export function withChatTemplate(value: AppSettings, template: string | null): AppSettings {
  return template === null ? value : { ...value, chat: { ...value.chat, serverUrlTemplate: template } };
}

// A sandbox serving one build on other ports than the build names (each browser-test worker
// has one of its own) writes where its services really are into the page. Native builds have
// no page and keep the built-in addresses, and so does a page without the block.
function pageMoves(): Map<string, string> {
  if (typeof document === 'undefined' || typeof location === 'undefined') return new Map();
  return readAddressMoves(document.getElementById(ADDRESS_BLOCK)?.textContent, location.hostname);
}

function pageChatTemplate(): string | null {
  if (typeof document === 'undefined') return null;
  return readChatTemplate(document.getElementById(CHAT_TEMPLATE_BLOCK)?.textContent);
}

export const settings: AppSettings = withChatTemplate(
  movedSettings(extra.settings, pageMoves()),
  pageChatTemplate(),
);
