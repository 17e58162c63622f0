// node bench/tapToFrame.mjs [--runs 10] — how long from opening a channel to its first video
// frame, in chromium against the sandbox on loopback, beside a bare page that plays the same
// stream with hls.js and nothing else. Not part of `npm test`.
//
// The channel is opened by tapping a push notification (the sandbox's push stand-in with
// `tapped: true`), which runs the app's own channel opening; the moment the notification
// reaches the page is the tap. Once the channel lists exist, a tap on a list item is the better
// start. The first frame is the first `requestVideoFrameCallback` of the player's video.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { buildWeb, CHROMIUM, freePort, root, settingsForPorts } from '../scripts/lib.mjs';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 10;
const CHANNEL = 'NightOwl';
const STREAM_PATH = '/live/nightowl/480p.m3u8';

const tmp = process.env.TMPDIR || path.join(root, '.tmp');
const work = path.join(tmp, 'bench-tap-to-frame');
const [port, chatA, chatB, fallback] = [
  await freePort(),
  await freePort(),
  await freePort(),
  await freePort(),
];
const settingsFile = path.join(work, 'settings.json');
const webRoot = path.join(work, 'web');
settingsForPorts(settingsFile, { port, chatPorts: [chatA, chatB], fallbackChatPort: fallback });
if (!process.argv.includes('--no-build')) buildWeb({ settingsFile, outDir: webRoot });

const origin = `http://127.0.0.1:${port}`;
const sandbox = spawn(
  process.execPath,
  [
    path.join(root, 'node_modules/tsx/dist/cli.mjs'),
    path.join(root, 'sandbox/main.ts'),
    '--port',
    String(port),
    '--chat-ports',
    `${chatA},${chatB}`,
    '--fallback-chat-port',
    String(fallback),
    '--web-root',
    webRoot,
    '--settings',
    settingsFile,
  ],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);
await new Promise((resolve, reject) => {
  const timer = setTimeout(() => reject(new Error('the sandbox did not start')), 120_000);
  sandbox.stdout.on('data', (chunk) => {
    if (String(chunk).includes('Zentora sandbox:')) {
      clearTimeout(timer);
      resolve();
    }
  });
});

const control = async (method, route, body) => {
  const res = await fetch(origin + route, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
};

// Test-side instruments only: the moment the notification event reaches the page, and the
// first frame of the first video element that appears.
function instrument() {
  const Original = window.EventSource;
  window.EventSource = class extends Original {
    constructor(...args) {
      super(...args);
      this.addEventListener('notification', () => {
        window.__tap ??= performance.now();
      });
    }
  };
  new MutationObserver(() => {
    const video = document.querySelector('video');
    if (!video || video.__watched) return;
    video.__watched = true;
    video.requestVideoFrameCallback((now) => {
      window.__frame ??= now;
    });
  }).observe(document, { childList: true, subtree: true });
}

const BARE_PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>bare</title></head>
<body style="margin:0;background:#000"><video id="v" muted playsinline style="width:100%"></video>
<script src="/static/vendor/hls.min.js"></script>
<script>
  const video = document.getElementById('v');
  video.requestVideoFrameCallback((now) => { window.__frame = now; });
  window.__start = performance.now();
  const hls = new Hls();
  hls.loadSource(${JSON.stringify(origin + STREAM_PATH)});
  hls.attachMedia(video);
  video.play().catch(() => {});
</script></body></html>`;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const browser = await chromium.launch({
  executablePath: CHROMIUM,
  args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required', '--no-first-run'],
});

async function appOpen() {
  // A fresh context each time: nothing of an earlier open is cached or running.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  await control('POST', '/control/reset');
  await page.goto(origin + '/');
  await page.getByTestId('terms-accept').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(3200);
  await page.getByTestId('terms-accept').click();
  await page.waitForTimeout(1100);
  await page.getByTestId('signin_skip').click();
  await page.getByTestId('route-Main').waitFor();
  let token;
  for (let i = 0; i < 100 && !token; i++) {
    const { devices } = await control('GET', '/control/push');
    token = devices.find((d) => d.listening)?.token;
    if (!token) await page.waitForTimeout(100);
  }
  if (!token) throw new Error('the page never listened for pushes');
  // Past the navigation guard of the sign-in landing's exit.
  await page.waitForTimeout(1200);
  await control('POST', '/control/push', { message: 'live', channel: CHANNEL, tapped: true, token });
  await page.waitForFunction(() => window.__frame !== undefined && window.__tap !== undefined, null, {
    timeout: 30_000,
  });
  const ms = await page.evaluate(() => window.__frame - window.__tap);
  await context.close();
  return ms;
}

async function bareOpen() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.route(origin + '/bench-bare', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: BARE_PAGE }),
  );
  await page.goto(origin + '/bench-bare');
  await page.waitForFunction(() => window.__frame !== undefined, null, { timeout: 30_000 });
  const ms = await page.evaluate(() => window.__frame - window.__start);
  await context.close();
  return ms;
}

const app = [];
const bare = [];
try {
  for (let i = 0; i < RUNS; i++) {
    // Interleaved, so both meet the same machine load.
    app.push(await appOpen());
    bare.push(await bareOpen());
    console.log(`run ${i + 1}: app ${app[i].toFixed(0)} ms, bare hls.js ${bare[i].toFixed(0)} ms`);
  }
} finally {
  await browser.close();
  sandbox.kill('SIGTERM');
}

// The channel's own waits on this path: the loading delay after the media reply (500 ms). The
// 100 ms callback of a list tap's navigation does not precede loading on a notification tap,
// and the fade runs during the loading delay.
const FLOOR_MS = 500;
const appMedian = median(app);
const bareMedian = median(bare);
console.log(
  JSON.stringify(
    {
      runs: RUNS,
      appTapToFrameMs: Math.round(appMedian),
      bareHlsJsToFrameMs: Math.round(bareMedian),
      floorMs: FLOOR_MS,
      appAboveFloorMs: Math.round(appMedian - FLOOR_MS),
      ratioAboveFloor: Number(((appMedian - FLOOR_MS) / bareMedian).toFixed(2)),
    },
    null,
    2,
  ),
);
