// JSON.parse hands back an object whose integer-like keys ("2024", "7") come first, in
// numeric order, whatever order the reply had. Where the backend's key order is the list's
// order (the trending hashtags), the order is read from the reply text itself.

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);

function skipSpace(text: string, at: number): number {
  while (at < text.length && WHITESPACE.has(text[at])) at++;
  return at;
}

/** The index just past the string token that starts at `at` (a double quote). */
function endOfString(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i + 1;
  }
  return -1;
}

/** The index just past the value that starts at `at`; -1 when the text breaks off. */
function endOfValue(text: string, at: number): number {
  const first = text[at];
  if (first === '"') return endOfString(text, at);
  if (first === '{' || first === '[') {
    let depth = 0;
    for (let i = at; i < text.length; i++) {
      const c = text[i];
      if (c === '"') {
        i = endOfString(text, i) - 1;
        if (i < 0) return -1;
      } else if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return -1;
  }
  // A number, true, false or null: up to the next separator.
  let i = at;
  while (i < text.length && !',]}'.includes(text[i]) && !WHITESPACE.has(text[i])) i++;
  return i;
}

/**
 * Walks the members of the object that starts at `at`, calling `visit` with each key and the
 * index where its value starts. False when the text is not an object there.
 */
function eachMember(text: string, at: number, visit: (key: string, valueAt: number) => void): boolean {
  let i = skipSpace(text, at);
  if (text[i] !== '{') return false;
  i = skipSpace(text, i + 1);
  if (text[i] === '}') return true;
  while (i < text.length) {
    if (text[i] !== '"') return false;
    const keyEnd = endOfString(text, i);
    if (keyEnd < 0) return false;
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = skipSpace(text, keyEnd);
    if (text[i] !== ':') return false;
    const valueAt = skipSpace(text, i + 1);
    visit(key, valueAt);
    const valueEnd = endOfValue(text, valueAt);
    if (valueEnd < 0) return false;
    i = skipSpace(text, valueEnd);
    if (text[i] === '}') return true;
    if (text[i] !== ',') return false;
    i = skipSpace(text, i + 1);
  }
  return false;
}

/**
 * The keys of the object held in `field` of the top-level object, in the order the text has
 * them (a repeated key counts where it first appears, as in the parsed object). Undefined when
 * the text has no such object.
 */
export function keysInTextOrder(text: string, field: string): string[] | undefined {
  let fieldAt = -1;
  const found = eachMember(text, 0, (key, valueAt) => {
    if (key === field) fieldAt = valueAt;
  });
  if (!found || fieldAt < 0) return undefined;
  const keys: string[] = [];
  const seen = new Set<string>();
  const ok = eachMember(text, fieldAt, (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    keys.push(key);
  });
  return ok ? keys : undefined;
}
