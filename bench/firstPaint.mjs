#!/usr/bin/env node
// First paint and time to the terms screen on a cold browser, for exported builds of the app
// beside a bare Expo page (one View, one Text) built the same way with the same Expo version.
//
//   node bench/firstPaint.mjs [--runs 5] [--ref GIT_REF]... [--no-current]
//
// Every target is exported here, from this project's node_modules and with no network: the
// working tree (unless --no-current), each --ref (a commit, exported from `git archive` into a
// temporary folder) and the bare page (written into a temporary folder). Each is served by the
// sandbox on free ports, as the browser tests serve the app, and loaded --runs times, each time
// in a freshly launched chromium with an empty profile. Prints the medians as a table and the
// raw runs as JSON.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM, exportArgs, freePort, root, settingsForPorts, withExportEnv } from '../scripts/lib.mjs';

const args = process.argv.slice(2);
const runs = Number(valueOf('--runs') ?? 5);
const refs = valuesOf('--ref');
const withCurrent = !args.includes('--no-current');

function valueOf(flag) {
  const i = args.indexOf(flag);
  return i >= 0 ? args[i + 1] : undefined;
}
function valuesOf(flag) {
  return args.flatMap((a, i) => (a === flag && args[i + 1] ? [args[i + 1]] : []));
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zentora-bench-'));
const nodeModules = path.join(root, 'node_modules');

// A project folder outside this tree builds against this tree's node_modules; Metro must be
// told to look there, since the link leads out of the folder.
function linkProject(dir) {
  fs.symlinkSync(nodeModules, path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(nodeModules)}];
module.exports = config;
`,
  );
}

function exportWeb(projectDir, settingsFile, outDir) {
  const { status } = withExportEnv(settingsFile, (env) =>
    spawnSync(
      process.execPath,
      [path.join(nodeModules, 'expo/bin/cli'), ...exportArgs('web', outDir).slice(1)],
      {
        cwd: projectDir,
        env,
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    ),
  );
  if (status !== 0) throw new Error(`export of ${projectDir} failed`);
}

async function portsFor() {
  return {
    port: await freePort(),
    chatPorts: [await freePort(), await freePort()],
    fallbackChatPort: await freePort(),
  };
}

/** Exports the app from the working tree or a git ref, for a sandbox on the given ports. */
function buildApp(name, ref, ports) {
  const settingsFile = path.join(work, `${name}.settings.json`);
  settingsForPorts(settingsFile, ports);
  let projectDir = root;
  if (ref) {
    projectDir = path.join(work, `${name}-src`);
    fs.mkdirSync(projectDir);
    const archive = execFileSync('git', ['archive', '--format=tar', ref], { cwd: root, maxBuffer: 1 << 30 });
    execFileSync('tar', ['-x', '-C', projectDir], { input: archive });
    linkProject(projectDir);
  }
  const outDir = path.join(work, `${name}-web`);
  exportWeb(projectDir, settingsFile, outDir);
  return { outDir, settingsFile };
}

function buildBarePage(ports) {
  const dir = path.join(work, 'bare-src');
  fs.mkdirSync(dir);
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bare', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'bare', slug: 'bare', platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare-text">Hello</Text>
    </View>
  );
}

registerRootComponent(App);
`,
  );
  linkProject(dir);
  // The bare page needs no settings, but the sandbox serving it reads a settings file.
  const settingsFile = path.join(work, 'bare.settings.json');
  settingsForPorts(settingsFile, ports);
  const outDir = path.join(work, 'bare-web');
  exportWeb(dir, settingsFile, outDir);
  return { outDir, settingsFile };
}

async function startSandbox({ outDir, settingsFile }, ports) {
  const child = spawn(
    process.execPath,
    [
      path.join(nodeModules, 'tsx/dist/cli.mjs'),
      path.join(root, 'sandbox/main.ts'),
      '--port',
      String(ports.port),
      '--chat-ports',
      ports.chatPorts.join(','),
      '--fallback-chat-port',
      String(ports.fallbackChatPort),
      '--web-root',
      outDir,
      '--settings',
      settingsFile,
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const origin = `http://127.0.0.1:${ports.port}`;
  for (let i = 0; i < 240; i++) {
    try {
      if ((await fetch(origin + '/')).ok) return { origin, stop: () => child.kill('SIGTERM') };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  child.kill('SIGTERM');
  throw new Error('the sandbox did not start');
}

// Runs in the page before anything else: when the watched element first shows.
function watchFor(testId) {
  const note = () => {
    if (window.__shown === undefined && document.querySelector(`[data-testid="${testId}"]`))
      window.__shown = performance.now();
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true });
}

async function measureOnce(origin, testId) {
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(watchFor, testId);
    await page.goto(origin + '/');
    await page.waitForFunction(() => window.__shown !== undefined, null, { timeout: 30_000 });
    // The element can be in the document before the frame that shows it has been painted.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: 10_000 },
    );
    return await page.evaluate(() => {
      const paints = Object.fromEntries(
        performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]),
      );
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script')
        .reduce((n, e) => n + e.transferSize, 0);
      return {
        firstPaint: paints['first-paint'],
        firstContentfulPaint: paints['first-contentful-paint'],
        shown: window.__shown,
        jsBytes: js,
      };
    });
  } finally {
    await browser.close();
  }
}

const median = (values) => {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const targets = [
  ...refs.map((ref) => ({ name: `ref ${ref}`, ref, app: true })),
  ...(withCurrent ? [{ name: 'working tree', ref: null, app: true }] : []),
  { name: 'bare Expo page', bare: true },
];

const results = [];
try {
  for (const [i, target] of targets.entries()) {
    const ports = await portsFor();
    console.error(`building ${target.name}…`);
    const build = target.bare ? buildBarePage(ports) : buildApp(`app${i}`, target.ref, ports);
    const sandbox = await startSandbox(build, ports);
    const measured = [];
    try {
      // One warm-up load, so the sandbox has drawn its first pictures and compiled its routes.
      await measureOnce(sandbox.origin, target.bare ? 'bare-text' : 'terms');
      for (let r = 0; r < runs; r++) {
        // A first run each time: the sandbox forgets nothing between loads that the app keeps,
        // and each browser starts with an empty profile.
        await fetch(sandbox.origin + '/control/reset', { method: 'POST' });
        measured.push(await measureOnce(sandbox.origin, target.bare ? 'bare-text' : 'terms'));
      }
    } finally {
      sandbox.stop();
    }
    results.push({ name: target.name, bare: !!target.bare, runs: measured });
  }
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '—');
console.log(`\nMedian of ${runs} cold loads (390×844, chromium ${CHROMIUM}):\n`);
console.log('| build | first paint | first contentful paint | terms screen shown | JS transferred |');
console.log('|---|---|---|---|---|');
for (const r of results) {
  const m = (k) => median(r.runs.map((x) => x[k]));
  const shown = r.bare ? `${ms(m('shown'))} (its text)` : ms(m('shown'));
  console.log(
    `| ${r.name} | ${ms(m('firstPaint'))} | ${ms(m('firstContentfulPaint'))} | ${shown} | ${Math.round(m('jsBytes') / 1024)} KB |`,
  );
}
console.log('\n' + JSON.stringify(results));
