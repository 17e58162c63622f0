// npm run demo — installs if needed, builds the web app with the sandbox settings, starts the
// sandbox serving it (with simulated chatters and polls) and prints the address to open.
// Ctrl-C stops everything it started.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWeb, ensureNodeModules, root } from './lib.mjs';

ensureNodeModules();
const settingsFile = path.join(root, 'settings', 'sandbox.json');
const webRoot = path.join(root, 'dist', 'web');
buildWeb({ settingsFile, outDir: webRoot });

const sandbox = spawn(
  process.execPath,
  [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'sandbox/main.ts', '--demo', '--web-root', webRoot],
  {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
sandbox.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const m = /Zentora sandbox: (\S+)/.exec(String(chunk));
  if (m)
    console.log(`\nOpen ${m[1]} in a browser (a phone-sized window suits it best). Ctrl-C stops the demo.\n`);
});
const stop = () => sandbox.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
sandbox.on('exit', (code) => process.exit(code ?? 0));
