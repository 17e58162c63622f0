// The sandbox draws its pictures itself, from small SVG scenes, the first time one is asked for:
// nothing binary has to live in the repository and every channel gets its own look.
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import path from 'node:path';
import { PNG } from 'pngjs';

import { REPO_ROOT } from '../core/settings';

/**
 * rasterise loads these two files and turns system fonts off, so lettering does not depend on the
 * machine. The scenes use weight 700 and the regular weight, one file for each.
 */
const FONTS = ['700Bold/Lato_700Bold.ttf', '400Regular/Lato_400Regular.ttf'].map((f) =>
  path.join(REPO_ROOT, 'node_modules', '@expo-google-fonts', 'lato', f),
);

/**
 * Turns a string into a hue from 0 to 359, the same one each time, which is what keeps a picture's
 * colours stable between runs. `>>> 0` wraps each step to an unsigned 32-bit number, so the sum
 * stays exact and the remainder is not negative. For "ab": 97, then 97 * 31 + 98 = 3105, and 3105
 * % 360 = 225. An empty string gives 0.
 */
export function hue(seed: string): number {
  let h = 0;
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h % 360;
}

/**
 * Escapes text for SVG content and for attributes in double quotes. The apostrophe is left as it
 * is, so the result does not belong in a single-quoted attribute. Replacing in one pass keeps the
 * `&` of a new entity from being escaped again.
 */
export function xml(s: string): string {
  return s.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string,
  );
}

/**
 * Only the width is given; the height follows from the scene's proportions, so a 640 by 360 scene
 * drawn at width 1280 comes out 1280 by 720.
 */
function rasterise(svg: string, width: number) {
  const r = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: FONTS, loadSystemFonts: false, defaultFontFamily: 'Lato' },
  });
  return r.render();
}

export function png(svg: string, width: number): Buffer {
  return rasterise(svg, width).asPng();
}

/**
 * The encoder takes the raw pixels, four bytes each, with the size resvg really produced. JPEG has
 * no transparency, so a scene drawn this way should cover its whole canvas, as the thumbnail,
 * background and banner do with their first rectangle.
 */
export function jpg(svg: string, width: number, quality = 80): Buffer {
  const img = rasterise(svg, width);
  return jpeg.encode({ data: img.pixels, width: img.width, height: img.height }, quality).data;
}

/** A picture of one pixel: the app must treat it as "no picture" and show its placeholder. */
export function onePixelPng(): Buffer {
  const p = new PNG({ width: 1, height: 1 });
  // Red, green, blue and alpha of the single pixel: an opaque light grey.
  p.data.set([200, 200, 200, 255]);
  return PNG.sync.write(p);
}

const FONT = `font-family="Lato"`;

/**
 * Runs from the top left to the bottom right, ending 50 degrees further round the colour wheel and
 * 25 points darker, but not below 8%. With h 330 and light 45 the second stop is hue 20 at 20%;
 * with light 30 it is held at 8%. The scenes refer to it as `url(#g)`, so the id they pass has to
 * stay "g".
 */
function gradient(id: string, h: number, light: number) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="hsl(${h},70%,${light}%)"/>
    <stop offset="1" stop-color="hsl(${(h + 50) % 360},60%,${Math.max(8, light - 25)}%)"/></linearGradient>`;
}

/** A live thumbnail: a still of the stream with the channel's name, game and a LIVE badge. */
export function thumbnailSvg(display: string, game: string): string {
  // The hue also places the two faint circles, so a channel's layout is as stable as its colours.
  // For 225 the white one is centred at 345, 205 and the black one at 295, 255.
  const h = hue(display);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
  <defs>${gradient('g', h, 45)}</defs>
  <rect width="640" height="360" fill="url(#g)"/>
  <circle cx="${120 + (h % 400)}" cy="${100 + (h % 120)}" r="140" fill="white" opacity="0.08"/>
  <circle cx="${520 - (h % 300)}" cy="${300 - (h % 90)}" r="90" fill="black" opacity="0.12"/>
  <rect x="24" y="24" width="74" height="32" rx="4" fill="#e52d27"/>
  <text x="61" y="47" ${FONT} font-weight="700" font-size="20" fill="white" text-anchor="middle">LIVE</text>
  <text x="32" y="290" ${FONT} font-weight="700" font-size="46" fill="white">${xml(display)}</text>
  <text x="34" y="326" ${FONT} font-size="24" fill="white" opacity="0.85">${xml(game)}</text>
</svg>`;
}

/** The background an offline channel shows in its player. */
export function backgroundSvg(display: string): string {
  const h = hue(display);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
  <defs>${gradient('g', h, 30)}</defs>
  <rect width="640" height="360" fill="url(#g)"/>
  <path d="M0 280 L160 200 L300 260 L460 170 L640 250 L640 360 L0 360 Z" fill="black" opacity="0.25"/>
  <text x="320" y="170" ${FONT} font-weight="700" font-size="44" fill="white" text-anchor="middle">${xml(display)}</text>
  <text x="320" y="210" ${FONT} font-size="20" fill="white" opacity="0.7" text-anchor="middle" letter-spacing="4">OFFLINE</text>
</svg>`;
}

export function avatarSvg(name: string): string {
  const h = hue(name);
  // Takes the first two ASCII letters or digits, so "dj_nova" gives DJ. A name that has none
  // leaves the gradient without lettering.
  const initials = name
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(0, 2)
    .toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">
  <defs>${gradient('g', h, 55)}</defs>
  <rect width="150" height="150" fill="url(#g)"/>
  <text x="75" y="96" ${FONT} font-weight="700" font-size="60" fill="white" text-anchor="middle">${xml(initials)}</text>
</svg>`;
}

/** Box art for a game: portrait, the name over a few words per line. */
export function gameSvg(name: string): string {
  const h = hue(name);
  const words = name.split(' ');
  const lines: string[] = [];
  // Fills lines greedily: a word joins the last line while the two, with the space between them,
  // make at most 12 characters. "Super Space Race Online" becomes "Super Space" and "Race Online",
  // 11 characters each. A longer single word is not broken and gets a line of its own.
  for (const w of words) {
    const last = lines[lines.length - 1];
    if (last !== undefined && (last + ' ' + w).length <= 12) lines[lines.length - 1] = last + ' ' + w;
    else lines.push(w);
  }
  // Baselines start at 250, below the triangle, and are 44 apart, so a second line sits at 294.
  const text = lines
    .map(
      (l, i) =>
        `<text x="136" y="${250 + i * 44}" ${FONT} font-weight="700" font-size="38" fill="white" text-anchor="middle">${xml(l)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="272" height="380" viewBox="0 0 272 380">
  <defs>${gradient('g', h, 50)}</defs>
  <rect width="272" height="380" fill="url(#g)"/>
  <polygon points="136,40 210,170 62,170" fill="white" opacity="0.18"/>
  <circle cx="136" cy="125" r="38" fill="white" opacity="0.25"/>
  ${text}
</svg>`;
}

/**
 * The part of a round face that depends on its shape, drawn over the disc and eyes by emoticonSvg.
 * The entry for cool brings dark glasses along with its mouth.
 */
const FACES: Record<string, string> = {
  smile:
    '<path d="M17 33 Q28 44 39 33" stroke="#5a3b00" stroke-width="3.5" fill="none" stroke-linecap="round"/>',
  sad: '<path d="M17 40 Q28 30 39 40" stroke="#5a3b00" stroke-width="3.5" fill="none" stroke-linecap="round"/>',
  grin: '<path d="M15 31 Q28 50 41 31 Z" fill="#5a3b00"/>',
  wink: '<path d="M17 33 Q28 44 39 33" stroke="#5a3b00" stroke-width="3.5" fill="none" stroke-linecap="round"/>',
  tongue:
    '<path d="M17 33 Q28 42 39 33" stroke="#5a3b00" stroke-width="3.5" fill="none"/><ellipse cx="30" cy="40" rx="5" ry="6" fill="#eb3b5a"/>',
  surprised: '<circle cx="28" cy="37" r="6" fill="#5a3b00"/>',
  cool: '<rect x="12" y="18" width="32" height="9" rx="3" fill="#1e272e"/><path d="M19 36 Q28 42 37 36" stroke="#5a3b00" stroke-width="3" fill="none"/>',
};

/**
 * Draws on a 56 by 56 canvas. `color` goes into the markup as given, so it must be a plain SVG
 * colour; `label` matters only for the shape "text". A shape nobody knows becomes a round face
 * with a smile.
 */
export function emoticonSvg(shape: string, color: string, label = ''): string {
  let body: string;
  if (shape === 'heart') {
    body = `<path d="M28 48 C8 34 6 18 17 13 C23 10 27 14 28 18 C29 14 33 10 39 13 C50 18 48 34 28 48 Z" fill="${color}"/>`;
  } else if (shape === 'moon') {
    body = `<circle cx="28" cy="28" r="22" fill="#2e3a59"/><path d="M34 10 A18 18 0 1 0 46 36 A14 14 0 1 1 34 10 Z" fill="${color}"/>`;
  } else if (shape === 'owl') {
    body = `<ellipse cx="28" cy="30" rx="22" ry="22" fill="${color}"/><circle cx="19" cy="25" r="8" fill="white"/><circle cx="37" cy="25" r="8" fill="white"/><circle cx="19" cy="25" r="3.5" fill="black"/><circle cx="37" cy="25" r="3.5" fill="black"/><polygon points="28,31 24,37 32,37" fill="#f7b731"/>`;
  } else if (shape === 'text') {
    // Longer labels get smaller type to fit the box: 24 for up to two characters, 18 for three, 15
    // from four on. The baseline lies size / 2.8 below the middle, about 36.6 for size 24, so the
    // letters look centred.
    const size = label.length > 3 ? 15 : label.length > 2 ? 18 : 24;
    body = `<rect x="3" y="8" width="50" height="40" rx="9" fill="${color}"/><text x="28" y="${28 + size / 2.8}" ${FONT} font-weight="700" font-size="${size}" fill="white" text-anchor="middle">${xml(label)}</text>`;
  } else {
    // A wink swaps the right eye for a short line, and cool has no eyes because its glasses cover
    // that place.
    const eyes =
      shape === 'wink'
        ? '<circle cx="20" cy="22" r="3.5" fill="#5a3b00"/><path d="M32 22 L40 22" stroke="#5a3b00" stroke-width="3.5" stroke-linecap="round"/>'
        : shape === 'cool'
          ? ''
          : '<circle cx="20" cy="22" r="3.5" fill="#5a3b00"/><circle cx="36" cy="22" r="3.5" fill="#5a3b00"/>';
    body = `<circle cx="28" cy="28" r="24" fill="${color}"/>${eyes}${FACES[shape] ?? FACES.smile}`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56">${body}</svg>`;
}

/** A banner for profile panels, recorded-video stills and the generic pictures. */
export function bannerSvg(
  title: string,
  subtitle: string,
  seed: string,
  ratio: '16:9' | '16:5',
  play = false,
): string {
  // Colour comes from `seed` and not from the title, so pictures with the same title can still
  // differ.
  const h = hue(seed);
  // The width is fixed at 640, so 16:9 needs 360 and 16:5 needs 200. The lettering is placed from
  // the bottom edge: the title's baseline is at 308 or 148. The play mark is centred 20 above the
  // middle, at 160 in the taller picture.
  const height = ratio === '16:9' ? 360 : 200;
  const playMark = play
    ? `<circle cx="320" cy="${height / 2 - 20}" r="42" fill="black" opacity="0.35"/><polygon points="306,${height / 2 - 44} 306,${height / 2 + 4} 346,${height / 2 - 20}" fill="white"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="${height}" viewBox="0 0 640 ${height}">
  <defs>${gradient('g', h, 48)}</defs>
  <rect width="640" height="${height}" fill="url(#g)"/>
  ${playMark}
  <text x="28" y="${height - 52}" ${FONT} font-weight="700" font-size="34" fill="white">${xml(title)}</text>
  <text x="30" y="${height - 22}" ${FONT} font-size="20" fill="white" opacity="0.8">${xml(subtitle)}</text>
</svg>`;
}
