// Main-thread cost of one incoming chat line in the app, with the video playing, beside a bare
// page that appends the same lines to a 50-line DOM list, both in the same flood: the sandbox
// sends 100 lines a second for 20 s to the channel both pages have joined. Every 100 ms each
// page's main-thread task time (Chrome's own TaskDuration) and the chat frames it received are
// sampled; a window's cost per line is its task time over its lines.
import fs from 'node:fs';
import path from 'node:path';

import { root } from '../../scripts/lib.mjs';
import {
  NotMeasurable,
  appearedAt,
  firstRunToMain,
  isPlaceholder,
  longTasks,
  recordLongTasks,
  thumbnailShown,
  watchAppearances,
} from '../lib/app.mjs';
import { profileByPackage } from '../lib/attribute.mjs';
import { launchPhone, newProfile } from '../lib/browser.mjs';
import { quantile } from '../lib/stats.mjs';

/**
 * At 100 lines a second, a 100 ms window holds about 10 lines.
 */
const RATE = 100;
const SECONDS = 20;
const SECONDS_QUICK = 3;
const WINDOW_MS = 100;

// Counts the chat lines a page receives, whatever opens the socket.
function countChatFrames() {
  // Has to run before the page's own scripts, because a socket made from the native class is not
  // counted. Each new document starts again from zero.
  const Native = window.WebSocket;
  window.__chatLines = 0;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => {
        // The message is JSON text encoded as a string inside the frame, so its quotes arrive with
        // backslashes and the search text carries them too. Binary frames are passed over.
        if (typeof e.data === 'string' && e.data.includes('\\"method\\":\\"chatMsg\\"')) window.__chatLines++;
      });
    }
  };
}

/**
 * Launches twice on one profile: the first launch gets the first-run screens out of the way, the
 * second is the one measured. The caller gets the open phone and the channel's name and must close
 * the phone; on failure it is closed here.
 */
async function openApp(ctx) {
  const profile = newProfile(ctx.workDir, 'chat');
  {
    const { page, close } = await launchPhone({ profile });
    try {
      await firstRunToMain(page, ctx.origin);
      if (await isPlaceholder(page, 'Main')) throw new NotMeasurable('the main screen is not on main yet');
    } finally {
      await close();
    }
  }
  const phone = await launchPhone({ profile });
  const { page } = phone;
  try {
    // Init scripts take effect from the next document on, so the counter goes in before the
    // navigation.
    await page.addInitScript(countChatFrames);
    await recordLongTasks(page);
    await watchAppearances(page, { thumbnailShown });
    await page.goto(ctx.origin + '/');
    await appearedAt(page, 'thumbnailShown', 20_000);
    await page.waitForTimeout(1500);
    // Other test ids also start with "channel-", the thumbnail's own among them. Asking for an
    // element that contains a thumbnail leaves that one out.
    const item = page
      .locator('[data-testid="popular-list"] [data-testid^="channel-"]')
      .filter({ has: page.getByTestId('channel-thumbnail') })
      .first();
    const name = (await item.getAttribute('data-testid')).replace(/^channel-/, '');
    await item.tap();
    await page.locator('[data-testid="route-Channel"]').waitFor({ state: 'attached', timeout: 10_000 });
    if (await isPlaceholder(page, 'Channel'))
      throw new NotMeasurable('the channel screen is not on main yet');
    // Waiting for either element lets a placeholder be reported at once as not measurable instead
    // of running into the timeout.
    await page
      .locator('[data-testid="chat-panel"], [data-testid="chat-panel-placeholder"]')
      .first()
      .waitFor({ state: 'attached', timeout: 20_000 });
    if ((await page.getByTestId('chat-panel-placeholder').count()) > 0)
      throw new NotMeasurable('the chat panel is not on main yet');
    await page.getByTestId('chat-info-line').first().waitFor({ state: 'attached', timeout: 20_000 });
    // Without a video element the comparison is undefined >= 2, which is false, so the wait goes
    // on until a video has a frame to show.
    await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2, null, {
      timeout: 20_000,
    });
    return { ...phone, name };
  } catch (error) {
    await phone.close();
    throw error;
  }
}

// The bare page: the same socket library, the same channel, a plain 50-line list.
async function openBare(ctx, channel) {
  const phone = await launchPhone();
  const { page } = phone;
  await page.addInitScript(countChatFrames);
  await recordLongTasks(page);
  // A page the sandbox really serves, its body then replaced: a page made up by the test runner
  // counts as coming from outside, and the browser keeps it from the loopback chat servers.
  await page.goto(ctx.origin + '/control/faults');
  // Replacing the markup keeps the window object, so the line counter and the wrapped socket class
  // stay in place.
  await page.evaluate(() => {
    document.documentElement.innerHTML = '<head></head><body><ul id="log"></ul></body>';
  });
  await page.addScriptTag({
    content: fs.readFileSync(path.join(root, 'node_modules/socket.io-client/dist/socket.io.min.js'), 'utf8'),
  });
  const [server] = await ctx.control('GET', '/api/chat/servers');
  await page.evaluate(
    ([address, name]) =>
      new Promise((resolve, reject) => {
        // Ends the wait if the join is never answered. After loginMsg has resolved the promise,
        // this late reject has no effect.
        setTimeout(() => reject(new Error(`the bare page's join of ${name} got no answer`)), 20_000);
        const list = document.getElementById('log');
        // Only the websocket transport passes through the wrapped class; lines fetched by polling
        // would not be counted.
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
        // The client holds this message back until the socket has connected, so no connect handler
        // is needed.
        socket.emit('message', {
          method: 'joinChannel',
          service: 'chat',
          params: { name: 'UnknownSoldier', channel: name, token: '', isAdmin: false },
        });
      }),
    [ctx.settings.chat.serverUrlTemplate.replace('{server_ip}', server.server_ip), channel],
  );
  return phone;
}

/**
 * Both readings are running totals, so the cost comes from differences. Readings of 5 ms and 0
 * lines, 9 ms and 10, 10 ms and 10, 16 ms and 22 give costs of 0.4 and 0.5 ms and 22 lines; the
 * middle window has no line to divide by and is skipped.
 */
function perLine(samples) {
  const costs = [];
  let lines = 0;
  for (let i = 1; i < samples.length; i++) {
    const dl = samples[i].lines - samples[i - 1].lines;
    const dt = samples[i].task - samples[i - 1].task;
    lines += dl;
    if (dl > 0) costs.push(dt / dl);
  }
  return { costs, lines };
}

export default {
  name: 'chatCost',
  title: 'main-thread time per chat line at 100 lines a second, video playing, beside a bare DOM list',
  figures: [
    {
      id: 'median',
      label: 'main-thread time per chat line, median of 100 ms windows',
      unit: 'ms',
      peerLabel: 'bare DOM list',
      target: 'ratio ≤ 1.1',
      // The null check matters: null <= 1.1 is true in JavaScript, so a missing ratio would count
      // as met.
      met: ({ ratio }) => ratio != null && ratio <= 1.1,
    },
    {
      id: 'p95',
      label: 'main-thread time per chat line, 95th percentile',
      unit: 'ms',
      peerLabel: 'bare DOM list',
      // Gets the same window costs as the median figure; only this summary differs.
      summary: (xs) => quantile(xs, 0.95),
      target: 'ratio ≤ 1.5',
      met: ({ ratio }) => ratio != null && ratio <= 1.5,
    },
    {
      id: 'dropped',
      label: 'video frames dropped during the flood',
      unit: 'frames',
      noRatio: true,
      target: '0',
      met: ({ ours }) => ours === 0,
    },
  ],
  async run(ctx) {
    // The app comes first because the bare page joins the channel it picked.
    const app = await openApp(ctx);
    let bare = null;
    try {
      bare = await openBare(ctx, app.name);
      const pages = { app: app.page, bare: bare.page };
      const cdp = {};
      for (const [name, page] of Object.entries(pages)) {
        cdp[name] = await page.context().newCDPSession(page);
        await cdp[name].send('Performance.enable');
      }
      const sample = async (name) => {
        const { metrics } = await cdp[name].send('Performance.getMetrics');
        // TaskDuration is a running total in seconds, turned into milliseconds here.
        const task = metrics.find((m) => m.name === 'TaskDuration').value * 1000;
        const lines = await pages[name].evaluate(() => window.__chatLines);
        return { task, lines };
      };
      const dropped = () =>
        app.page.evaluate(() => document.querySelector('video').getVideoPlaybackQuality().droppedVideoFrames);
      const seconds = ctx.quick ? SECONDS_QUICK : SECONDS;
      // The video's counter runs from the start of playback, so frames dropped before the flood
      // are subtracted.
      const droppedBefore = await dropped();
      // Taken from the page's own clock, so it can be compared with the start times of its long
      // tasks.
      const started = await app.page.evaluate(() => performance.now());
      await ctx.control('POST', '/control/chat/flood', { channel: app.name, perSecond: RATE, seconds });
      const samples = { app: [], bare: [] };
      // Sampling runs half a second past the flood to catch late lines.
      const end = Date.now() + seconds * 1000 + 500;
      while (Date.now() < end) {
        const at = Date.now();
        for (const name of Object.keys(pages)) samples[name].push(await sample(name));
        // Sampling time comes off the pause: 30 ms of sampling leaves 70 ms, and anything over 100
        // ms leaves none.
        await new Promise((r) => setTimeout(r, Math.max(0, WINDOW_MS - (Date.now() - at))));
      }
      const droppedFrames = (await dropped()) - droppedBefore;
      const ours = perLine(samples.app);
      const peer = perLine(samples.bare);
      const tasks = (await longTasks(app.page)).filter(([start]) => start >= started);
      // Where the app's time goes, from a second, shorter flood under the profiler (which slows
      // the page, so the measured flood runs without it).
      await cdp.app.send('Profiler.enable');
      await cdp.app.send('Profiler.start');
      await ctx.control('POST', '/control/chat/flood', { channel: app.name, perSecond: RATE, seconds: 3 });
      await new Promise((r) => setTimeout(r, 3500));
      const { profile } = await cdp.app.send('Profiler.stop');
      const byPackage = profileByPackage(profile, (url) => {
        // Scripts from another origin, or with no file in the web build, have no bundle to
        // attribute their time to.
        if (!url.startsWith(ctx.origin + '/')) return null;
        const file = path.join(ctx.webRoot, new URL(url).pathname);
        return fs.existsSync(file) ? file : null;
      }).slice(0, 10);
      return {
        samples: {
          median: { ours: ours.costs, peer: peer.costs },
          p95: { ours: ours.costs, peer: peer.costs },
          dropped: { ours: [droppedFrames] },
        },
        details: { samples },
        notes: [
          `${ours.lines} lines reached the app and ${peer.lines} the bare page in ${seconds} s; ${ours.costs.length} windows of ${WINDOW_MS} ms`,
          `the app's main-thread time in 3.5 s of a profiled flood by package (ms): ${byPackage.map(([n, ms]) => `${n} ${Math.round(ms)}`).join(', ')}`,
          `the app's long tasks during the flood [start, ms]: ${JSON.stringify(tasks.slice(0, 20))}${tasks.length > 20 ? ` … ${tasks.length} in all` : ''}`,
        ],
      };
    } finally {
      // Still null if opening the bare page failed; the app is closed either way.
      await bare?.close();
      await app.close();
    }
  },
};
