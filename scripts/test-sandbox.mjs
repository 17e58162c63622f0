// npm run test:sandbox — the sandbox's own tests, on Node's test runner (run by tsx).
import fs from 'node:fs';
import path from 'node:path';

import { capture, ensureNodeModules, root } from './lib.mjs';

/**
 * Folders named node_modules or media are skipped at any depth, and each nested call's finds join
 * one flat list.
 */
function findTests(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory() && entry.name !== 'node_modules' && entry.name !== 'media')
      out.push(...findTests(full));
    else if (entry.isFile() && entry.name.endsWith('.test.ts')) out.push(full);
  }
  return out;
}

ensureNodeModules();
/**
 * Files named on the command line replace the search and keep their given order.
 */
const files = process.argv.length > 2 ? process.argv.slice(2) : findTests(path.join(root, 'sandbox')).sort();
if (files.length === 0) {
  console.error('No sandbox tests found.');
  process.exit(1);
}
/**
 * The TAP reporter prints totals as lines such as "# pass 12", which test-all.mjs reads for its
 * counts.
 */
const { code } = await capture(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=tap', ...files.map((f) => path.relative(root, f))],
  { env: { ...process.env, NODE_OPTIONS: '' } },
);
process.exit(code);
