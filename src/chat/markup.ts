import config from '../config/config';
import type { EmoteItem, ReplacerTable } from '../actions/chat';

// Chat texts arrive as markup: the server has already escaped what a viewer typed, emoticon
// codes are listed in that escaped form ("&lt;3"), and shared videos come as an embed frame.
// So the texts are never escaped again here; what keeps a hostile text harmless is that it is
// drawn through the whitelist of `theme/html` by native views, never as page HTML.

// --- Shared videos ---------------------------------------------------------------------------

const hostOf = (address: string) =>
  address
    .replace(/^[a-z]+:\/\//i, '')
    .replace(/^www\./i, '')
    .replace(/\/+$/, '');
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The id of the video a line embeds: only for lines flagged `media`, after the embed host's
 * "/embed/". Only the id's leading run of id characters counts, so nothing from the text can
 * shape the embed address beyond the id; an empty run is no video.
 */
export function embeddedVideoId(
  text: string,
  media: unknown,
  embedHost = config.youtubeEmbedHost,
): string | null {
  if (!media || !embedHost) return null;
  const pattern = new RegExp(`${escapeRegExp(hostOf(embedHost))}/embed/([^"]*)`, 'i');
  const match = pattern.exec(text);
  if (!match) return null;
  const id = /^[A-Za-z0-9_-]*/.exec(match[1])?.[0] ?? '';
  return id === '' ? null : id;
}

export function embedAddress(id: string, embedHost = config.youtubeEmbedHost): string {
  return `${embedHost.replace(/\/+$/, '')}/embed/${id}?rel=0&autoplay=0&showinfo=0&controls=0&modestbranding=1`;
}

// --- Emoticons -------------------------------------------------------------------------------

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export type Replacer = (text: string) => string;

const ENTITY = /&(?:#\d+|#x[0-9A-Fa-f]+|[A-Za-z][A-Za-z0-9]*);/g;

/**
 * Where a code may begin and end in a text run: never inside an entity the server escaped a
 * character to, so `&quot;)` is a quote and a bracket, not a wink. A code that begins with an
 * entity of its own (`&lt;3`) begins where the entity does, which is allowed.
 */
function entityBounds(run: string): { noStart: Set<number>; noEnd: Set<number> } {
  const noStart = new Set<number>();
  const noEnd = new Set<number>();
  for (const match of run.matchAll(ENTITY)) {
    const start = match.index;
    const end = start + match[0].length;
    for (let at = start + 1; at < end; at++) {
      noStart.add(at);
      noEnd.add(at);
    }
  }
  return { noStart, noEnd };
}

/**
 * Puts an inline picture in place of each known code and leaves the rest of the text as it came.
 * Codes are only looked for in text runs, never inside a tag or an entity, and longer codes win
 * over the shorter ones they contain.
 */
export function buildReplacer(table: ReplacerTable): Replacer {
  const codes = Object.keys(table).sort((a, b) => b.length - a.length);
  if (codes.length === 0) return (text) => text;
  const byFirst = new Map<string, string[]>();
  for (const code of codes) byFirst.set(code[0], [...(byFirst.get(code[0]) ?? []), code]);
  const picture = (code: string) => {
    const [src, alt] = table[code];
    return `<img src="${escapeAttribute(src)}" alt="${escapeAttribute(alt)}">`;
  };
  const replaceRun = (run: string) => {
    const { noStart, noEnd } = entityBounds(run);
    let out = '';
    let at = 0;
    while (at < run.length) {
      const code = noStart.has(at)
        ? undefined
        : byFirst.get(run[at])?.find((c) => run.startsWith(c, at) && !noEnd.has(at + c.length));
      if (code === undefined) {
        out += run[at];
        at += 1;
      } else {
        out += picture(code);
        at += code.length;
      }
    }
    return out;
  };
  return (text) =>
    text
      .split(/(<[^>]*>)/)
      .map((part) => (part.startsWith('<') ? part : replaceRun(part)))
      .join('');
}

/** The code an emoticon inserts into the input: its first "&gt;" and first "&lt;" made plain. */
export function insertedCode(item: Pick<EmoteItem, 'icon_short'>): string {
  return item.icon_short.replace('&gt;', '>').replace('&lt;', '<');
}
