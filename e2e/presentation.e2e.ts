/*
 * Checks the icon font glyph by glyph, then that the app loads its fonts. The first test needs no
 * app: it embeds the font in a blank page, draws each listed code point on a canvas and compares
 * its pixels with those of a code point the list lacks. The second opens the app and polls the
 * browser's font set.
 */
import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from './fixtures';

const iconsDir = path.join(__dirname, '../src/theme/icons');

interface GlyphRecord {
  css: string;
  code: number;
}

const glyphs: GlyphRecord[] = JSON.parse(
  fs.readFileSync(path.join(iconsDir, 'fontello.json'), 'utf8'),
).glyphs;

// A private-use code point the font leaves empty: what the browser draws for a missing glyph.
const MISSING = 0xe802;

test('every icon draws from the icon font, not as a missing glyph', { tag: '@desktop' }, async ({ page }) => {
  // Were this code listed, the picture taken as the missing glyph would be a real icon.
  expect(glyphs.some((g) => g.code === MISSING)).toBe(false);
  const font = fs.readFileSync(path.join(iconsDir, 'fontello.ttf')).toString('base64');
  await page.setContent(`<!doctype html><html><head><style>
    @font-face { font-family: fontello; src: url(data:font/ttf;base64,${font}) format('truetype'); }
  </style></head><body></body></html>`);

  const results = await page.evaluate(
    async ({ glyphs, missing }) => {
      // Canvas text does not wait for a font; without this the first draws could use a fallback.
      await document.fonts.load('48px fontello', String.fromCodePoint(glyphs[0].code));
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      const draw = (code: number) => {
        ctx.clearRect(0, 0, 64, 64);
        ctx.font = '48px fontello';
        ctx.fillStyle = '#000';
        ctx.textBaseline = 'middle';
        ctx.fillText(String.fromCodePoint(code), 8, 32);
        // Each pixel has four bytes, the last its alpha, so 64 × 64 pixels give 4096 values.
        const alpha = ctx.getImageData(0, 0, 64, 64).data.filter((_, i) => i % 4 === 3);
        return { width: ctx.measureText(String.fromCodePoint(code)).width, alpha: Array.from(alpha) };
      };
      const box = draw(missing);
      return glyphs.map((g) => {
        const { width, alpha } = draw(g.code);
        return {
          name: g.css,
          width,
          ink: alpha.filter((a) => a > 0).length,
          sameAsMissing: alpha.every((a, i) => a === box.alpha[i]),
        };
      });
    },
    { glyphs, missing: MISSING },
  );

  // Exactly 20 inked pixels still count as bad; 21 pass.
  const bad = results.filter((r) => !(r.width > 0 && r.ink > 20 && !r.sameAsMissing));
  expect(bad).toEqual([]);
  expect(results).toHaveLength(glyphs.length);
});

test(
  'the app loads the Lato faces and the icon font before drawing text',
  { tag: '@desktop' },
  async ({ page, sandbox }) => {
    await page.goto(sandbox.origin + '/');
    await expect(page.getByTestId('app-root')).toBeVisible();
    const wanted = ['LatoRegular', 'LatoBold', 'fontello'];
    await expect
      .poll(() =>
        page.evaluate((families) => {
          const loaded = new Set(
            [...document.fonts]
              .filter((f) => f.status === 'loaded')
              .map((f) => f.family.replace(/["']/g, '')),
          );
          // Filtering `families` keeps the wanted order, so the result can equal the list whatever
          // order the fonts load in.
          return families.filter((family) => loaded.has(family));
        }, wanted),
      )
      .toEqual(wanted);
  },
);
