// How the main screen feels on a slow phone: the CPU slowed 4 × through the DevTools protocol.
// Measures the time from the main screen's mount to the first channel thumbnail drawn, and the
// frames dropped during 3 s of touch flings over the popular list (down, then back up).
import fs from 'node:fs';
import path from 'node:path';

import { NotMeasurable, firstRunToMain, isPlaceholder, longTasks, recordLongTasks } from '../lib/app.mjs';
import { profileByPackage } from '../lib/attribute.mjs';
import { launchPhone } from '../lib/browser.mjs';

/** The file of the web build behind a script address of the sandbox. */
function bundleFile(ctx, url) {
  if (!url.startsWith(ctx.origin + '/')) return null;
  const file = path.join(ctx.webRoot, new URL(url).pathname);
  return fs.existsSync(file) ? file : null;
}

const FRAME = 1000 / 60;
const FLING_MS = 3000;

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

// Runs in the page: counts the frames drawn and the distance the list scrolled until stopped.
function countFrames(selector) {
  const frames = [];
  window.__frames = frames;
  window.__scrolled = 0;
  window.__stopFrames = false;
  const scroller = [...document.querySelectorAll(`${selector}, ${selector} *`)].find(
    (el) => el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible',
  );
  let last = scroller?.scrollTop ?? 0;
  const tick = (now) => {
    frames.push(now);
    const top = scroller?.scrollTop ?? 0;
    window.__scrolled += Math.abs(top - last);
    last = top;
    if (!window.__stopFrames) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Three flings down the list and three back up, 500 ms apart, each a quick swipe of 300 points
 * in about 100 ms let go so the list glides on; the frames drawn meanwhile, and what held the
 * main thread.
 */
async function flingList(page, cdp, selector) {
  const box = await page.locator(selector).first().boundingBox();
  const flingStart = await page.evaluate(() => performance.now());
  await page.evaluate(countFrames, selector);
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
  const tasks = (await longTasks(page)).filter(([start]) => start >= flingStart);
  if (scrolled === 0) throw new Error(`the flings did not scroll ${selector}`);
  return {
    frames: frames.length,
    dropped,
    droppedPercent: (100 * dropped) / (frames.length + dropped),
    flingMs: frames[frames.length - 1] - frames[0],
    scrolledPx: scrolled,
    longTasks: tasks,
  };
}

// A plain page with the same rows as plain DOM (a picture and two texts each), to tell what the
// browser and the machine cost a fling from what the app adds.
function plainList(origin, names) {
  const rows = names
    .map(
      (n, i) =>
        `<div class="row"><img src="${origin}/static/img/media/live/${n}_mid_000.jpg" width="130" height="73"><div><b>${n}</b><p>Channel ${i}: tonight's stream</p></div></div>`,
    )
    .join('');
  return `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0}#list{height:100vh;overflow-y:scroll}.row{display:flex;gap:8px;padding:7.5px 0}p{margin:4px 0}</style>
<div id="list" data-testid="plain-list">${rows}</div>`;
}

async function once(ctx) {
  const { page, context, close } = await launchPhone();
  try {
    await firstRunToMain(page, ctx.origin);
    if (await isPlaceholder(page, 'Main')) throw new NotMeasurable('the main screen is not on main yet');
    // A later start, measured from a fresh page load with the CPU slowed down.
    await page.addInitScript(watchFirstThumbnail);
    await recordLongTasks(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.reload();
    await page.waitForFunction(() => window.__bench?.thumbnail !== undefined, null, { timeout: 60_000 });
    const marks = await page.evaluate(() => window.__bench);
    await page.waitForTimeout(1000);

    const names = await page
      .locator('[data-testid="popular-list"] [data-testid^="channel-"]')
      .evaluateAll((nodes) =>
        nodes
          .map((n) => n.dataset.testid.replace(/^channel-/, ''))
          .filter((n) => n !== 'viewers' && n !== 'thumbnail'),
      );
    const f = await flingList(page, cdp, '[data-testid="popular-list"]');
    // Where the main thread's time goes, from a second fling: the profiler slows the page, so
    // the measured one runs without it.
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
    await flingList(page, cdp, '[data-testid="popular-list"]');
    const { profile } = await cdp.send('Profiler.stop');
    const byPackage = profileByPackage(profile, (url) => bundleFile(ctx, url)).slice(0, 8);
    return { mountToThumbnailMs: marks.thumbnail - marks.main, names, ...f, byPackage };
  } finally {
    await close();
  }
}

async function plain(ctx, names) {
  const { page, context, close } = await launchPhone();
  try {
    await recordLongTasks(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // As many rows as the app's list, repeated to a list long enough to fling.
    const rows = Array.from({ length: 40 }, (_, i) => names[i % names.length]);
    await page.setContent(plainList(ctx.origin, rows));
    await page.waitForTimeout(1000);
    return await flingList(page, cdp, '[data-testid="plain-list"]');
  } finally {
    await close();
  }
}

export default {
  name: 'discovery',
  title: 'the main screen at 4 × CPU throttle: fling of the popular list, mount → first thumbnail',
  figures: [
    {
      id: 'flingDropped',
      label: 'popular list, 3 s fling at 4 × CPU throttle: frames dropped',
      unit: '%',
      peerLabel: 'plain DOM list',
      noRatio: true,
      target: '≤ 2 %',
      met: ({ ours }) => ours <= 2,
    },
    {
      id: 'mountToThumbnail',
      label: 'main screen mount → first thumbnail at 4 × CPU throttle',
      unit: 'ms',
      target: '—',
    },
  ],
  async run(ctx) {
    const raw = [];
    const peer = [];
    for (let i = 0; i < ctx.runs(3); i++) {
      await ctx.control('POST', '/control/reset');
      raw.push(await once(ctx));
      peer.push(await plain(ctx, raw.at(-1).names));
    }
    return {
      samples: {
        flingDropped: { ours: raw.map((r) => r.droppedPercent), peer: peer.map((r) => r.droppedPercent) },
        mountToThumbnail: { ours: raw.map((r) => r.mountToThumbnailMs) },
      },
      details: { raw, peer },
      notes: raw.map(
        (r, i) =>
          `run ${i + 1}: ${r.frames} frames in ${Math.round(r.flingMs)} ms over ${r.scrolledPx} px, ${r.dropped} dropped (plain list: ${peer[i].dropped}); long tasks during the fling [start, ms]: ${JSON.stringify(r.longTasks)}; main-thread time of a profiled fling by package (ms; (program) is the browser's own work: style, layout, paint): ${r.byPackage.map(([n, ms]) => `${n} ${Math.round(ms)}`).join(', ')}`,
      ),
    };
  },
};
