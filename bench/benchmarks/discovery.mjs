// How the main screen feels on a slow phone: the CPU slowed 4 × through the DevTools protocol.
// Measures the time from the main screen's mount to the first channel thumbnail drawn, and the
// frames dropped during 3 s of touch flings (down, then back up) over the popular list as the
// sandbox seeds it, over a popular list of 2000 channels and over the for-you tab of a viewer
// who follows 2000 live channels.
import fs from 'node:fs';
import path from 'node:path';

import { NotMeasurable, firstRunToMain, isPlaceholder, longTasks, recordLongTasks } from '../lib/app.mjs';
import { profileByPackage } from '../lib/attribute.mjs';
import { launchPhone } from '../lib/browser.mjs';
import { sealSession } from '../../e2e/support/sealSession.mjs';

/** The file of the web build behind a script address of the sandbox. */
function bundleFile(ctx, url) {
  if (!url.startsWith(ctx.origin + '/')) return null;
  const file = path.join(ctx.webRoot, new URL(url).pathname);
  return fs.existsSync(file) ? file : null;
}

const FRAME = 1000 / 60;
const FLING_MS = 3000;
const LONG_LIST = 2000;

// The list route's answer for the popular list and for the followed channels: the sandbox's
// faults can answer a route with a body of their own, which is how a list of thousands comes.
const LIST_PATH = '/api/media/live/list/';
const POPULAR_QUERY = { filter: 'popular', game: '0', language: null, follower_id: null };
const FOLLOWING_QUERY = { nocache: 'true' };

// The for-you tab needs a viewer signed in: the one account of the seed used for it.
const VIEWER = 'Lena';

/** The seeded popular channels, repeated (each entry named apart) up to `count`. */
async function longList(origin, count) {
  const query = new URLSearchParams({
    fast: 'true',
    filter: 'popular',
    game: '0',
    grouped: 'true',
    liveonly: 'true',
    media: 'true',
    size: 'mid',
    start: '0',
  });
  const reply = await fetch(`${origin}${LIST_PATH}?${query}`).then((r) => r.json());
  const seed = reply.livestream;
  if (!Array.isArray(seed) || seed.length === 0) throw new Error('the sandbox lists no live channel');
  return Array.from({ length: count }, (_, i) => {
    const entry = seed[i % seed.length];
    return { ...entry, media_display_name: `${entry.media_display_name} ${i + 1}` };
  });
}

/**
 * What is flung: the popular list as seeded, the popular list of 2000 channels, or the for-you
 * tab of a viewer following 2000 live channels.
 */
const CASES = [
  { id: 'popular', label: 'popular list', selector: '[data-testid="popular-list"]' },
  {
    id: 'popular2000',
    label: `popular list of ${LONG_LIST} channels`,
    selector: '[data-testid="popular-list"]',
    entries: LONG_LIST,
    query: POPULAR_QUERY,
  },
  {
    id: 'foryou2000',
    label: `for-you tab following ${LONG_LIST} channels`,
    selector: '[data-testid="foryou-scroll"]',
    entries: LONG_LIST,
    query: FOLLOWING_QUERY,
    signedIn: true,
  },
];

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

/** The page's main-thread task time so far, in seconds (DevTools `Performance` metrics). */
async function mainThreadSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/**
 * Three flings down the list and three back up, 500 ms apart, each a quick swipe of 300 points
 * in about 100 ms let go so the list glides on; the frames drawn meanwhile, and what held the
 * main thread.
 */
export async function flingList(page, cdp, selector) {
  const box = await page.locator(selector).first().boundingBox();
  await cdp.send('Performance.enable');
  const busyBefore = await mainThreadSeconds(cdp);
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
  const busyMs = (await mainThreadSeconds(cdp)) - busyBefore;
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
    mainThreadMs: busyMs * 1000,
    scrolledPx: scrolled,
    longTasks: tasks,
  };
}

// A plain page with the same rows as plain DOM (a picture and two texts each), to tell what the
// browser and the machine cost a fling from what the app adds.
export function plainList(origin, names) {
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

async function once(ctx, kase) {
  const { page, context, close } = await launchPhone();
  try {
    await firstRunToMain(page, ctx.origin);
    if (await isPlaceholder(page, 'Main')) throw new NotMeasurable('the main screen is not on main yet');
    if (kase.entries) {
      const body = { livestream: await longList(ctx.origin, kase.entries) };
      await ctx.control('POST', '/control/faults', {
        path: LIST_PATH,
        kind: 'reply',
        body,
        query: kase.query,
      });
    }
    if (kase.signedIn) {
      const { authToken } = await ctx.control('POST', '/control/sessions', { user_name: VIEWER });
      await page.evaluate(sealSession, authToken);
    }
    // A later start, measured from a fresh page load with the CPU slowed down.
    await page.addInitScript(watchFirstThumbnail);
    await recordLongTasks(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.reload();
    await page.waitForFunction(() => window.__bench?.thumbnail !== undefined, null, { timeout: 60_000 });
    const marks = await page.evaluate(() => window.__bench);
    await page.waitForTimeout(1000);
    if (kase.id === 'foryou2000') {
      await page.getByTestId('home-tab-foryou').click();
      await page.getByTestId('foryou-following-title').waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForTimeout(1000);
    }

    const names = await page
      .locator(`${kase.selector} [data-testid^="channel-"]`)
      .evaluateAll((nodes) =>
        nodes
          .map((n) => n.dataset.testid.replace(/^channel-/, ''))
          .filter((n) => n !== 'viewers' && n !== 'thumbnail'),
      );
    const f = await flingList(page, cdp, kase.selector);
    // Where the main thread's time goes, from a second fling: the profiler slows the page, so
    // the measured one runs without it.
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
    await flingList(page, cdp, kase.selector);
    const { profile } = await cdp.send('Profiler.stop');
    const byPackage = profileByPackage(profile, (url) => bundleFile(ctx, url)).slice(0, 8);
    return { mountToThumbnailMs: marks.thumbnail - marks.main, names, ...f, byPackage };
  } finally {
    await close();
  }
}

async function plain(ctx, names, count = 40) {
  const { page, context, close } = await launchPhone();
  try {
    await recordLongTasks(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The app's rows, repeated to a list long enough to fling, or to as many as its long list.
    const rows = Array.from({ length: count }, (_, i) => names[i % names.length]);
    await page.setContent(plainList(ctx.origin, rows));
    await page.waitForTimeout(1000);
    return await flingList(page, cdp, '[data-testid="plain-list"]');
  } finally {
    await close();
  }
}

const flingFigure = (kase) => ({
  id: `flingDropped_${kase.id}`,
  label: `${kase.label}, 3 s fling at 4 × CPU throttle: frames dropped`,
  unit: '%',
  peerLabel: 'plain DOM list',
  noRatio: true,
  target: '≤ the plain DOM list + 2 points',
  met: ({ ours, peer }) => ours <= peer + 2,
});

// Frames dropped swing from run to run with the machine, the plain list's too; the main
// thread's time over the same fling is the steadier measure of what the app adds to it.
const busyFigure = (kase) => ({
  id: `flingBusy_${kase.id}`,
  label: `${kase.label}, 3 s fling at 4 × CPU throttle: main-thread time`,
  unit: 'ms',
  peerLabel: 'plain DOM list',
  target: '—',
});

export default {
  name: 'discovery',
  title: 'the main screen at 4 × CPU throttle: flings of the home lists, mount → first thumbnail',
  figures: [
    ...CASES.flatMap((kase) => [flingFigure(kase), busyFigure(kase)]),
    {
      id: 'mountToThumbnail',
      label: 'main screen mount → first thumbnail at 4 × CPU throttle',
      unit: 'ms',
      target: '—',
    },
  ],
  async run(ctx) {
    const samples = {};
    const details = {};
    const notes = [];
    const thumbnails = [];
    for (const kase of CASES) {
      const raw = [];
      const peer = [];
      for (let i = 0; i < ctx.runs(3); i++) {
        await ctx.control('POST', '/control/reset');
        raw.push(await once(ctx, kase));
        peer.push(await plain(ctx, raw.at(-1).names, kase.entries ?? 40));
      }
      await ctx.control('POST', '/control/reset');
      samples[`flingDropped_${kase.id}`] = {
        ours: raw.map((r) => r.droppedPercent),
        peer: peer.map((r) => r.droppedPercent),
      };
      samples[`flingBusy_${kase.id}`] = {
        ours: raw.map((r) => r.mainThreadMs),
        peer: peer.map((r) => r.mainThreadMs),
      };
      // The seeded list's start is the one the figure means; the long lists' starts wait for a
      // reply of a few hundred kilobytes.
      if (kase.id === 'popular') thumbnails.push(...raw.map((r) => r.mountToThumbnailMs));
      details[kase.id] = { raw, peer };
      notes.push(
        ...raw.map(
          (r, i) =>
            `${kase.id} run ${i + 1}: ${r.frames} frames in ${Math.round(r.flingMs)} ms over ${r.scrolledPx} px, ${r.dropped} dropped, main thread busy ${Math.round(r.mainThreadMs)} ms (plain list: ${peer[i].dropped} of ${peer[i].frames + peer[i].dropped}, ${Math.round(peer[i].mainThreadMs)} ms); long tasks during the fling [start, ms]: ${JSON.stringify(r.longTasks)}; main-thread time of a profiled fling by package (ms; (program) is the browser's own work: style, layout, paint): ${r.byPackage.map(([n, ms]) => `${n} ${Math.round(ms)}`).join(', ')}`,
        ),
      );
    }
    samples.mountToThumbnail = { ours: thumbnails };
    return { samples, details, notes };
  },
};
