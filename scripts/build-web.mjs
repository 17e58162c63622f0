// npm run build:web — the static web app, built with the settings file named by APP_SETTINGS.
import path from 'node:path';

import { buildWeb, ensureNodeModules, root } from './lib.mjs';

ensureNodeModules();
const settingsFile = path.resolve(root, process.env.APP_SETTINGS || 'settings/sandbox.json');
const outDir = path.resolve(root, process.env.WEB_OUT_DIR || 'dist/web');
buildWeb({ settingsFile, outDir });
console.log(`Web app written to ${outDir} (settings: ${settingsFile})`);
