#!/usr/bin/env node
// Renders the app's pictures from their SVG sources beside this script into src/images at
// @1x, @2x and @3x, the densities the bundler picks from. Text in the sources is set in Lato,
// the app's own font, so the output does not depend on the fonts of the machine.
//
//   node src/images/sources/export-pngs.mjs          write the PNGs
//   node src/images/sources/export-pngs.mjs --check  fail when a PNG is out of date
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const here = path.dirname(fileURLToPath(import.meta.url));
const imagesDir = path.resolve(here, '..');
const latoDir = path.dirname(require.resolve('@expo-google-fonts/lato/package.json'));
const fontFiles = ['400Regular/Lato_400Regular.ttf', '700Bold/Lato_700Bold.ttf'].map((f) =>
  path.join(latoDir, f),
);

function sources(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return entry.name.endsWith('.svg') ? [full] : [];
  });
}

function render(svg, scale) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Lato' },
  });
  return resvg.render().asPng();
}

const check = process.argv.includes('--check');
let stale = false;
for (const source of sources(here).sort()) {
  const name = path.relative(here, source).replace(/\.svg$/, '');
  const svg = fs.readFileSync(source);
  for (const scale of [1, 2, 3]) {
    const target = path.join(imagesDir, `${name}${scale === 1 ? '' : `@${scale}x`}.png`);
    const png = render(svg, scale);
    if (check) {
      if (!fs.existsSync(target) || !fs.readFileSync(target).equals(png)) {
        console.error(`${path.relative(imagesDir, target)} is out of date`);
        stale = true;
      }
      continue;
    }
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, png);
    console.log(`wrote ${path.relative(imagesDir, target)} (${png.length} bytes)`);
  }
}
if (stale) process.exit(1);
