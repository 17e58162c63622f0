// How long from a tap on a live channel in the popular list to its first video frame, beside a
// bare page that plays the same stream with hls.js and nothing else. The first frame is the
// first `requestVideoFrameCallback` of the player's video; the tap is the release of the finger
// (where a press counts), noted by the page.
import {
  NotMeasurable,
  appearedAt,
  firstRunToMain,
  isPlaceholder,
  thumbnailShown,
  watchAppearances,
} from '../lib/app.mjs';
import { launchPhone, newProfile } from '../lib/browser.mjs';
import { median } from '../lib/stats.mjs';

// The app's own waits on this path: the navigation callback's 100 ms, the channel loading delay
// of 500 ms after the media reply, and the fade of the stack (350 ms).
const WAITS_MS = 100 + 500;
const TRANSITION_MS = 350;

// Test-side instruments only: the release of the tap, and the first frame of the first video.
function instrument() {
  addEventListener(
    'pointerup',
    (e) => {
      if (window.__armed) window.__tap ??= e.timeStamp;
    },
    true,
  );
  new MutationObserver(() => {
    const video = document.querySelector('video');
    if (!video || video.__watched) return;
    video.__watched = true;
    video.requestVideoFrameCallback((now) => {
      window.__frame ??= now;
    });
  }).observe(document, { childList: true, subtree: true });
}

function barePage(origin, streamPath) {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>bare</title></head>
<body style="margin:0;background:#000"><video id="v" muted playsinline style="width:100%"></video>
<script src="/static/vendor/hls.min.js"></script>
<script>
  const video = document.getElementById('v');
  video.requestVideoFrameCallback((now) => { window.__frame = now; });
  window.__start = performance.now();
  const hls = new Hls();
  hls.loadSource(${JSON.stringify(origin + streamPath)});
  hls.attachMedia(video);
  video.play().catch(() => {});
</script></body></html>`;
}

async function prepareProfile(ctx) {
  const profile = newProfile(ctx.workDir, 'tap');
  const { page, close } = await launchPhone({ profile });
  try {
    await firstRunToMain(page, ctx.origin);
    if (await isPlaceholder(page, 'Main')) throw new NotMeasurable('the main screen is not on main yet');
  } finally {
    await close();
  }
  return profile;
}

async function appOpen(ctx, profile) {
  const { page, close } = await launchPhone({ profile });
  try {
    await page.addInitScript(instrument);
    await watchAppearances(page, { thumbnailShown });
    await page.goto(ctx.origin + '/');
    await appearedAt(page, 'thumbnailShown', 20_000);
    // Past the navigation guard of the splash's replacement.
    await page.waitForTimeout(1500);
    const item = page
      .locator('[data-testid="popular-list"] [data-testid^="channel-"]')
      .filter({ has: page.getByTestId('channel-thumbnail') })
      .first();
    const name = (await item.getAttribute('data-testid')).replace(/^channel-/, '');
    await page.evaluate(() => {
      window.__armed = true;
    });
    await item.tap();
    await page.locator('[data-testid="route-Channel"]').waitFor({ state: 'attached', timeout: 10_000 });
    if (await isPlaceholder(page, 'Channel'))
      throw new NotMeasurable('the channel screen is not on main yet');
    await page.waitForFunction(() => window.__frame !== undefined && window.__tap !== undefined, null, {
      timeout: 30_000,
    });
    return { name, ms: await page.evaluate(() => window.__frame - window.__tap) };
  } finally {
    await close();
  }
}

async function bareOpen(ctx, name) {
  const { hls } = await ctx
    .control('GET', `/api/player/hlsconfig/live/${encodeURIComponent(name)}`)
    .catch(() => ({}));
  const stream = new URL(hls?.bitrates?.find((b) => b.label === 'SD 480p')?.url ?? hls.bitrates[0].url);
  const { page, close } = await launchPhone();
  try {
    await page.route(ctx.origin + '/bench-bare', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: barePage(ctx.origin, stream.pathname) }),
    );
    await page.goto(ctx.origin + '/bench-bare');
    await page.waitForFunction(() => window.__frame !== undefined, null, { timeout: 30_000 });
    return await page.evaluate(() => window.__frame - window.__start);
  } finally {
    await close();
  }
}

export default {
  name: 'tapToFrame',
  title: 'tap on a live channel → first video frame, beside a bare hls.js page',
  figures: [
    {
      id: 'tapToFrame',
      label: 'tap on a live channel in the popular list → first video frame',
      unit: 'ms',
      peerLabel: 'bare hls.js page',
      target: `≤ ${WAITS_MS} ms of the app's waits + ${TRANSITION_MS} ms fade + 1.2 × bare`,
      met: ({ ours, peer }) => peer != null && ours <= WAITS_MS + TRANSITION_MS + 1.2 * peer,
    },
  ],
  async run(ctx) {
    const profile = await prepareProfile(ctx);
    const ours = [];
    const peer = [];
    for (let i = 0; i < ctx.runs(7); i++) {
      // In turn, so both meet the same machine load.
      const app = await appOpen(ctx, profile);
      ours.push(app.ms);
      peer.push(await bareOpen(ctx, app.name));
    }
    const above = median(ours) - WAITS_MS - TRANSITION_MS;
    return {
      samples: { tapToFrame: { ours, peer } },
      notes: [
        `beyond the app's own waits and the fade: ${Math.round(above)} ms, ${(above / median(peer)).toFixed(2)} × the bare page`,
      ],
    };
  },
};
