// First paint and time to the terms screen on a cold browser (empty profile, a fresh browser
// process each time), beside the bare Expo page (one View, one Text) built the same way.
import { launchPhone } from '../lib/browser.mjs';

// Runs in the page before anything else: when the watched element first shows.
function watchFor(testId) {
  const note = () => {
    if (window.__shown === undefined && document.querySelector(`[data-testid="${testId}"]`))
      window.__shown = performance.now();
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true });
}

async function measureOnce(origin, testId) {
  const { page, close } = await launchPhone();
  try {
    await page.addInitScript(watchFor, testId);
    await page.goto(origin + '/');
    await page.waitForFunction(() => window.__shown !== undefined, null, { timeout: 30_000 });
    // The element can be in the document before the frame that shows it has been painted.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: 10_000 },
    );
    return await page.evaluate(() => {
      const paints = Object.fromEntries(
        performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]),
      );
      return {
        firstPaint: paints['first-paint'],
        firstContentfulPaint: paints['first-contentful-paint'],
        shown: window.__shown,
      };
    });
  } finally {
    await close();
  }
}

export default {
  name: 'firstPaint',
  title: 'first paint and time to the terms screen, cold, beside a bare Expo page',
  figures: [
    {
      id: 'firstPaint',
      label: 'first paint, cold',
      unit: 'ms',
      peerLabel: 'bare Expo page',
      target: 'ratio ≤ 1.0',
      met: ({ ratio }) => ratio != null && ratio <= 1,
    },
    {
      id: 'firstContentfulPaint',
      label: 'first contentful paint, cold',
      unit: 'ms',
      peerLabel: 'bare Expo page',
      target: '—',
    },
    {
      id: 'terms',
      label: 'first start: navigation → the terms screen',
      unit: 'ms',
      peerLabel: 'bare page’s text',
      target: '— (includes the splash’s 1500 ms)',
      noRatio: true,
    },
  ],
  async run(ctx) {
    const peer = await ctx.bareExpo();
    // One warm-up load each, so the sandbox has drawn its first pictures and compiled its routes.
    await measureOnce(ctx.origin, 'terms');
    await measureOnce(peer.origin, 'bare-text');
    const ours = [];
    const bare = [];
    for (let i = 0; i < ctx.runs(5); i++) {
      // A first run each time: the sandbox keeps nothing between loads that the app relies on.
      await ctx.control('POST', '/control/reset');
      ours.push(await measureOnce(ctx.origin, 'terms'));
      bare.push(await measureOnce(peer.origin, 'bare-text'));
    }
    const pick = (k) => ({ ours: ours.map((r) => r[k]), peer: bare.map((r) => r[k]) });
    return {
      samples: {
        firstPaint: pick('firstPaint'),
        firstContentfulPaint: pick('firstContentfulPaint'),
        terms: { ours: ours.map((r) => r.shown), peer: bare.map((r) => r.shown) },
      },
      details: { ours, bare },
    };
  },
};
