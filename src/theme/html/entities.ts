import { LEGACY, NAMES, PREFIX, VALUES } from './entityTable';

// HTML's character references, decoded as a browser decodes them in text and in attribute
// values. The parser's own decoder carries the same list as a trie that weighs half again as
// much in the channel screen's script; this one unpacks its table once, on the first reference.

let named: Map<string, string> | null = null;
let legacy: Set<string> | null = null;

function unpack() {
  named = new Map();
  const values = VALUES.split(',');
  let name = '';
  let index = 0;
  for (let i = 0; i < NAMES.length;) {
    let end = i + 1;
    while (end < NAMES.length && !PREFIX.includes(NAMES[end])) end++;
    name = name.slice(0, PREFIX.indexOf(NAMES[i])) + NAMES.slice(i + 1, end);
    named.set(name, String.fromCharCode(...values[index].split('.').map((unit) => parseInt(unit, 36))));
    index += 1;
    i = end;
  }
  legacy = new Set(LEGACY.split(' '));
}

// Numeric references to these code points name the Windows-1252 character instead.
const WINDOWS_1252: Record<number, number> = {
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x2c6,
  0x89: 0x2030,
  0x8a: 0x160,
  0x8b: 0x2039,
  0x8c: 0x152,
  0x8e: 0x17d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x2dc,
  0x99: 0x2122,
  0x9a: 0x161,
  0x9b: 0x203a,
  0x9c: 0x153,
  0x9e: 0x17e,
  0x9f: 0x178,
};

function character(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(WINDOWS_1252[code] ?? code);
}

const NUMERIC = /#(?:[xX]([0-9a-fA-F]+)|([0-9]+));?/y;
const NAME = /^[a-zA-Z0-9]+/;
const AMPERSAND = /&/g;

function decode(input: string, attribute: boolean): string {
  if (!input.includes('&')) return input;
  if (!named) unpack();
  let out = '';
  let from = 0;
  AMPERSAND.lastIndex = 0;
  for (let m = AMPERSAND.exec(input); m; m = AMPERSAND.exec(input)) {
    const at = m.index;
    const rest = input.slice(at + 1, at + 40);
    let value: string | undefined;
    let length = 0;
    NUMERIC.lastIndex = at + 1;
    const numeric = NUMERIC.exec(input);
    if (numeric) {
      const digits = numeric[1] ?? numeric[2];
      value = character(parseInt(digits, numeric[1] === undefined ? 10 : 16));
      length = numeric[0].length;
    } else {
      const run = NAME.exec(rest)?.[0];
      if (run === undefined) continue;
      if (rest[run.length] === ';' && named!.has(run)) {
        value = named!.get(run);
        length = run.length + 1;
      } else {
        // Without its semicolon only a legacy name counts, the longest that starts the run.
        for (let k = Math.min(run.length, 8); k > 1; k--) {
          if (legacy!.has(run.slice(0, k))) {
            const next = rest[k];
            // In an attribute value "&copy=1" or "&copyx" is left as written (query strings).
            if (attribute && next !== undefined && (next === '=' || NAME.test(next))) break;
            value = named!.get(run.slice(0, k));
            length = k;
            break;
          }
        }
        if (value === undefined) continue;
      }
    }
    out += input.slice(from, at) + value;
    from = at + 1 + length;
    AMPERSAND.lastIndex = from;
  }
  return out + input.slice(from);
}

/** Text between tags, its references decoded. */
export function decodeText(text: string): string {
  return decode(text, false);
}

/** An attribute's value, its references decoded. */
export function decodeAttribute(value: string): string {
  return decode(value, true);
}
