// Shared pieces of the build, test and demo runners: installing what a fresh clone lacks,
// running commands, free ports.
import { spawn, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** `npm ci` when node_modules is missing or older than the lock file. */
export function ensureNodeModules() {
  const lock = path.join(root, 'package-lock.json');
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const fresh = fs.existsSync(marker) && fs.statSync(marker).mtimeMs >= fs.statSync(lock).mtimeMs;
  if (fresh) return;
  console.log('Installing npm packages from the lock file (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

const OPENSSL = process.env.OPENSSL || '/usr/bin/openssl';

/**
 * Debian's chromium for the browser tests, never a browser download; and openssl, which makes
 * the throw-away certificate of the chat-over-TLS test.
 */
export function ensureChromium() {
  const missing = [
    [CHROMIUM, 'chromium'],
    [OPENSSL, 'openssl'],
  ].filter(([file]) => !fs.existsSync(file));
  if (missing.length === 0) return;
  const packages = missing.map(([, name]) => name);
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error(
      `Missing: ${missing.map(([file]) => file).join(', ')}. Install Debian's packages: sudo apt-get install -y ${packages.join(' ')}`,
    );
    process.exit(1);
  }
  console.log(`Installing Debian's ${packages.join(' and ')} (apt-get)…`);
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', ...packages], {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (r.status !== 0) {
    console.error(`${cmd} ${args.join(' ')} failed with ${r.status ?? r.signal}`);
    process.exit(r.status || 1);
  }
}

/** Runs a command, echoing its output, and hands back the exit code and what it printed. */
export function capture(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], ...opts });
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      out += d;
      process.stderr.write(d);
    });
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

const LOOPBACK_PORT = /(\/\/(?:127\.0\.0\.1|localhost)):(\d+)/g;

/**
 * A settings file like the sandbox's (or `baseFile`), pointed at other ports: every address of
 * the sandbox's host that names one of its ports (the app's, the chat servers', the fallback
 * chat's, the framed pages' when `pagesPort` is given) is rewritten to the matching port given,
 * wherever it appears.
 */
export function settingsForPorts(
  file,
  { port, chatPorts, fallbackChatPort, pagesPort },
  baseFile = path.join(root, 'settings', 'sandbox.json'),
) {
  const base = JSON.parse(fs.readFileSync(baseFile, 'utf8'));
  const was = base.sandbox ?? {};
  const moves = new Map();
  if (was.port !== undefined) moves.set(String(was.port), port);
  (was.chatPorts ?? []).forEach((p, i) => {
    if (chatPorts[i] !== undefined) moves.set(String(p), chatPorts[i]);
  });
  if (was.fallbackChatPort !== undefined) moves.set(String(was.fallbackChatPort), fallbackChatPort);
  if (was.pagesPort !== undefined && pagesPort !== undefined) moves.set(String(was.pagesPort), pagesPort);
  const rewrite = (value) => {
    if (typeof value === 'string')
      return value.replace(LOOPBACK_PORT, (whole, host, p) =>
        moves.has(p) ? `${host}:${moves.get(p)}` : whole,
      );
    if (Array.isArray(value)) return value.map(rewrite);
    if (value && typeof value === 'object')
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rewrite(v)]));
    return value;
  };
  const settings = rewrite(base);
  // The framed pages' origin keeps its built port unless one is given; the sandbox then serves
  // it on any free port and writes the move into the app's page, so callers that name only
  // the other ports never fight over it.
  const pages = pagesPort ?? (was.pagesPort !== undefined ? 0 : undefined);
  settings.sandbox = {
    host: '127.0.0.1',
    port,
    chatPorts,
    fallbackChatPort,
    ...(pages !== undefined ? { pagesPort: pages } : {}),
  };
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(settings, null, 2));
  return settings;
}

/**
 * Runs one `expo export` in a temporary folder of its own, removed afterwards. Metro keeps its
 * cache in the system's temporary folder, shared by every build on the machine, and its cache
 * keys do not cover the embedded settings: a build running beside another with other settings
 * could take the other's. The folder's name carries the settings' digest, to tell them apart.
 */
export function withExportEnv(settingsFile, body) {
  const digest = crypto.createHash('sha256').update(fs.readFileSync(settingsFile)).digest('hex');
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), `zentora-build-${digest.slice(0, 12)}-`));
  const env = {
    ...process.env,
    APP_SETTINGS: settingsFile,
    TMPDIR: tmp,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  const cleanUp = () => fs.rmSync(tmp, { recursive: true, force: true });
  let result;
  try {
    result = body(env);
  } catch (error) {
    cleanUp();
    throw error;
  }
  if (result && typeof result.then === 'function') return result.finally(cleanUp);
  cleanUp();
  return result;
}

/** The arguments of `expo export` for one platform into one folder. */
export function exportArgs(platform, outDir) {
  return [
    path.join(root, 'node_modules/expo/bin/cli'),
    'export',
    '-p',
    platform,
    '--output-dir',
    outDir,
    '--clear',
  ];
}

/**
 * What a web export adds to the environment: a production bundle that keeps only the exports
 * imported somewhere, since the libraries' index files re-export far more than the app uses
 * (navigation's static API and drawer router, the toolkit's query and listener parts…), and
 * the page fetches all of it before its first screen. The phones' bundles are built as Expo
 * builds them by default.
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/**
 * hls.js parses a stream in a worker only when it is given the worker's own script: its module
 * build, the one the bundler takes, carries no worker of its own. The web export puts the
 * library's worker beside the app's scripts, under a name of its content as theirs are, and
 * hands the bundle that address (`EXPO_PUBLIC_HLS_WORKER`).
 */
function hlsWorkerAsset() {
  const source = path.join(root, 'node_modules/hls.js/dist/hls.worker.js');
  const digest = crypto.createHash('sha256').update(fs.readFileSync(source)).digest('hex');
  return { source, publicPath: `/_expo/static/js/web/hls.worker-${digest.slice(0, 32)}.js` };
}

/**
 * Runs `expo export` for one platform of the project in `projectDir` (this one unless given),
 * with any further arguments; true when it succeeded.
 */
export function exportPlatform({ platform, settingsFile, outDir, projectDir = root, extraArgs = [] }) {
  const worker = platform === 'web' ? hlsWorkerAsset() : null;
  const { status } = withExportEnv(settingsFile, (env) =>
    spawnSync(process.execPath, [...exportArgs(platform, outDir), ...extraArgs], {
      stdio: 'inherit',
      cwd: projectDir,
      env: worker ? { ...env, ...WEB_EXPORT_ENV, EXPO_PUBLIC_HLS_WORKER: worker.publicPath } : env,
    }),
  );
  if (status !== 0) return false;
  if (worker) fs.copyFileSync(worker.source, path.join(outDir, worker.publicPath));
  return true;
}

/** Exports the web app with the given settings file into the given folder. */
export function buildWeb({ settingsFile, outDir }) {
  if (!exportPlatform({ platform: 'web', settingsFile, outDir })) {
    console.error(`The web export into ${outDir} failed`);
    process.exit(1);
  }
}
