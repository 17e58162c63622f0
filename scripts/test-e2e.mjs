// npm run test:e2e [-- playwright args] — exports the web app once for the whole run; then
// Playwright runs the browser tests in Debian's chromium, in parallel workers, each with a
// sandbox of its own on free ports serving that one build (e2e/fixtures.ts). The build names
// the sandbox settings' ports; each sandbox writes its real ones into the page it serves.
import path from 'node:path';

import { buildWeb, capture, ensureChromium, ensureNodeModules, root } from './lib.mjs';

ensureNodeModules();
ensureChromium();

const settingsFile = path.join(root, 'settings', 'sandbox.json');
const webRoot = path.join(root, '.tmp', 'e2e', 'web');
buildWeb({ settingsFile, outDir: webRoot });

const { code } = await capture(
  process.execPath,
  [path.join(root, 'node_modules/@playwright/test/cli.js'), 'test', ...process.argv.slice(2)],
  { env: { ...process.env, E2E_WEB_ROOT: webRoot } },
);
process.exit(code);
