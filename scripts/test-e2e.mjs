// npm run test:e2e [-- playwright args] — exports the web app for a sandbox on free ports,
// then Playwright starts that sandbox serving it, runs the browser tests in Debian's chromium
// and stops everything.
import path from 'node:path';

import {
  buildWeb,
  capture,
  ensureChromium,
  ensureNodeModules,
  freePort,
  root,
  settingsForPorts,
} from './lib.mjs';

ensureNodeModules();
ensureChromium();

const ports = [await freePort(), await freePort(), await freePort(), await freePort()];
const [port, chatA, chatB, fallbackChatPort] = ports;
const work = path.join(root, '.tmp', 'e2e');
const settingsFile = path.join(work, 'settings.json');
const webRoot = path.join(work, 'web');
settingsForPorts(settingsFile, { port, chatPorts: [chatA, chatB], fallbackChatPort });
buildWeb({ settingsFile, outDir: webRoot });

const { code } = await capture(
  process.execPath,
  [path.join(root, 'node_modules/@playwright/test/cli.js'), 'test', ...process.argv.slice(2)],
  {
    env: {
      ...process.env,
      E2E_PORT: String(port),
      E2E_CHAT_PORTS: `${chatA},${chatB}`,
      E2E_FALLBACK_CHAT_PORT: String(fallbackChatPort),
      E2E_WEB_ROOT: webRoot,
      E2E_SETTINGS: settingsFile,
    },
  },
);
process.exit(code);
