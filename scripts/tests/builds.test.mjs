// Web builds with different settings, at once, as two developers or two test runs on one
// machine would start them: each bundle must carry its own addresses and none of the other's.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { root, settingsForPorts } from '../lib.mjs';

function buildWeb(settingsFile, outDir) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(root, 'scripts/build-web.mjs')], {
      cwd: root,
      env: { ...process.env, APP_SETTINGS: settingsFile, WEB_OUT_DIR: outDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => (code === 0 ? resolve(out) : reject(new Error(`build failed:\n${out}`))));
  });
}

function bundleText(outDir) {
  const dir = path.join(outDir, '_expo/static/js/web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

test('builds at once each embed their own settings', { timeout: 600_000 }, async () => {
  const work = path.join(root, '.tmp', 'parallel-builds');
  fs.rmSync(work, { recursive: true, force: true });
  const runs = [
    { port: 47101, chatPorts: [47102, 47103], fallbackChatPort: 47104 },
    { port: 47201, chatPorts: [47202, 47203], fallbackChatPort: 47204 },
    { port: 47301, chatPorts: [47302, 47303], fallbackChatPort: 47304 },
  ].map((ports, i) => {
    const settingsFile = path.join(work, `settings-${i}.json`);
    const settings = settingsForPorts(settingsFile, ports);
    return { settingsFile, outDir: path.join(work, `web-${i}`), apiUri: settings.url.apiUri };
  });

  // Each starts a little after the one before, as they would in life: by then the earlier
  // ones have filled a cache with modules a later one would otherwise take from it.
  const stagger = 3000;
  await Promise.all(
    runs.map((r, i) =>
      new Promise((resolve) => setTimeout(resolve, i * stagger)).then(() =>
        buildWeb(r.settingsFile, r.outDir),
      ),
    ),
  );

  const found = runs.map((run) => {
    const bundle = bundleText(run.outDir);
    return runs.filter((r) => bundle.includes(r.apiUri)).map((r) => r.apiUri);
  });
  assert.deepEqual(
    found,
    runs.map((r) => [r.apiUri]),
  );
  fs.rmSync(work, { recursive: true, force: true });
});
