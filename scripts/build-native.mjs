// npm run build:native — the Android and iOS bundles, exported as a release build would make
// them (Hermes for Android). No device runs here, but an import or a module that only the
// native builds take fails this, as it would fail the apps.
import fs from 'node:fs';
import path from 'node:path';

import { ensureNodeModules, exportPlatform, root } from './lib.mjs';

ensureNodeModules();
const settingsFile = path.resolve(root, process.env.APP_SETTINGS || 'settings/sandbox.json');
const outRoot = path.resolve(root, process.env.NATIVE_OUT_DIR || '.tmp/native');
const platforms = process.argv.length > 2 ? process.argv.slice(2) : ['android', 'ios'];

let failed = 0;
const lines = [];
for (const platform of platforms) {
  const outDir = path.join(outRoot, platform);
  fs.rmSync(outDir, { recursive: true, force: true });
  const ok = exportPlatform({ platform, settingsFile, outDir });
  if (!ok) failed++;
  lines.push(`native export ${platform}: ${ok ? 'ok' : 'failed'}`);
}
for (const line of lines) console.log(line);
process.exit(failed === 0 ? 0 : 1);
