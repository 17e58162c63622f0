// Driving the app the way a person would, for the benchmarks: the first run up to the main
// screen, and in-page notes of when things first appear, so that the benchmark's own polling
// does not blur the times being measured.

/** Thrown when the screen a benchmark measures is not in this build yet. */
export class NotMeasurable extends Error {}

/** The main screen, the terms or any other route is still the stand-in of a screen to come. */
export async function isPlaceholder(page, route) {
  const el = page.getByTestId(`route-${route}`);
  if ((await el.count()) === 0) return false;
  const text = (await el.first().innerText()).trim();
  return text.split('\n')[0] === route;
}

/**
 * Runs in the page before any of its scripts. Notes, as `performance.now()` (milliseconds since
 * the navigation began), the first animation frame at which each named check holds; a check is
 * the source text of a function of no arguments.
 */
export function appearanceWatcher(checks) {
  const fns = Object.fromEntries(
    Object.entries(checks).map(([name, source]) => [name, new Function(`return (${source})();`)]),
  );
  const seen = {};
  window.__benchSeen = seen;
  const tick = () => {
    for (const [name, fn] of Object.entries(fns)) {
      if (seen[name] !== undefined) continue;
      try {
        if (fn()) seen[name] = performance.now();
      } catch {
        // the page is not far enough yet
      }
    }
    if (Object.keys(seen).length < Object.keys(fns).length) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Installs the watcher for every document the page loads from now on. */
export async function watchAppearances(page, checks) {
  const sources = Object.fromEntries(Object.entries(checks).map(([k, fn]) => [k, fn.toString()]));
  await page.addInitScript(appearanceWatcher, sources);
}

/** Notes every long task (50 ms or more on the main thread) of the documents the page loads. */
export async function recordLongTasks(page) {
  await page.addInitScript(() => {
    const tasks = [];
    window.__benchLongTasks = tasks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The long tasks noted so far, as [start, duration] in whole milliseconds. */
export function longTasks(page) {
  return page.evaluate(() =>
    (window.__benchLongTasks ?? []).map((t) => [Math.round(t.start), Math.round(t.duration)]),
  );
}

/** Waits until the watcher has seen `name`, and returns its time. */
export async function appearedAt(page, name, timeout = 15_000) {
  await page.waitForFunction((n) => window.__benchSeen?.[n] !== undefined, name, { timeout });
  return page.evaluate((n) => window.__benchSeen[n], name);
}

/** The app's own splash screen is drawn: its scripts have run up to the first display. */
export const splashShown = () => document.querySelector('[data-testid="splash"]') !== null;

/** The splash screen of index.html or of the app has been replaced by another screen. */
export const splashGone = () =>
  document.querySelector('[data-testid="splash"]') === null &&
  document.querySelector('[data-testid^="route-"], [data-testid="terms"]') !== null;

/** A live thumbnail has loaded and is in the page: what a person sees as the list being there. */
export function thumbnailShown() {
  for (const img of document.images) {
    if (img.src.includes('/static/img/media/live/') && img.complete && img.naturalWidth > 1) return true;
  }
  for (const el of document.querySelectorAll('[style*="/static/img/media/live/"]')) {
    if (el.getBoundingClientRect().width > 0) return true;
  }
  return false;
}

/**
 * A first run up to the main screen: the terms accepted once their delay is over, then the
 * skippable sign-in landing skipped. Afterwards the app's storage says it has run before.
 */
export async function firstRunToMain(page, origin) {
  await page.goto(origin + '/');
  const accept = page.getByTestId('terms-accept');
  await accept.waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForTimeout(3200);
  await accept.click();
  const skip = page.getByTestId('signin_skip');
  await skip.waitFor({ state: 'visible', timeout: 10_000 });
  // The navigation guard drops a second navigation within 1000 ms of the first.
  await page.waitForTimeout(1100);
  await skip.click();
  await page.locator('[data-testid="route-Main"], [data-testid="route-MainContainer"]').first().waitFor({
    state: 'attached',
    timeout: 10_000,
  });
}
