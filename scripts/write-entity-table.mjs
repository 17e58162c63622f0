// Writes src/theme/html/entityTable.ts: HTML's named character references in a form that gzips
// to about two thirds of the parser's own trie. Run again only if the list of references changes
// (it is fixed by the HTML standard): node scripts/write-entity-table.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
// The trie of the entity package's 6.x line is plain 16-bit words, simple to walk.
const { htmlDecodeTree: tree } = await import(
  path.join(root, 'node_modules/entities/dist/esm/generated/decode-data-html.js')
);

const all = new Map();
function walk(i, name) {
  const node = tree[i];
  const valueLength = (node & 0xc000) >> 14;
  if (valueLength) {
    all.set(name, valueLength === 1 ? [node & 0x3fff] : [...tree.subarray(i + 1, i + valueLength)]);
    if (valueLength === 1) return;
  }
  const next = i + Math.max(1, valueLength);
  const branches = (node & 0x3f80) >> 7;
  const jump = node & 0x7f;
  if (branches === 0) {
    if (jump) walk(next, name + String.fromCharCode(jump));
  } else if (jump) {
    for (let v = 0; v < branches; v++) {
      if (tree[next + v]) walk(tree[next + v] - 1, name + String.fromCharCode(jump + v));
    }
  } else {
    for (let k = 0; k < branches; k++)
      walk(tree[next + branches + k], name + String.fromCharCode(tree[next + k]));
  }
}
walk(0, '');

const names = [...all.keys()]
  .filter((n) => n.endsWith(';'))
  .map((n) => n.slice(0, -1))
  .sort();
const legacy = [...all.keys()].filter((n) => !n.endsWith(';')).sort();
for (const n of legacy) {
  if (String(all.get(n)) !== String(all.get(`${n};`))) throw new Error(`${n} differs from ${n};`);
}
// Front coding: each name is the count of letters it shares with the one before (one character
// of PREFIX) and the rest of it.
const PREFIX = "!#$%&'()*+,-./:;<=>?@[]^_`{|}~ ";
let previous = '';
let packed = '';
for (const name of names) {
  let shared = 0;
  while (shared < previous.length && previous[shared] === name[shared]) shared++;
  if (shared >= PREFIX.length) throw new Error(`${name} shares too much`);
  packed += PREFIX[shared] + name.slice(shared);
  previous = name;
}
const values = names
  .map((n) =>
    all
      .get(`${n};`)
      .map((u) => u.toString(36))
      .join('.'),
  )
  .join(',');

// Quoted as the formatter would: single quotes unless the text holds one.
const quoted = (text) => (text.includes("'") ? JSON.stringify(text) : `'${text}'`);
const out = `// Written by scripts/write-entity-table.mjs: HTML's ${names.length} named character references.
// NAMES: sorted, each the count of letters shared with the one before (its index in PREFIX)
// and the rest; VALUES: each name's UTF-16 code units in base 36, "." between units, "," between
// names; LEGACY: the names also recognised without their semicolon.
export const PREFIX = ${JSON.stringify(PREFIX)};
export const NAMES =
  ${JSON.stringify(packed)};
export const VALUES =
  ${quoted(values)};
export const LEGACY =
  ${quoted(legacy.join(' '))};
`;
fs.writeFileSync(path.join(root, 'src/theme/html/entityTable.ts'), out);
console.log(`${names.length} names, ${legacy.length} legacy`);
