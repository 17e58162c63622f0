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

async function firstRun(ctx, profile) {
  const { page, close } = await launchPhone({ profile });
  try {
    await watchAppearances(page, { thumbnailShown });
    await firstRunToMain(page, ctx.origin);
    if (await isPlaceholder(page, 'Main')) throw new NotMeasurable('the main screen is not on main yet');
    await appearedAt(page, 'thumbnailShown', 20_000);
  } finally {
    await close();
  }
}

async function secondStart(ctx, profile) {
  const { page, close } = await launchPhone({ profile });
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
    return { thumbnail, splashGone: gone, splashShown: shown, scriptsLoaded, longTasks: tasks };
  } finally {
    await close();
  }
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
  ],
  async run(ctx) {
    const profile = newProfile(ctx.workDir, 'second-start');
    await firstRun(ctx, profile);
    const toThumbnail = [];
    const splashToThumbnail = [];
    const raw = [];
    for (let i = 0; i < ctx.runs(7); i++) {
      const s = await secondStart(ctx, profile);
      raw.push(s);
      toThumbnail.push(s.thumbnail);
      splashToThumbnail.push(s.thumbnail - s.splashGone);
    }
    const m = (k) => median(raw.map((r) => r[k])).toFixed(0);
    const notes = [
      `medians: scripts loaded ${m('scriptsLoaded')} ms, app splash drawn ${m('splashShown')} ms, splash gone ${m('splashGone')} ms, first thumbnail ${m('thumbnail')} ms`,
      `long tasks [start, ms] of the first later start: ${JSON.stringify(raw[0].longTasks)}`,
    ];
    return {
      samples: { toThumbnail: { ours: toThumbnail }, splashToThumbnail: { ours: splashToThumbnail } },
      details: { raw },
      notes,
    };
  },
};
