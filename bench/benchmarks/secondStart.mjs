// A later start of the app: from the navigation to the main screen's first thumbnail on
// screen. The browser keeps its profile between starts, as a phone keeps the app's storage and
// cache, but each start is a fresh browser process.
import {
  NotMeasurable,
  appearedAt,
  firstRunToMain,
  isPlaceholder,
  longTasks,
  recordLongTasks,
  splashGone,
  splashShown,
  thumbnailShown,
  watchAppearances,
} from '../lib/app.mjs';
import { launchPhone, newProfile } from '../lib/browser.mjs';
import { median } from '../lib/stats.mjs';

const SPLASH_MS = 1500;
const BUDGET_MS = 300;

async function firstRun(ctx, profile, serviceWorkers) {
  const { page, close } = await launchPhone({ profile, serviceWorkers });
  try {
    await watchAppearances(page, { thumbnailShown });
    await firstRunToMain(page, ctx.origin);
    if (await isPlaceholder(page, 'Main')) throw new NotMeasurable('the main screen is not on main yet');
    await appearedAt(page, 'thumbnailShown', 20_000);
    if (serviceWorkers === 'allow') {
      // The worker keeps the shell once it is active and told what the first visit loaded.
      await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
        timeout: 20_000,
      });
      await page.waitForTimeout(1000);
    }
  } finally {
    await close();
  }
}

async function secondStart(ctx, profile, serviceWorkers) {
  const { page, close } = await launchPhone({ profile, serviceWorkers });
  try {
    await watchAppearances(page, { splashShown, splashGone, thumbnailShown });
    await recordLongTasks(page);
    await page.goto(ctx.origin + '/');
    const thumbnail = await appearedAt(page, 'thumbnailShown', 20_000);
    const gone = await appearedAt(page, 'splashGone', 1000);
    const shown = await appearedAt(page, 'splashShown', 1000);
    // Where the time goes: the download of the scripts the splash waits for (not the ones the
    // main screen fetches in the background), their run up to the app's splash, the splash.
    const scriptsLoaded = await page.evaluate(
      (before) =>
        Math.max(
          0,
          ...performance
            .getEntriesByType('resource')
            .filter((e) => e.initiatorType === 'script' && e.startTime < before)
            .map((e) => e.responseEnd),
        ),
      shown,
    );
    const tasks = (await longTasks(page)).filter(([start]) => start < thumbnail);
    // Whether the app shell's worker served this start (it controls the page from navigation).
    const byWorker = await page.evaluate(() => navigator.serviceWorker?.controller != null);
    return { thumbnail, splashGone: gone, splashShown: shown, scriptsLoaded, longTasks: tasks, byWorker };
  } finally {
    await close();
  }
}

/**
 * Seven later starts on a profile of one first run. `serviceWorkers`: undefined as the table
 * has always measured it (the browser's default, nothing waited for), 'allow' once the app
 * shell's worker controls the page, 'block' with no worker at all.
 */
async function laterStarts(ctx, serviceWorkers) {
  const profile = newProfile(ctx.workDir, `second-start-${serviceWorkers ?? 'default'}`);
  await firstRun(ctx, profile, serviceWorkers);
  const raw = [];
  for (let i = 0; i < ctx.runs(7); i++) raw.push(await secondStart(ctx, profile, serviceWorkers));
  return raw;
}

export default {
  name: 'secondStart',
  title: 'navigation → the main screen’s first thumbnail on a later start',
  figures: [
    {
      id: 'toThumbnail',
      label: 'later start: navigation → first thumbnail of the main screen',
      unit: 'ms',
      target: `≤ ${SPLASH_MS + BUDGET_MS} ms (splash ${SPLASH_MS} ms + ${BUDGET_MS} ms)`,
      met: ({ ours }) => ours <= SPLASH_MS + BUDGET_MS,
    },
    {
      id: 'splashToThumbnail',
      label: 'later start: splash gone → first thumbnail',
      unit: 'ms',
      target: '— (the part after the splash)',
    },
    {
      id: 'toThumbnailWorker',
      label: 'later start, the app shell’s service worker active: navigation → first thumbnail',
      unit: 'ms',
      target: '— (what the worker gives)',
    },
    {
      id: 'toThumbnailNoWorker',
      label: 'later start, no service worker: navigation → first thumbnail',
      unit: 'ms',
      target: '— (the browser’s cache alone)',
    },
  ],
  async run(ctx) {
    // The first figure as the table has always measured it; with the worker sure to be active,
    // and without any, beside it, each on a profile of its own.
    const raw = await laterStarts(ctx, undefined);
    const withWorker = await laterStarts(ctx, 'allow');
    const noWorker = await laterStarts(ctx, 'block');
    if (!withWorker.every((r) => r.byWorker))
      throw new Error('the app shell’s worker did not serve every later start');
    const m = (list, k) => median(list.map((r) => r[k])).toFixed(0);
    const where = (list) =>
      `scripts loaded ${m(list, 'scriptsLoaded')} ms, app splash drawn ${m(list, 'splashShown')} ms, splash gone ${m(list, 'splashGone')} ms, first thumbnail ${m(list, 'thumbnail')} ms`;
    const notes = [
      `medians: ${where(raw)}`,
      `later starts the worker served, as measured first: ${raw.filter((r) => r.byWorker).length} of ${raw.length}`,
      `medians with the service worker active: ${where(withWorker)}`,
      `medians with no service worker: ${where(noWorker)}`,
      `long tasks [start, ms] of the first later start: ${JSON.stringify(raw[0].longTasks)}`,
    ];
    return {
      samples: {
        toThumbnail: { ours: raw.map((r) => r.thumbnail) },
        splashToThumbnail: { ours: raw.map((r) => r.thumbnail - r.splashGone) },
        toThumbnailWorker: { ours: withWorker.map((r) => r.thumbnail) },
        toThumbnailNoWorker: { ours: noWorker.map((r) => r.thumbnail) },
      },
      details: { raw, withWorker, noWorker },
      notes,
    };
  },
};
