/*
 * Keeps the glyph map in `fontello.json` in step with everything that depends on it: the typed
 * name list, the names written in the app's sources, and the character map inside `fontello.ttf`.
 * Names are found by scanning source text for icon tags, and code points by reading the font's
 * binary tables directly. Both are then compared with the map, which the tests treat as the
 * reference. The last test runs the font build script in its check mode.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import fontello from './fontello.json';
import { iconNames } from './iconNames';

/**
 * Three levels up from this folder is the project root, from which both `src` and `scripts` are
 * reached.
 */
const root = path.resolve(__dirname, '../../..');

// The glyphs whose code points the app has always used, in code-point order.
const fixedCodes: [string, number][] = [
  ['cast', 0xe800],
  ['heart', 0xe803],
  ['settings', 0xe804],
  ['user', 0xe805],
  ['fullscreen', 0xe806],
  ['share-ios', 0xe807],
  ['close', 0xe808],
  ['heart-outline', 0xe809],
  ['menu', 0xe80a],
  ['progress-1', 0xe80c],
  ['down-open', 0xe80d],
  ['mod-badge', 0xe80e],
  ['progress-2', 0xe80f],
  ['clock', 0xe810],
  ['ok', 0xe811],
  ['left-open', 0xe812],
  ['flash', 0xe813],
  ['search', 0xe814],
  ['link', 0xe815],
  ['right-open', 0xe816],
  ['up-open', 0xe817],
  ['twitter', 0xe818],
  ['plus-circled', 0xe819],
  ['minus-circled', 0xe81a],
  ['megaphone', 0xe81b],
  ['bell', 0xe81d],
  ['bell-alt', 0xe81e],
  ['users', 0xe81f],
  ['cog', 0xe820],
  ['progress-0', 0xe821],
  ['progress-7', 0xe822],
  ['smile', 0xe823],
  ['fb', 0xe824],
  ['main-user-new', 0xe825],
  ['staff-badge', 0xe827],
  ['user-1', 0xe828],
  ['user-add', 0xe829],
  ['flag', 0xe82a],
  ['mail', 0xe82b],
  ['down', 0xe82c],
  ['left', 0xe82d],
  ['right', 0xe82e],
  ['up', 0xe82f],
  ['main-games-new', 0xe830],
  ['cancel-circled', 0xe831],
  ['cancel', 0xe832],
  ['progress-3', 0xe833],
  ['options', 0xe834],
  ['play', 0xe835],
  ['share-android', 0xe836],
  ['progress-4', 0xe837],
  ['progress-5', 0xe838],
  ['progress-6', 0xe839],
  ['main-search-new', 0xe83a],
  ['main-home-new', 0xe83b],
  ['stream-overlay-chromecast', 0xe83c],
  ['stream-overlay-options', 0xe83f],
  ['stream-overlay-share', 0xe840],
];

// Names the screens draw that the block above lacks.
const laterNames = [
  'back-arrow-new',
  'chromecast-new',
  'close-landscape-new',
  'close-new',
  'delete-new',
  'down-arrow-new',
  'emoji-new',
  'expand-new',
  'follow-new',
  'follow-new-on',
  'home',
  'games-new',
  'search-new',
  'icon-profile',
  'info',
  'keyboard-new',
  'landscape-new',
  'next-arrow-new',
  'settings-new',
  'share-new',
  'theatermode',
  'viewers',
  'picture-in-picture',
];

/** Icon names written into `<Icon name=…>` elements of a source text. */
function iconNamesUsedIn(source: string): string[] {
  const names: string[] = [];
  // The word boundary keeps `<IconButton` out. With the `g` flag each `exec` resumes just after
  // the previous match, so an icon nested in another one's attributes is found too.
  const tag = /<Icon\b/g;
  for (let m = tag.exec(source); m; m = tag.exec(source)) {
    // The tag runs to the first ">" outside braces and quotes.
    let depth = 0;
    // Holds the quote character that is open, or nothing. Braces and `>` inside a string are
    // skipped, and the arrow in `onPress={() => …}` does not end the tag because the depth is 1
    // there.
    let quote = '';
    let end = m.index + m[0].length;
    for (; end < source.length; end++) {
      const c = source[end];
      if (quote) {
        if (c === quote) quote = '';
      } else if (c === '"' || c === "'" || c === '`') quote = c;
      else if (c === '{') depth++;
      else if (c === '}') depth--;
      else if (c === '>' && depth === 0) break;
    }
    const attrs = source.slice(m.index, end);
    // Captures either a whole quoted value or just the opening brace; an expression's end has to
    // be found by counting braces below.
    const value = /\bname=("[^"]*"|'[^']*'|\{)/.exec(attrs);
    // A tag without a `name` written out, such as one that spreads its props, adds nothing.
    if (!value) continue;
    if (value[1] !== '{') {
      names.push(value[1].slice(1, -1));
      continue;
    }
    let d = 0;
    // The match ends with the brace, so this is the brace's own index and the first pass of the
    // loop raises `d` to 1.
    let i = value.index + value[0].length - 1;
    const from = i;
    for (; i < attrs.length; i++) {
      if (attrs[i] === '{') d++;
      else if (attrs[i] === '}' && --d === 0) break;
    }
    // Every quoted string in the expression counts as a name, which picks up both sides of a
    // conditional. A name held only in a variable yields nothing.
    for (const s of attrs.slice(from, i).matchAll(/'([^']+)'|"([^"]+)"/g)) names.push(s[1] ?? s[2]);
  }
  return names;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    // Test files are skipped, so the sample tags further down are not counted as icons the app
    // draws.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

type CmapSubtable = { unicode: boolean; codes: Set<number> };

/** Every code point the font's character map gives a glyph, per subtable. */
function cmapCodePoints(ttf: Buffer): CmapSubtable[] {
  // A Node buffer can be a window into a larger block of memory, hence the offset and length.
  // `DataView` reads big-endian by default, which is the byte order of font files.
  const view = new DataView(ttf.buffer, ttf.byteOffset, ttf.byteLength);
  let cmap = -1;
  // The table count is at byte 4 and the 16-byte table records start at byte 12. Each opens with a
  // four-letter tag and has the table's offset 8 bytes in, so the first record's offset is at byte
  // 20.
  for (let i = 0; i < view.getUint16(4); i++) {
    if (ttf.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = view.getUint32(20 + i * 16);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const subtables: CmapSubtable[] = [];
  // The subtable records are 8 bytes each, and their offsets count from the start of the `cmap`
  // table, not of the file.
  for (let i = 0; i < view.getUint16(cmap + 2); i++) {
    const platform = view.getUint16(cmap + 4 + i * 8);
    const encoding = view.getUint16(cmap + 4 + i * 8 + 2);
    const sub = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    const codes = new Set<number>();
    const format = view.getUint16(sub);
    if (format === 0) {
      // One byte per character after a 6-byte header. Glyph 0 is the missing glyph, so here and in
      // the other formats it means the code is not mapped.
      for (let c = 0; c < 256; c++) if (view.getUint8(sub + 6 + c) !== 0) codes.add(c);
    } else if (format === 4) {
      // Format 4 keeps parallel arrays of 16-bit values, one entry per segment. This field is
      // twice the segment count, which makes it each array's length in bytes; the extra 2 after
      // the end codes skips a padding word.
      const segX2 = view.getUint16(sub + 6);
      const ends = sub + 14;
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const offsets = deltas + segX2;
      for (let s = 0; s < segX2 / 2; s++) {
        const start = view.getUint16(starts + s * 2);
        const end = view.getUint16(ends + s * 2);
        const delta = view.getInt16(deltas + s * 2);
        const ro = view.getUint16(offsets + s * 2);
        // The closing segment at 0xFFFF only marks the end of the list, so it is not taken as a
        // character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph =
            ro === 0 ? (c + delta) & 0xffff : view.getUint16(offsets + s * 2 + ro + (c - start) * 2);
          if (glyph !== 0) codes.add(c);
        }
      }
    } else if (format === 12) {
      // Format 12 lists 12-byte groups of first code, last code and first glyph, with glyphs
      // running on by one within a group.
      for (let g = 0; g < view.getUint32(sub + 12); g++) {
        const at = sub + 16 + g * 12;
        const start = view.getUint32(at);
        const end = view.getUint32(at + 4);
        const first = view.getUint32(at + 8);
        for (let c = start; c <= end; c++) if (first + (c - start) !== 0) codes.add(c);
      }
    } else {
      // Failing here keeps an unread subtable from passing as an empty one.
      throw new Error(`cmap subtable format ${format} is not read here`);
    }
    // Platform 0 is Unicode; platform 3 is Windows, where encodings 1 and 10 are its Unicode ones.
    subtables.push({ unicode: platform === 0 || (platform === 3 && [1, 10].includes(encoding)), codes });
  }
  return subtables;
}

const byName = new Map(fontello.glyphs.map((g) => [g.css, g]));

describe('glyph map', () => {
  it('is a font configuration record for a 1000-unit em with the ascent at 850', () => {
    // Only the listed keys are compared, so the record may hold others, such as the glyphs.
    expect(fontello).toMatchObject({
      name: '',
      css_prefix_text: 'icon-',
      css_use_suffix: false,
      hinting: true,
      units_per_em: 1000,
      ascent: 850,
    });
  });

  it('opens with the fixed glyphs at their code points and the logo, in code-point order', () => {
    // The 58 fixed glyphs plus the logo make 59. Adding to `fixedCodes` means changing this number
    // and the matching slice in the next test.
    const first = fontello.glyphs.slice(0, 59);
    const named = first.filter((g) => g.css !== 'zentora');
    expect(named.map((g) => [g.css, g.code])).toEqual(fixedCodes);
    expect(first.map((g) => g.code)).toEqual([...first.map((g) => g.code)].sort((a, b) => a - b));
    expect(byName.get('zentora')?.code).toBeLessThan(0xe841);
  });

  it('numbers the rest above U+E840 and holds every other name the screens use', () => {
    const rest = fontello.glyphs.slice(59);
    expect(rest.every((g) => g.code > 0xe840)).toBe(true);
    // Order does not matter and further names are allowed, so a new icon can be appended without
    // touching `laterNames`.
    expect(rest.map((g) => g.css)).toEqual(expect.arrayContaining(laterNames));
  });

  it('gives every glyph a unique name, code point and identity, and an outline', () => {
    const glyphs = fontello.glyphs;
    // A set drops duplicates, so equal sizes mean that no value occurs twice.
    expect(new Set(glyphs.map((g) => g.css)).size).toBe(glyphs.length);
    expect(new Set(glyphs.map((g) => g.code)).size).toBe(glyphs.length);
    expect(new Set(glyphs.map((g) => g.uid)).size).toBe(glyphs.length);
    for (const g of glyphs) {
      expect(g.uid).toMatch(/^[0-9a-f]{32}$/);
      expect(g.code).toBeGreaterThanOrEqual(0xe800);
      // 0xF8FF is the last code of Unicode's Private Use Area, where a code cannot clash with a
      // real character.
      expect(g.code).toBeLessThanOrEqual(0xf8ff);
      expect(g.selected).toBe(true);
      expect(g.search).toContain(g.css);
      expect(g.src).toBe(['flash', 'smile'].includes(g.css) ? 'fontawesome' : 'custom_icons');
      expect(g.svg.path).toMatch(/^M/);
      expect(g.svg.width).toBeGreaterThan(0);
    }
    expect(byName.get('menu')?.svg.width).toBe(1080);
  });

  it('lists the same names for the type checker', () => {
    // The order must match as well, so both lists have to change in the same place.
    expect([...iconNames]).toEqual(fontello.glyphs.map((g) => g.css));
  });

  describe('icon names in the source', () => {
    it('are read from every form of the name attribute', () => {
      // The tags cover a plain string, a braced string, a conditional with both quote styles, and
      // a name after nested braces. `go('x')` checks that strings in other attributes are not
      // taken.
      const sample = `
        <Icon name="close-new" style={s.icon} />
        <Icon style={[a, b && c]} name={'info'} />
        <Icon
          name={following ? 'follow-new-on' : "follow-new"}
          onPress={() => { go('x'); }}
        />
        <IconButton name="not-an-icon" />
        <Icon ref={r} style={{ fontSize: 3 }} name="viewers">`;
      expect(iconNamesUsedIn(sample)).toEqual([
        'close-new',
        'info',
        'follow-new-on',
        'follow-new',
        'viewers',
      ]);
    });

    it('are all in the glyph map', () => {
      const used = sourceFiles(path.join(root, 'src')).flatMap((file) =>
        iconNamesUsedIn(fs.readFileSync(file, 'utf8')).map(
          (name) => `${name} (${path.relative(root, file)})`,
        ),
      );
      // Each entry reads `name (path)`, so a failure tells which file uses the unknown icon; the
      // lookup takes the part before the first space.
      const missing = used.filter((entry) => !byName.has(entry.split(' ')[0]));
      expect(missing).toEqual([]);
    });
  });
});

describe('icon font file', () => {
  it("maps exactly the glyph map's code points", () => {
    const ttf = fs.readFileSync(path.join(__dirname, 'fontello.ttf'));
    const expected = new Set(fontello.glyphs.map((g) => g.code));
    const subtables = cmapCodePoints(ttf);
    const sorted = (codes: Iterable<number>) => [...codes].sort((a, b) => a - b);
    const unicode = subtables.filter((t) => t.unicode);
    // Without this the loop below would pass on a font that has no Unicode subtable at all.
    expect(unicode.length).toBeGreaterThan(0);
    for (const { codes } of unicode) expect(sorted(codes)).toEqual(sorted(expected));
    // Nor does any other subtable give a glyph to a code point outside the map.
    expect(sorted(new Set(subtables.flatMap((t) => [...t.codes])))).toEqual(sorted(expected));
  });

  it('is what the build script makes from the glyph sources today', () => {
    // `process.execPath` runs the script with the same Node binary as the tests.
    const run = spawnSync(process.execPath, [path.join(root, 'scripts/build-icon-font.mjs'), '--check'], {
      encoding: 'utf8',
    });
    // Checked before the exit status, so that a failure shows what the script printed and not just
    // a number.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
