// node bench/discovery.mjs [--runs N] [--web-root DIR --settings FILE]
//
// How the main screen feels on a slow phone: chromium at a phone viewport with the CPU slowed
// 4× through the DevTools protocol, against a sandbox of its own on free ports. Measures
//   - the time from the main screen's mount to the first channel thumbnail drawn, and
//   - the frames dropped during 3 seconds of touch flings over the popular list (down, then back).
// Not part of `npm test`: the numbers depend on the machine and its load.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { buildWeb, freePort, root, settingsForPorts } from '../scripts/lib.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
};
const runs = Number(option('--runs', '3'));
const FRAME = 1000 / 60;
const FLING_MS = 3000;

const ports = [await freePort(), await freePort(), await freePort(), await freePort()];
const [port, chatA, chatB, fallbackChat] = ports;
const work = path.join(root, '.tmp', 'bench');
let webRoot = option('--web-root');
let settingsFile = option('--settings');
if (!webRoot) {
  settingsFile = path.join(work, 'settings.json');
  webRoot = path.join(work, 'web');
  settingsForPorts(settingsFile, { port, chatPorts: [chatA, chatB], fallbackChatPort: fallbackChat });
  buildWeb({ settingsFile, outDir: webRoot });
}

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
    String(fallbackChat),
    '--web-root',
    webRoot,
    ...(settingsFile ? ['--settings', settingsFile] : []),
  ],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);
const origin = await new Promise((resolve, reject) => {
  const timer = setTimeout(() => reject(new Error('the sandbox did not start')), 60_000);
  sandbox.stdout.on('data', (chunk) => {
    const found = /Zentora sandbox: (http:\/\/127\.0\.0\.1:\d+)/.exec(String(chunk));
    if (found) {
      clearTimeout(timer);
      resolve(found[1]);
    }
  });
  sandbox.on('exit', (code) => reject(new Error(`the sandbox stopped (${code})`)));
});

// Runs in the page from its first script on: notes when the main screen appears and when the
// first live thumbnail has been decoded and drawn (the frame after it completes).
function watchFirstThumbnail() {
  const marks = {};
  window.__bench = marks;
  const look = (now) => {
    if (marks.main === undefined && document.querySelector('[data-testid="route-Main"]')) marks.main = now;
    if (marks.main !== undefined && marks.thumbnail === undefined) {
      const img = [...document.querySelectorAll('[data-testid="popular-list"] img')].find(
        (el) => /_(small|mid|large)_000\.jpg/.test(el.src) && el.complete && el.naturalWidth > 0,
      );
      if (img) marks.thumbnail = now;
    }
    if (marks.thumbnail === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function firstRun(page) {
  await page.goto(origin + '/');
  await page.getByTestId('terms-accept').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(3200);
  await page.getByTestId('terms-accept').click();
  await page.waitForTimeout(1100);
  await page.getByTestId('signin_skip').click();
  await page.getByTestId('route-Main').waitFor();
}

async function once(browser) {
  await fetch(origin + '/control/reset', { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  await firstRun(page);
  // A later start, measured from a fresh page load with the CPU slowed down.
  await page.addInitScript(watchFirstThumbnail);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.reload();
  await page.waitForFunction(() => window.__bench?.thumbnail !== undefined, null, { timeout: 60_000 });
  const marks = await page.evaluate(() => window.__bench);
  const channels = await page
    .locator('[data-testid="popular-list"] [data-testid^="channel-"]')
    .evaluateAll((nodes) => nodes.filter((n) => !/viewers|thumbnail/.test(n.dataset.testid)).length);
  await page.waitForTimeout(1000);

  // The fling: the frames the page draws while a finger flings the list down and back up.
  const box = await page.getByTestId('popular-list').boundingBox();
  await page.evaluate(() => {
    const frames = [];
    window.__frames = frames;
    window.__scrolled = 0;
    const scroller = [
      ...document.querySelectorAll('[data-testid="popular-list"], [data-testid="popular-list"] *'),
    ].find((el) => el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible');
    let last = scroller?.scrollTop ?? 0;
    const tick = (now) => {
      frames.push(now);
      const top = scroller?.scrollTop ?? 0;
      window.__scrolled += Math.abs(top - last);
      last = top;
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // One fling: a quick swipe of 300 points in about 100 ms, let go so the list glides on.
  const x = box.x + box.width / 2;
  const fling = async (up) => {
    const from = up ? box.y + box.height - 100 : box.y + 100;
    const step = up ? -30 : 30;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from + i * step }],
      });
      await page.waitForTimeout(10);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const started = Date.now();
  // Down the list three times, back up three times, each fling 500 ms after the last.
  for (let i = 0; Date.now() - started < FLING_MS; i++) {
    const next = started + (i + 1) * 500;
    await fling(i % 6 < 3);
    await page.waitForTimeout(Math.max(0, next - Date.now()));
  }
  const { frames, scrolled } = await page.evaluate(() => {
    window.__stopFrames = true;
    return { frames: window.__frames, scrolled: Math.round(window.__scrolled) };
  });
  let dropped = 0;
  for (let i = 1; i < frames.length; i++)
    dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / FRAME) - 1);
  await context.close();
  return {
    mountToThumbnailMs: Math.round(marks.thumbnail - marks.main),
    channels,
    frames: frames.length,
    dropped,
    flingMs: Math.round(frames[frames.length - 1] - frames[0]),
    scrolledPx: scrolled,
  };
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const results = [];
  for (let i = 0; i < runs; i++) {
    const result = await once(browser);
    results.push(result);
    console.log(`run ${i + 1}:`, JSON.stringify(result));
  }
  const median = (key) => {
    const values = results.map((r) => r[key]).sort((a, b) => a - b);
    return values[Math.floor(values.length / 2)];
  };
  console.log(
    `median of ${runs}: mount → first thumbnail ${median('mountToThumbnailMs')} ms; ` +
      `fling ${median('flingMs')} ms over ${median('scrolledPx')} px, ${median('frames')} frames, ` +
      `${median('dropped')} dropped (CPU 4× slower)`,
  );
} finally {
  await browser.close();
  sandbox.kill('SIGTERM');
}
