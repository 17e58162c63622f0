// What every benchmark of one run shares: the web app built for a sandbox on free ports, that
// sandbox, and a small static server for the bare peer pages.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import { exportPlatform, freePort, root, settingsForPorts } from '../../scripts/lib.mjs';

export const workDir = path.join(root, '.tmp', 'bench');

function portIsFree(port) {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)));
  });
}

/**
 * The web export as a deployment gets it, plus source maps beside the bundles (the browser only
 * fetches them for its developer tools), so that sizes and time can be told by package.
 */
export function exportWeb(projectDir, settingsFile, outDir) {
  if (!exportPlatform({ platform: 'web', settingsFile, outDir, projectDir, extraArgs: ['--source-maps'] })) {
    throw new Error(`the web export of ${projectDir} failed`);
  }
}

/**
 * Exports the app as it was at a git ref (a commit, a branch), from `git archive` into a folder
 * of the run, built against this tree's node_modules: to measure an earlier state beside this one.
 */
function buildRef(ref, settingsFile, outDir) {
  const projectDir = path.join(workDir, 'ref-src');
  fs.rmSync(projectDir, { recursive: true, force: true });
  fs.mkdirSync(projectDir, { recursive: true });
  const archive = execFileSync('git', ['archive', '--format=tar', ref], { cwd: root, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', projectDir], { input: archive });
  // The link leads out of the folder, so Metro must be told to look there; the ref's own
  // Metro settings (its redirects) stay as they were, under another name.
  const nodeModules = path.join(root, 'node_modules');
  fs.symlinkSync(nodeModules, path.join(projectDir, 'node_modules'), 'dir');
  const own = path.join(projectDir, 'metro.config.js');
  let base = "require('expo/metro-config').getDefaultConfig(__dirname)";
  if (fs.existsSync(own)) {
    fs.renameSync(own, path.join(projectDir, 'metro.config.ref.js'));
    base = "require('./metro.config.ref.js')";
  }
  fs.writeFileSync(
    own,
    `const config = ${base};
config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(nodeModules)}];
module.exports = config;
`,
  );
  exportWeb(projectDir, settingsFile, outDir);
}

/** Free ports for one sandbox: its own, two chat servers' and the fallback chat's. */
export async function freePorts() {
  return {
    port: await freePort(),
    chatPorts: [await freePort(), await freePort()],
    fallbackChatPort: await freePort(),
  };
}

/**
 * The web app for a sandbox on free ports. With `reuse`, the previous run's build is taken
 * again when the ports baked into it are still free (a quicker loop while working on one
 * benchmark); `webRoot` names another build made with the same settings file (another branch's
 * app, to try a benchmark against); `ref` builds the app as it was at that git ref. Every other
 * run builds this work tree afresh.
 */
export async function prepareBuild({ reuse = false, webRoot: given, ref } = {}) {
  const settingsFile = path.join(workDir, 'settings.json');
  const webRoot = given ? path.resolve(given) : path.join(workDir, 'web');
  const stamp = path.join(workDir, 'build.json');
  if ((reuse || given) && fs.existsSync(stamp) && fs.existsSync(path.join(webRoot, 'index.html'))) {
    const ports = JSON.parse(fs.readFileSync(stamp, 'utf8'));
    const all = [ports.port, ...ports.chatPorts, ports.fallbackChatPort];
    if ((await Promise.all(all.map(portIsFree))).every(Boolean)) {
      console.log(`Reusing the web build in ${webRoot}`);
      return { settingsFile, webRoot, ports };
    }
    if (given) throw new Error(`the ports ${all.join(', ')} that ${given} was built for are taken`);
  }
  if (given) throw new Error(`${given} needs a build made with ${settingsFile} (run npm run bench once)`);
  const ports = await freePorts();
  fs.rmSync(stamp, { force: true });
  settingsForPorts(settingsFile, ports);
  if (ref) buildRef(ref, settingsFile, webRoot);
  else exportWeb(root, settingsFile, webRoot);
  fs.writeFileSync(stamp, JSON.stringify(ports));
  return { settingsFile, webRoot, ports };
}

/** Starts the sandbox serving the build; resolves once it answers. */
export async function startSandbox({ settingsFile, webRoot, ports }) {
  const args = [
    path.join(root, 'node_modules/tsx/dist/cli.mjs'),
    'sandbox/main.ts',
    '--port',
    String(ports.port),
    '--chat-ports',
    ports.chatPorts.join(','),
    '--fallback-chat-port',
    String(ports.fallbackChatPort),
    '--web-root',
    webRoot,
    '--settings',
    settingsFile,
  ];
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  let errors = '';
  child.stderr.on('data', (d) => {
    errors = (errors + d).slice(-4000);
  });
  const origin = await new Promise((resolve, reject) => {
    // A busy machine can take a while to start tsx and the chat servers.
    const timer = setTimeout(
      () => reject(new Error(`the sandbox did not start in 120 s\n${errors}`)),
      120_000,
    );
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const m = /Zentora sandbox: (http:\/\/\S+?)\/?\s/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox exited (${code}) before it answered\n${errors}`));
    });
  });
  child.stdout.resume();
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
      setTimeout(() => child.exitCode === null && child.kill('SIGKILL'), 5000).unref();
    });
  return { origin, stop, pid: child.pid };
}

/** The control API of the sandbox at `origin`. */
export function controlOf(origin) {
  return async function control(method, route, body) {
    const res = await fetch(origin + route, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${route} answered ${res.status}: ${text.slice(0, 200)}`);
    return text ? JSON.parse(text) : undefined;
  };
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * Serves a folder on 127.0.0.1 (a free port), for the bare peer pages; unknown paths get the
 * folder's index.html, as the sandbox does for the app.
 */
export async function serveFolder(dir) {
  const base = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = path.resolve(base, '.' + decodeURIComponent(url.pathname));
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(base, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
