// npm test — every check of the project: type-check, lint, the Jest suite, the sandbox's
// tests, the build scripts' tests, the native bundles, the browser tests and one quick run of
// each benchmark. Installs what a fresh clone lacks first, runs every stage even when one fails,
// and ends with one summary line.
import fs from 'node:fs';
import path from 'node:path';

import { capture, ensureChromium, ensureNodeModules, root } from './lib.mjs';

ensureNodeModules();
ensureChromium();

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const results = [];

async function stage(name, args, count) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const { code, out } = await capture(npm, ['run', '--silent', ...args]);
  const counted = count(code, out);
  results.push({ name, ...counted, seconds: Math.round((Date.now() - started) / 1000), code });
}

const single = (code) => (code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });

function fromJson(file, read) {
  try {
    return read(JSON.parse(fs.readFileSync(path.join(root, file), 'utf8')));
  } catch {
    return null;
  }
}

fs.rmSync(path.join(root, 'test-results'), { recursive: true, force: true });
fs.mkdirSync(path.join(root, 'test-results'), { recursive: true });

await stage('type-check', ['typecheck'], single);
await stage('lint', ['lint'], single);
await stage(
  'unit tests (Jest)',
  ['test:unit', '--', '--ci', '--json', '--outputFile=test-results/jest.json'],
  (code) => {
    const r = fromJson('test-results/jest.json', (j) => ({
      passed: j.numPassedTests,
      failed: j.numFailedTests + (j.numRuntimeErrorTestSuites || 0),
    }));
    return r && !(code !== 0 && r.failed === 0)
      ? r
      : { passed: r?.passed ?? 0, failed: Math.max(1, r?.failed ?? 0) };
  },
);
await stage('sandbox tests (node:test)', ['test:sandbox'], (code, out) => {
  const pass = Number(/^[ℹ#] pass (\d+)/m.exec(out)?.[1] ?? 0);
  const fail = Number(/^[ℹ#] fail (\d+)/m.exec(out)?.[1] ?? 0);
  return { passed: pass, failed: code !== 0 && fail === 0 ? 1 : fail };
});
// The build scripts' own tests, among them two web builds at once with different settings.
await stage('build script tests (node:test)', ['test:scripts'], (code, out) => {
  const pass = Number(/^[ℹ#] pass (\d+)/m.exec(out)?.[1] ?? 0);
  const fail = Number(/^[ℹ#] fail (\d+)/m.exec(out)?.[1] ?? 0);
  return { passed: pass, failed: code !== 0 && fail === 0 ? 1 : fail };
});
// No device runs here, but the Android and iOS bundles are built, so that an import or a
// module that breaks only a native build fails the tests; one count per platform.
await stage('native bundles (expo export)', ['build:native'], (code, out) => {
  const passed = (out.match(/^native export \w+: ok$/gm) ?? []).length;
  const failed = (out.match(/^native export \w+: failed$/gm) ?? []).length;
  return { passed, failed: code !== 0 && failed === 0 ? 1 : failed };
});
// The Android and iOS projects that `expo prebuild` makes, offline in a temporary folder,
// checked for every entry the native libraries need; one count per check.
await stage('native projects (expo prebuild)', ['check:prebuild'], (code, out) => {
  const m = /^(\d+) passed, (\d+) failed$/m.exec(out);
  const passed = Number(m?.[1] ?? 0);
  const failed = Number(m?.[2] ?? 0);
  return { passed, failed: code !== 0 && failed === 0 ? 1 : failed };
});
await stage('browser tests (Playwright)', ['test:e2e'], (code) => {
  const r = fromJson('test-results/e2e.json', (j) => ({
    passed: j.stats.expected + (j.stats.flaky || 0),
    failed: j.stats.unexpected,
  }));
  return r && !(code !== 0 && r.failed === 0)
    ? r
    : { passed: r?.passed ?? 0, failed: Math.max(1, r?.failed ?? 0) };
});

// Timings are no tests: this only checks that every benchmark still runs and returns numbers,
// each once. A benchmark whose screen is not built yet counts neither way and is named.
await stage('benchmarks, quick run (npm run bench -- --quick)', ['bench', '--', '--quick'], (code, out) => {
  const passed = (out.match(/^bench \S+: ok\b/gm) ?? []).length;
  const failed = (out.match(/^bench \S+: failed\b/gm) ?? []).length;
  const notYet = (out.match(/^bench \S+: not measurable\b/gm) ?? []).length;
  if (notYet > 0) console.log(`${notYet} benchmark(s) not measurable yet: their screens are not built`);
  return { passed, failed: code !== 0 && failed === 0 ? 1 : failed };
});

console.log('\n=== summary ===');
for (const r of results) console.log(`${r.name}: ${r.passed} passed, ${r.failed} failed (${r.seconds}s)`);
const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && results.every((r) => r.code === 0) ? 0 : 1);
