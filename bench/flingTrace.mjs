// node bench/flingTrace.mjs
//
// Where a fling's main-thread time goes, told by the browser's own trace rather than by the
// script profiler: the app's popular list and the plain DOM list with the same rows, each flung
// as the fling benchmark flings it at 4 × CPU throttle, their trace events on the page's main
// thread summed by name, self time only (time inside a nested event counts for that one).
// Needs a build from `npm run bench` (it reuses it, as --reuse-build does).
import { firstRunToMain } from './lib/app.mjs';
import { launchPhone } from './lib/browser.mjs';
import { controlOf, prepareBuild, startSandbox } from './lib/session.mjs';
import { flingList, plainList } from './benchmarks/discovery.mjs';

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'input', 'v8'];

async function traced(cdp, page, selector) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES },
    transferMode: 'ReportEvents',
  });
  const fling = await flingList(page, cdp, selector);
  await cdp.send('Tracing.end');
  await done;
  return { fling, bySelf: selfTimes(events) };
}

/** Self time (ms) by event name on the renderer's main thread. */
function selfTimes(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur > 0 && (!main || (e.pid === main.pid && e.tid === main.tid)))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = {};
  const stack = [];
  for (const e of spans) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) self[parent.name] = (self[parent.name] ?? 0) - Math.min(e.dur, parent.ts + parent.dur - e.ts);
    self[e.name] = (self[e.name] ?? 0) + e.dur;
    stack.push(e);
  }
  return Object.entries(self)
    .map(([name, us]) => [name, Math.round(us / 1000)])
    .filter(([, ms]) => ms >= 5)
    .sort((a, b) => b[1] - a[1]);
}

const build = await prepareBuild({ reuse: true });
const sandbox = await startSandbox(build);
const control = controlOf(sandbox.origin);
try {
  await control('POST', '/control/reset');
  const app = await launchPhone();
  let names;
  try {
    await firstRunToMain(app.page, sandbox.origin);
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await app.page.reload();
    await app.page.locator('[data-testid="popular-list"] img').first().waitFor({ timeout: 60_000 });
    await app.page.waitForTimeout(2000);
    names = await app.page
      .locator('[data-testid="popular-list"] [data-testid^="channel-"]')
      .evaluateAll((nodes) =>
        nodes
          .map((n) => n.dataset.testid.replace(/^channel-/, ''))
          .filter((n) => n !== 'viewers' && n !== 'thumbnail'),
      );
    const { fling, bySelf } = await traced(cdp, app.page, '[data-testid="popular-list"]');
    console.log(`the app: ${fling.dropped} of ${fling.frames + fling.dropped} frames dropped`);
    console.log(bySelf.slice(0, 25));
  } finally {
    await app.close();
  }
  const plain = await launchPhone();
  try {
    const cdp = await plain.context.newCDPSession(plain.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const rows = Array.from({ length: 40 }, (_, i) => names[i % names.length]);
    await plain.page.setContent(plainList(sandbox.origin, rows));
    await plain.page.waitForTimeout(1000);
    const { fling, bySelf } = await traced(cdp, plain.page, '[data-testid="plain-list"]');
    console.log(`the plain list: ${fling.dropped} of ${fling.frames + fling.dropped} frames dropped`);
    console.log(bySelf.slice(0, 25));
  } finally {
    await plain.close();
  }
} finally {
  await sandbox.stop();
}
