/*
 * Holds the picture files, their vector sources and the modules that require them to one list of
 * names. Sizes are read straight from the PNG headers, and freshness is left to the export script,
 * run as a child process.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

/**
 * Paths relative to this directory, without extension. A new entry needs its SVG under sources,
 * three PNGs and a require in an index module.
 */
const pictures = [
  'splash/background',
  'splash/logo',
  'signin',
  'facebook',
  'chat/badge-mod',
  'chat/badge-staff',
  'chat/recent',
  'poll/poll-active',
  'poll/poll-finished',
  'poll/poll-cta-active',
  'poll/poll-cta-finished',
  'default-user',
  'default-user-small',
  'thumbnail',
];

/**
 * A PNG opens with an 8-byte signature and a 4-byte chunk length, so the IHDR type sits at byte
 * 12, then width and height as big-endian 32-bit numbers.
 */
function pngSize(file: string): [number, number] {
  const bytes = fs.readFileSync(file);
  expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("the app's pictures", () => {
  it.each(pictures)('%s comes at @1x, @2x and @3x from its vector source', (name) => {
    expect(fs.existsSync(path.join(__dirname, 'sources', `${name}.svg`))).toBe(true);
    const [w, h] = pngSize(path.join(__dirname, `${name}.png`));
    expect(pngSize(path.join(__dirname, `${name}@2x.png`))).toEqual([w * 2, h * 2]);
    expect(pngSize(path.join(__dirname, `${name}@3x.png`))).toEqual([w * 3, h * 3]);
  });

  it('are the pictures their sources render to today', () => {
    const run = spawnSync(process.execPath, [path.join(__dirname, 'sources/export-pngs.mjs'), '--check'], {
      encoding: 'utf8',
    });
    // With --check the script writes no pictures and names each stale one on stderr; comparing
    // that before the status puts the names in the failure message.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  it('are all named in the index modules', () => {
    const index = ['index.ts', 'splashPictures.ts']
      .map((file) => fs.readFileSync(path.join(__dirname, file), 'utf8'))
      .join('\n');
    const required = [...index.matchAll(/require\('\.\/([^']+)\.png'\)/g)].map((m) => m[1]);
    // Both sides are sorted because only membership matters; a picture required twice would still
    // fail.
    expect(required.sort()).toEqual([...pictures].sort());
  });
});
