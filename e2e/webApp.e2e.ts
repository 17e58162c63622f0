/*
 * Drives the web build in a browser against the sandbox and reads the results out of the page with
 * `page.evaluate`. The start-up tests follow a fixed order: a first run online, a wait for the
 * worker to take control, a check that its caches hold the loaded scripts, and only then the loss
 * of the network or the server. Cutting the network sooner could leave the next start without
 * files it needs. The player tests first wait until playback has advanced, then bring up the
 * overlay before they use its buttons.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, firstRunToMain, test } from './fixtures';

// The web app as an installed app: its manifest, the offline shell its worker keeps, the
// browser's media controls and picture in picture.

/** Waits until the app's worker controls the page. */
async function workerInControl(page: Page) {
  // A registered worker is not enough: `controller` stays null until a worker controls this very
  // page, and until then the page's requests bypass it. The first `?.` covers pages where the
  // browser offers no `serviceWorker` at all, which simply keep waiting.
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, { timeout: 20_000 });
}

/** The paths of everything the worker keeps. */
async function keptPaths(page: Page): Promise<string[]> {
  // Cache Storage belongs to the origin, so this reads it from the page without asking the worker.
  // Queries are dropped, and a path held in two caches appears twice, so compare with
  // `arrayContaining` or a filter rather than an exact list.
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths.sort();
  });
}

/** The paths of the app's scripts the page has loaded. */
async function loadedScripts(page: Page): Promise<string[]> {
  // Resource entries cover the current document only: after a `goto` or `reload` the list starts
  // again. The page itself is a navigation entry, not a resource, so '/' is never among these
  // paths.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.startsWith('/_expo/static/js/')),
  );
}

/**
 * Waits until the worker keeps every script the page has loaded, then empties the browser's own
 * cache: what the next start runs can then only come from the worker's copies.
 */
async function onlyKeptCopiesLeft(page: Page, context: BrowserContext) {
  const scripts = await loadedScripts(page);
  // '/' is added by hand because the script list cannot contain it. Polling allows for copies that
  // are stored after the page has already loaded; anything else the worker keeps does not matter
  // here.
  await expect.poll(() => keptPaths(page)).toEqual(expect.arrayContaining(['/', ...scripts]));
  // A DevTools session exists in Chromium only. The command empties the HTTP cache and leaves
  // Cache Storage, where the worker's copies are, untouched.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  // A session left open would undo the context's offline setting.
  await cdp.detach();
}

// The app's own files only: the page, the exporter's hashed scripts, fonts and pictures, and the
// page's icons and manifest.
const SHELL_PATH = /^\/($|_expo\/static\/|assets\/|favicon\.(svg|png)$|manifest\.webmanifest$|icons\/)/;

const video = (page: Page) => page.locator('video[data-testid="player-video"]');

async function openPlayingChannel(page: Page, origin: string, name: string) {
  await firstRunToMain(page, origin);
  await page.goto(`${origin}/${name}`);
  await expect(page.getByTestId('route-Channel')).toBeVisible({ timeout: 15_000 });
  await expect(video(page)).toHaveCount(1, { timeout: 15_000 });
  // A mounted video element may still be loading or stalled. A position past 0.3 s shows that
  // playback really moves, which the media control and picture in picture checks build on.
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0.3);
}

async function showOverlay(page: Page) {
  const overlay = page.getByTestId('player-overlay');
  // Returning early spares an overlay that is already up from another click on the player. Callers
  // can therefore use this before every button press, whether or not the overlay has gone since
  // the last one.
  if (await overlay.isVisible()) return;
  await page.getByTestId('player-area').click({ position: { x: 30, y: 90 } });
  await expect(overlay).toBeVisible();
}

/**
 * Reads the real pixel size from a PNG as text in the manifest's own form, such as "192x192". The
 * signature takes 8 bytes and the chunk's length and type 4 each, so the width starts at byte 16
 * and the height at 20, both big-endian. Other image formats would give meaningless numbers.
 */
function pngSize(bytes: Buffer): string {
  // The IHDR chunk right after the signature holds width and height.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test.describe('installable, with an offline shell', () => {
  test('the manifest is linked, valid and names icons that exist in their sizes', async ({
    page,
    sandbox,
    request,
  }) => {
    await page.goto(sandbox.origin + '/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const theme = await page.locator('meta[name="theme-color"]').getAttribute('content');

    // The `request` fixture fetches outside the page, so this reply comes from the server and not
    // from the worker.
    const reply = await request.get(sandbox.origin + href!);
    expect(reply.status()).toBe(200);
    const manifest = JSON.parse(await reply.text());
    expect(manifest).toMatchObject({ name: 'Zentora', start_url: '/', display: 'standalone' });
    // Hex colours mean the same in either case, so both sides are lowered before comparing.
    expect(manifest.theme_color.toLowerCase()).toBe(theme!.toLowerCase());
    const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(manifest.icons.some((icon: { purpose?: string }) => icon.purpose === 'maskable')).toBe(true);
    for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
      const file = await request.get(sandbox.origin + icon.src);
      expect(file.status(), icon.src).toBe(200);
      expect(file.headers()['content-type']).toContain(icon.type);
      // Compares the file with the size it is declared under, so an entry's `sizes` must be one
      // exact size; a list such as "192x192 512x512" would fail. The icon's path is the message,
      // to tell which one broke.
      expect(pngSize(await file.body()), icon.src).toBe(icon.sizes);
    }
  });

  test('after a first visit, a start without a network draws the splash, then the offline screen', async ({
    page,
    context,
    sandbox,
  }) => {
    await firstRunToMain(page, sandbox.origin);
    await workerInControl(page);
    const worker = await page.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.active?.scriptURL,
    );
    // The build part must be "index-" and at least one hex digit, as in "index-3fa9", followed by
    // a `service` parameter whose value is not checked.
    expect(worker).toMatch(/\/sw\.js\?build=index-[0-9a-f]+&service=/);

    // Must run while still online: it waits for copies that may yet have to be fetched.
    await onlyKeptCopiesLeft(page, context);
    await context.setOffline(true);
    // The clock starts before the reload, so the limit below covers loading the shell as well as
    // the splash.
    const started = Date.now();
    const response = await page.reload();
    expect(response?.fromServiceWorker()).toBe(true);
    await expect(page.getByTestId('splash')).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('offline')).toHaveText('No network connection available :(', {
      timeout: 5000,
    });
    // The splash's own 1.5 s and no waiting for a network.
    expect(Date.now() - started).toBeLessThan(6000);

    // An app address other than the root shows the same shell.
    await page.goto(sandbox.origin + '/NightOwl');
    await expect(page.getByTestId('offline')).toBeVisible({ timeout: 5000 });
    await context.setOffline(false);
  });

  test('with the server out of reach and the device online, a start runs from the kept copies', async ({
    page,
    context,
    sandbox,
  }) => {
    await firstRunToMain(page, sandbox.origin);
    await workerInControl(page);
    await onlyKeptCopiesLeft(page, context);
    // The app's page and scripts can no longer be fetched; the service's replies still come.
    await context.route(
      (url) => url.origin === sandbox.origin && (url.pathname === '/' || url.pathname.startsWith('/_expo/')),
      (route) => route.abort('connectionrefused'),
    );
    const response = await page.reload();
    expect(response?.fromServiceWorker()).toBe(true);
    // Reaching the main screen, not the offline one, shows that the kept scripts ran and that the
    // service's replies still got through.
    await expect(page.getByTestId('route-Main')).toBeVisible({ timeout: 15_000 });
  });

  test('with a network the browser loads the scripts itself, and the worker keeps a copy of each', async ({
    page,
    sandbox,
  }) => {
    await firstRunToMain(page, sandbox.origin);
    await workerInControl(page);
    // Keyed by path, so a script loaded in both starts below keeps only its latest answer. The
    // listener is added once the worker is in control; before that no response could come from it
    // and the check would prove nothing.
    const fromWorker = new Map<string, boolean>();
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/_expo/static/js/'))
        fromWorker.set(new URL(r.url()).pathname, r.fromServiceWorker());
    });
    // A later start, and a channel, whose scripts load after the start's.
    await page.reload();
    await expect(page.getByTestId('route-Main')).toBeVisible({ timeout: 15_000 });
    await page.goto(`${sandbox.origin}/NightOwl`);
    await expect(page.getByTestId('route-Channel')).toBeVisible({ timeout: 15_000 });
    const scripts = await loadedScripts(page);
    expect(scripts.length).toBeGreaterThan(1);
    // Without this, an empty map would pass the next check. That check compares the offending
    // entries with an empty list, so a failure names the scripts.
    expect(fromWorker.size).toBeGreaterThan(0);
    expect([...fromWorker.entries()].filter(([, worker]) => worker)).toEqual([]);
    await expect.poll(() => keptPaths(page)).toEqual(expect.arrayContaining(scripts));
  });

  test('the worker keeps nothing of the service and answers none of its requests', async ({
    page,
    context,
    sandbox,
  }) => {
    // Collected from before the first run, so it spans the start without a worker in control and
    // the one with it.
    const apiAnswers: { url: string; fromWorker: boolean }[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/'))
        apiAnswers.push({ url: r.url(), fromWorker: r.fromServiceWorker() });
    });
    await firstRunToMain(page, sandbox.origin);
    await workerInControl(page);
    // A start with the worker in control: channel data, pictures, the stream and the chat.
    await page.goto(`${sandbox.origin}/NightOwl`);
    await expect(video(page)).toHaveCount(1, { timeout: 15_000 });
    await expect(page.getByTestId('player-thumbnail').locator('img')).toBeVisible();

    const kept = await keptPaths(page);
    expect(kept).toEqual(expect.arrayContaining(['/']));
    expect(kept.some((p) => p.startsWith('/_expo/static/js/'))).toBe(true);
    // What remains is anything outside the shell. '/_expo/static/js/a.js' passes the pattern,
    // while '/static/img/a.jpg' or '/api/x' would be left over and fail.
    expect(kept.filter((p) => !SHELL_PATH.test(p))).toEqual([]);
    expect(apiAnswers.length).toBeGreaterThan(0);
    expect(apiAnswers.filter((a) => a.fromWorker)).toEqual([]);

    // Without a network an API request fails, as it would without a worker.
    await context.setOffline(true);
    // Both outcomes become text, since a rejected fetch would otherwise throw out of `evaluate`. A
    // worker that made up an error reply would give "answered 503", not "failed".
    const offline = await page.evaluate(() =>
      fetch('/api/media/live/nightowl').then(
        (r) => `answered ${r.status}`,
        () => 'failed',
      ),
    );
    expect(offline).toBe('failed');
    await context.setOffline(false);
  });
});

test.describe('a playing channel in the system', () => {
  test('the media controls show the channel while it plays, act on the player, and go when it closes', async ({
    page,
    sandbox,
  }) => {
    // Keeps what the app gives the media controls, so the test can press their buttons.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts in every new document, so each
      // navigation starts with an empty record and no registration is missed. A cleared action
      // stays in it as null.
      const handlers: Record<string, unknown> = {};
      (window as unknown as { mediaHandlers: typeof handlers }).mediaHandlers = handlers;
      const original = MediaSession.prototype.setActionHandler;
      MediaSession.prototype.setActionHandler = function (action, handler) {
        handlers[action] = handler;
        // The native method must be called on the media session itself, hence `call(this, …)`; the
        // browser still receives every handler.
        return original.call(this, action, handler);
      };
    });
    await openPlayingChannel(page, sandbox.origin, 'NightOwl');
    await showOverlay(page);
    const status = await page.getByTestId('player-overlay-status').textContent();

    await expect
      .poll(() =>
        page.evaluate(() => {
          // The fields are copied into a plain object because `MediaMetadata` exposes them through
          // getters, which do not survive the trip out of the page. While there is no metadata
          // this gives null and the poll goes on.
          const m = navigator.mediaSession.metadata;
          return m && { title: m.title, artist: m.artist, artwork: m.artwork.map((a) => a.src) };
        }),
      )
      .toEqual({
        title: 'NightOwl',
        artist: status,
        artwork: [expect.stringMatching(/\/static\/img\/media\/live\/nightowl_mid_000\.jpg$/)],
      });
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

    const press = (action: 'play' | 'pause') =>
      page.evaluate((a) => {
        // Calls the handler the app registered last, as the system's button would. With none
        // registered nothing happens, and the check on `paused` that follows fails.
        const handler = (window as unknown as { mediaHandlers: Record<string, (() => void) | null> })
          .mediaHandlers[a];
        handler?.();
      }, action);
    await press('pause');
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    await press('play');
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

    await showOverlay(page);
    await page.getByTestId('down-arrow-new').click();
    await expect(page.getByTestId('route-Channel')).toHaveCount(0);
    expect(
      await page.evaluate(() => ({
        metadata: navigator.mediaSession.metadata,
        state: navigator.mediaSession.playbackState,
        handlers: Object.entries(
          (window as unknown as { mediaHandlers: Record<string, unknown> }).mediaHandlers,
        ).filter(([, h]) => h !== null),
      })),
    ).toEqual({ metadata: null, state: 'none', handlers: [] });
  });

  test('picture in picture plays the same video element and closes when the channel does', async ({
    page,
    sandbox,
  }) => {
    await openPlayingChannel(page, sandbox.origin, 'NightOwl');
    expect(await page.evaluate(() => document.pictureInPictureEnabled)).toBe(true);
    await showOverlay(page);
    const button = page.getByRole('button', { name: 'Picture in picture' });
    await expect(button).toBeVisible();
    // The mark is a plain property on this one DOM element. A replacement element would not carry
    // it, even with the same test id.
    await expect(button).toHaveAttribute('data-testid', 'picture-in-picture');
    // The element that plays now is the one that will play in the window: no second player.
    await video(page).evaluate((v) => ((v as unknown as { mark: string }).mark = 'the player'));

    // Browsers open picture in picture only on a user's gesture, so this has to be a real click
    // and not a call from `evaluate`.
    await button.click();
    await expect
      .poll(() =>
        page.evaluate(
          () => (document.pictureInPictureElement as unknown as { mark?: string } | null)?.mark ?? null,
        ),
      )
      .toBe('the player');
    // Counts every video on the page, not just those with the player's test id, so a second one
    // under any name would show.
    expect(await page.locator('video').count()).toBe(1);

    await showOverlay(page);
    await page.getByTestId('down-arrow-new').click();
    await expect(page.getByTestId('route-Channel')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => document.pictureInPictureElement)).toBeNull();
  });
});
