// node bench/chatCost.mjs [--seconds 20] [--rate 100]
//
// Main-thread cost of one incoming chat line in the app, beside a bare page that appends the same
// lines to a 50-line DOM list, in one run: a sandbox on free ports sends `rate` lines a second for
// `seconds` to the channel both pages have joined. Every 100 ms each page's main-thread task time
// (Chrome's own TaskDuration) and the chat frames it received are sampled; a window's cost per
// line is its task time over its lines. Prints medians, 95th percentiles and the ratios as JSON.
// Not part of `npm test`; needs Debian's chromium.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { buildWeb, freePort, root, settingsForPorts } from '../scripts/lib.mjs';

const arg = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const SECONDS = arg('seconds', 20);
const RATE = arg('rate', 100);
const CHANNEL = 'NightOwl';
const WINDOW_MS = 100;

const [port, chatA, chatB, fallback] = [
  await freePort(),
  await freePort(),
  await freePort(),
  await freePort(),
];
const work = path.join(root, '.tmp', 'bench');
const settingsFile = path.join(work, 'settings.json');
const webRoot = path.join(work, 'web');
settingsForPorts(settingsFile, { port, chatPorts: [chatA, chatB], fallbackChatPort: fallback });
buildWeb({ settingsFile, outDir: webRoot });

const origin = `http://127.0.0.1:${port}`;
const sandbox = spawn(
  process.execPath,
  [
    path.join(root, 'node_modules/tsx/dist/cli.mjs'),
    'sandbox/main.ts',
    '--port',
    String(port),
    '--chat-ports',
    `${chatA},${chatB}`,
    '--fallback-chat-port',
    String(fallback),
    '--web-root',
    webRoot,
  ],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
);
await new Promise((resolve, reject) => {
  sandbox.stdout.on('data', (d) => String(d).includes('Zentora sandbox:') && resolve());
  sandbox.on('exit', (code) => reject(new Error(`sandbox exited (${code})`)));
});

const post = (p, body) =>
  fetch(origin + p, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

// Counts the chat lines a page receives, whatever opens the socket.
function countChatFrames() {
  const Native = window.WebSocket;
  window.__chatLines = 0;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => {
        if (typeof e.data === 'string' && e.data.includes('\\"method\\":\\"chatMsg\\"')) window.__chatLines++;
      });
    }
  };
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
});

try {
  await post('/control/reset', {});
  const viewport = { width: 390, height: 844 };

  // The app: a first run, then the channel from a link, until its chat has connected.
  const appContext = await browser.newContext({ viewport });
  const app = await appContext.newPage();
  await app.addInitScript(countChatFrames);
  await app.goto(origin + '/');
  await app.getByTestId('terms-accept').waitFor({ timeout: 15_000 });
  await app.waitForTimeout(3200);
  await app.getByTestId('terms-accept').click();
  await app.waitForTimeout(1100);
  await app.getByTestId('signin_skip').click();
  await app.getByTestId('route-Main').waitFor();
  await app.goto(`${origin}/${CHANNEL}`);
  await app.getByText('Connected.').waitFor({ timeout: 15_000 });
  const hasVideo = (await app.locator('video').count()) > 0;

  // The bare page: the same socket library, the same channel, a plain 50-line list.
  const bareContext = await browser.newContext({ viewport });
  const bare = await bareContext.newPage();
  await bare.addInitScript(countChatFrames);
  await bare.goto(`${origin}/control/faults`); // any page of the origin; its body is replaced
  await bare.evaluate(() => {
    document.documentElement.innerHTML = '<head></head><body><ul id="log"></ul></body>';
  });
  await bare.addScriptTag({
    content: fs.readFileSync(path.join(root, 'node_modules/socket.io-client/dist/socket.io.min.js'), 'utf8'),
  });
  const [server] = await fetch(`${origin}/api/chat/servers`).then((r) => r.json());
  await bare.evaluate(
    ([address, channel]) =>
      new Promise((resolve) => {
        const list = document.getElementById('log');
        const socket = window.io(address, { transports: ['websocket'], reconnection: false });
        socket.on('message', (data) => {
          const message = JSON.parse(data);
          if (message.method === 'loginMsg') resolve();
          if (message.method !== 'chatMsg') return;
          const item = document.createElement('li');
          item.textContent = `${message.params.name}: ${message.params.text}`;
          list.appendChild(item);
          while (list.childElementCount > 50) list.firstElementChild.remove();
          item.scrollIntoView();
        });
        socket.emit('message', {
          method: 'joinChannel',
          service: 'chat',
          params: { name: 'UnknownSoldier', channel, token: '', isAdmin: false },
        });
      }),
    [`http://${server.server_ip}/`, CHANNEL.toLowerCase()],
  );

  const pages = { app, bare };
  const cdp = {};
  for (const [name, page] of Object.entries(pages)) {
    cdp[name] = await page.context().newCDPSession(page);
    await cdp[name].send('Performance.enable');
  }
  const sample = async (name) => {
    const { metrics } = await cdp[name].send('Performance.getMetrics');
    const task = metrics.find((m) => m.name === 'TaskDuration').value * 1000;
    const lines = await pages[name].evaluate(() => window.__chatLines);
    return { task, lines };
  };

  const samples = { app: [], bare: [] };
  const quality = async () =>
    hasVideo
      ? app.evaluate(() => document.querySelector('video').getVideoPlaybackQuality().droppedVideoFrames)
      : null;
  const droppedBefore = await quality();
  await post('/control/chat/flood', { channel: CHANNEL, perSecond: RATE, seconds: SECONDS });
  if (process.argv.includes('--profile')) {
    // Where the app's time goes: self time by function over five seconds of the flood.
    await cdp.app.send('Profiler.enable');
    await cdp.app.send('Profiler.start');
    await new Promise((r) => setTimeout(r, 5000));
    const { profile } = await cdp.app.send('Profiler.stop');
    const self = new Map();
    const dt = profile.timeDeltas;
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    profile.samples.forEach((id, i) => {
      const f = byId.get(id).callFrame;
      const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
    });
    console.log(
      [...self.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 40)
        .map(([k, v]) => `${v.toFixed(0).padStart(6)} ms  ${k}`)
        .join('\n'),
    );
  }
  const end = Date.now() + SECONDS * 1000 + 500;
  while (Date.now() < end) {
    const at = Date.now();
    for (const name of Object.keys(pages)) samples[name].push(await sample(name));
    await new Promise((r) => setTimeout(r, Math.max(0, WINDOW_MS - (Date.now() - at))));
  }
  const droppedAfter = await quality();

  const stats = (list) => {
    const costs = [];
    let lines = 0;
    let task = 0;
    for (let i = 1; i < list.length; i++) {
      const dl = list[i].lines - list[i - 1].lines;
      const dt = list[i].task - list[i - 1].task;
      lines += dl;
      task += dt;
      if (dl > 0) costs.push(dt / dl);
    }
    costs.sort((a, b) => a - b);
    const q = (p) => costs[Math.min(costs.length - 1, Math.floor(p * costs.length))];
    return {
      lines,
      mainThreadMsPerLine: task / lines,
      medianMs: q(0.5),
      p95Ms: q(0.95),
      windows: costs.length,
    };
  };
  const result = { app: stats(samples.app), bare: stats(samples.bare) };
  const round = (n) => Math.round(n * 1000) / 1000;
  console.log(
    JSON.stringify(
      {
        rate: RATE,
        seconds: SECONDS,
        windowMs: WINDOW_MS,
        video: hasVideo ? { droppedFrames: droppedAfter - droppedBefore } : 'no video on this build',
        app: Object.fromEntries(Object.entries(result.app).map(([k, v]) => [k, round(v)])),
        bare: Object.fromEntries(Object.entries(result.bare).map(([k, v]) => [k, round(v)])),
        ratio: {
          median: round(result.app.medianMs / result.bare.medianMs),
          p95: round(result.app.p95Ms / result.bare.p95Ms),
        },
      },
      null,
      2,
    ),
  );
} finally {
  await browser.close();
  sandbox.kill('SIGTERM');
}
