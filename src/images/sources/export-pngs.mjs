#!/usr/bin/env node
// Renders the app's pictures from their SVG sources beside this script into src/images at
// @1x, @2x and @3x, the densities the bundler picks from. Text in the sources is set in Lato,
// the app's own font, so the output does not depend on the fonts of the machine.
//
// The web draws the splash from vector data (sharp at any size and density): the splash
// sources are also written as plain SVG with their text turned into outlines, into
// src/images/splashPictures.web.ts and into the page template public/index.html, which paints
// the splash before any script runs. The sources under web/ are the web app's own files
// (its icon) and go to public/.
//
//   node src/images/sources/export-pngs.mjs          write the pictures
//   node src/images/sources/export-pngs.mjs --check  fail when one is out of date
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const here = path.dirname(fileURLToPath(import.meta.url));
const imagesDir = path.resolve(here, '..');
const publicDir = path.resolve(here, '../../../public');
const latoDir = path.dirname(require.resolve('@expo-google-fonts/lato/package.json'));
const fontFiles = ['400Regular/Lato_400Regular.ttf', '700Bold/Lato_700Bold.ttf'].map((f) =>
  path.join(latoDir, f),
);
const fontOptions = { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Lato' };

function sources(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return entry.name.endsWith('.svg') ? [full] : [];
  });
}

function render(svg, scale) {
  const resvg = new Resvg(svg, { fitTo: { mode: 'zoom', value: scale }, font: fontOptions });
  return resvg.render().asPng();
}

/** The source as plain SVG: text as outlines, so no font is needed to draw it; one line. */
function outlined(svg) {
  return new Resvg(svg, { font: fontOptions }).toString().replace(/>\s+</g, '><').trim();
}

/**
 * The splash's SVG for the page and the start-up script: its outlines' coordinates to a tenth of
 * a unit (a third of a pixel at three times the splash's size), where the renderer writes float
 * noise such as 129.01001.
 */
const splashSvg = (svg) =>
  outlined(svg).replace(
    / d="([^"]*)"/g,
    (_m, d) => ` d="${d.replace(/-?\d+\.\d+/g, (n) => String(Number(Number(n).toFixed(1))))}"`,
  );

// Percent-encoded rather than base64: the SVG's text compresses as text, to about half the size.
const dataUri = (svg) =>
  `data:image/svg+xml,${svg.replace(/[^A-Za-z0-9\-_.!~*()/:;=,+?@&$]/g, (c) =>
    c === "'" ? '%27' : encodeURIComponent(c),
  )}`;

const check = process.argv.includes('--check');
let stale = false;

function output(target, content) {
  const bytes = Buffer.isBuffer(content) ? content : Buffer.from(content);
  const shown = path.relative(path.resolve(here, '../../..'), target);
  if (check) {
    if (!fs.existsSync(target) || !fs.readFileSync(target).equals(bytes)) {
      console.error(`${shown} is out of date`);
      stale = true;
    }
    return;
  }
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, bytes);
  console.log(`wrote ${shown} (${bytes.length} bytes)`);
}

for (const source of sources(here).sort()) {
  const name = path.relative(here, source).replace(/\.svg$/, '');
  const svg = fs.readFileSync(source);
  if (name.startsWith('web/')) {
    const base = path.join(publicDir, path.basename(name));
    output(`${base}.svg`, outlined(svg) + '\n');
    output(`${base}.png`, render(svg, 1));
    continue;
  }
  for (const scale of [1, 2, 3]) {
    output(path.join(imagesDir, `${name}${scale === 1 ? '' : `@${scale}x`}.png`), render(svg, scale));
  }
}

// The splash for the web, from the same two sources.
const background = splashSvg(fs.readFileSync(path.join(here, 'splash/background.svg')));
const logo = splashSvg(fs.readFileSync(path.join(here, 'splash/logo.svg')));
output(
  path.join(imagesDir, 'splashPictures.web.ts'),
  `// Written by src/images/sources/export-pngs.mjs from sources/splash/: do not edit.
// The web draws the splash from vector data held in the bundle, so it is sharp at any size
// and shows with the first draw, with no picture to fetch.
import type { SplashPictures } from './splashPicturesType';

const splashPictures: SplashPictures = {
  background: {
    uri: '${dataUri(background)}',
    width: 360,
    height: 640,
  },
  logo: {
    uri: '${dataUri(logo)}',
    width: 160,
    height: 200,
  },
};

export default splashPictures;
`,
);

const templateFile = path.join(publicDir, 'index.html');
const template = fs.readFileSync(templateFile, 'utf8');
const filled = template
  .replace(
    /(\/\* splash-background \*\/ background-image: url\(")[^"]*("\))/,
    (_m, before, after) => `${before}${dataUri(background)}${after}`,
  )
  .replace(
    /(<!-- splash-logo -->)[\s\S]*?(<!-- \/splash-logo -->)/,
    (_m, before, after) => `${before}${logo}${after}`,
  );
output(templateFile, filled);

if (stale) process.exit(1);
