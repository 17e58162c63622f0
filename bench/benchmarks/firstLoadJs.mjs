// Gzipped JavaScript the page fetches before the splash leaves, beside the bare Expo page's,
// and what the app fetches afterwards: in the background once the main screen shows, and on
// the tap into a channel (which should find the player's and chat's libraries already there).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import {
  NotMeasurable,
  appearedAt,
  firstRunToMain,
  isPlaceholder,
  splashGone,
  thumbnailShown,
  watchAppearances,
} from '../lib/app.mjs';
import { gzipByPackage } from '../lib/attribute.mjs';
import { launchPhone } from '../lib/browser.mjs';

// Texts that survive minification and name the library a chunk carries.
export const LIBRARIES = {
  'hls.js': ['manifestLoadError', 'hlsjs'],
  'socket.io-client': ['io server disconnect'],
  'react-native-render-html': ['renderersProps'],
};

/** Gzip (level 6, a web server's usual setting) size in KB of a file, and the libraries in it. */
export function describeScript(file) {
  const body = fs.readFileSync(file);
  const text = body.toString('utf8');
  const libs = Object.entries(LIBRARIES)
    .filter(([, marks]) => marks.some((m) => text.includes(m)))
    .map(([name]) => name);
  return { gzipKB: zlib.gzipSync(body, { level: 6 }).length / 1024, bytes: body.length, libs };
}

/** Scripts the page has fetched so far, with the time each request started. */
function scriptsFetched(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || /\.m?js(\?|$)/.test(e.name))
      .map((e) => ({ url: e.name, startTime: e.startTime })),
  );
}

/** The file a script address names inside the exported folder, or null for another origin. */
function fileFor(url, origin, dir) {
  const u = new URL(url);
  if (u.origin !== origin) return null;
  const file = path.join(dir, decodeURIComponent(u.pathname));
  return file.startsWith(dir) && fs.existsSync(file) ? file : null;
}

function sumKB(list) {
  return list.reduce((n, s) => n + s.gzipKB, 0);
}

function describeAll(entries, origin, dir) {
  const out = [];
  for (const e of entries) {
    const file = fileFor(e.url, origin, dir);
    if (!file) continue;
    out.push({ path: new URL(e.url).pathname, file, startTime: e.startTime, ...describeScript(file) });
  }
  return out;
}

async function oursBeforeSplashLeaves(ctx) {
  const { page, close } = await launchPhone();
  try {
    await watchAppearances(page, { splashGone });
    await page.goto(ctx.origin + '/');
    const gone = await appearedAt(page, 'splashGone', 20_000);
    const scripts = describeAll(await scriptsFetched(page), ctx.origin, ctx.webRoot).filter(
      (s) => s.startTime <= gone,
    );
    return { kb: sumKB(scripts), splashGoneMs: gone, scripts };
  } finally {
    await close();
  }
}

async function bare(ctx) {
  const peer = await ctx.bareExpo();
  const { page, close } = await launchPhone();
  try {
    await page.goto(peer.origin + '/');
    await page.getByTestId('bare-text').waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForTimeout(300);
    const scripts = describeAll(await scriptsFetched(page), peer.origin, peer.dir);
    return { kb: sumKB(scripts), scripts };
  } finally {
    await close();
  }
}

/**
 * One first run through to the main screen, then a tap on a live channel: which scripts load in
 * the background once the main screen shows, and which the tap still has to fetch.
 */
async function later(ctx, found) {
  const { page, close } = await launchPhone();
  try {
    await watchAppearances(page, { splashGone, thumbnailShown });
    await firstRunToMain(page, ctx.origin);
    if (await isPlaceholder(page, 'Main')) throw new NotMeasurable('the main screen is not on main yet');
    await appearedAt(page, 'thumbnailShown', 20_000);
    // Whatever the app fetches in the background once the main screen shows.
    await page.waitForTimeout(3000);
    const before = await scriptsFetched(page);
    found.background = describeAll(before, ctx.origin, ctx.webRoot);
    const item = page.locator('[data-testid="popular-list"] [data-testid^="channel-"]').first();
    await item.waitFor({ state: 'visible', timeout: 10_000 });
    await item.click();
    await page.locator('[data-testid="route-Channel"]').waitFor({ state: 'attached', timeout: 10_000 });
    if (await isPlaceholder(page, 'Channel'))
      throw new NotMeasurable('the channel screen is not on main yet');
    await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2, null, {
      timeout: 20_000,
    });
    await page.waitForTimeout(2000);
    const after = await scriptsFetched(page);
    const known = new Set(before.map((e) => e.url));
    found.onTap = describeAll(
      after.filter((e) => !known.has(e.url)),
      ctx.origin,
      ctx.webRoot,
    );
  } finally {
    await close();
  }
}

const FIRST = 'firstLoad';
const TAP = 'tapLibraries';

export default {
  name: 'firstLoadJs',
  title: 'gzipped JS before the splash leaves, beside the bare Expo page; what loads later',
  figures: [
    {
      id: FIRST,
      label: 'first-load JS (gzip) before the splash leaves',
      unit: 'KB',
      peerLabel: 'bare Expo page',
      target: 'ratio ≤ 2',
      met: ({ ratio }) => ratio != null && ratio <= 2,
    },
    {
      id: TAP,
      label: 'player and chat libraries fetched on the tap into a channel (gzip)',
      unit: 'KB',
      noRatio: true,
      target: '0 KB (fetched in the background once the main screen shows)',
      met: ({ ours }) => ours === 0,
    },
  ],
  async run(ctx) {
    const runs = ctx.runs(3);
    const ours = [];
    const peer = [];
    const details = { ours: [], peer: [] };
    // Ours and the peer in turn, so that a busy spell on the machine hits both alike.
    for (let i = 0; i < runs; i++) {
      const o = await oursBeforeSplashLeaves(ctx);
      ours.push(o.kb);
      details.ours.push(o);
      const b = await bare(ctx);
      peer.push(b.kb);
      details.peer.push(b);
    }
    const samples = { [FIRST]: { ours, peer } };
    const found = {};
    try {
      await later(ctx, found);
      samples[TAP] = { ours: [sumKB(found.onTap.filter((s) => s.libs.length > 0))] };
    } catch (error) {
      if (!(error instanceof NotMeasurable)) throw error;
      samples[TAP] = { notMeasurable: error.message };
    }
    const firstPaths = new Set(details.ours[0].scripts.map((s) => s.path));
    details.background = (found.background ?? []).filter((s) => !firstPaths.has(s.path));
    details.onTap = found.onTap;
    const notes = [];
    for (const [when, list] of [
      ['before the splash leaves', details.ours[0].scripts],
      ['in the background after the splash', details.background ?? []],
      ['on the tap into a channel', details.onTap ?? []],
    ])
      for (const s of list)
        notes.push(
          `${when}: ${s.path} ${s.gzipKB.toFixed(1)} KB gzip${s.libs.length ? ` [${s.libs.join(', ')}]` : ''}`,
        );
    const heaviest = gzipByPackage(details.ours[0].scripts).slice(0, 15);
    if (heaviest.length > 0)
      notes.push(
        `heaviest packages before the splash leaves (KB gzip, by source map): ${heaviest
          .map(([name, kb]) => `${name} ${kb.toFixed(1)}`)
          .join(', ')}`,
      );
    return { samples, details, notes };
  },
};
