// The web app's offline shell. It keeps the app's own files (the page, its scripts, fonts and
// the kit's pictures) so that a start without a network still draws the splash and the offline
// screen. Nothing of the service passes through its cache: backend replies, chat, streams,
// the service's pictures and pages and the stand-ins always go to the network as they would
// without a worker.
//
// The page registers it as /sw.js?build=NAME&service=[paths]: a new build has a new address,
// which the browser installs at the next start, and that worker drops every older build's files.

const params = new URL(self.location.href).searchParams;
const BUILD = params.get('build') || 'unnamed';
const PREFIX = 'zentora-shell-';
const CACHE = PREFIX + BUILD;
const SHELL = '/';

let servicePaths = [];
try {
  const parsed = JSON.parse(params.get('service') || '[]');
  if (Array.isArray(parsed)) servicePaths = parsed.filter((p) => typeof p === 'string' && p.startsWith('/'));
} catch {
  servicePaths = [];
}

// A slow network should not hold the start longer than this; the page fetched meanwhile still
// replaces the kept one for the next start.
const PAGE_TIMEOUT_MS = 4000;

// The exporter names these after their content, so a kept copy is never stale.
const HASHED = /^\/(_expo\/static\/|assets\/)/;
// The page's own files under fixed names: fetched first, the kept copy only without a network.
const FIXED = /^\/(favicon\.(svg|png)|manifest\.webmanifest|icons\/[A-Za-z0-9_.-]+\.png)$/;

function underService(path) {
  return servicePaths.some((p) => path === p || path.startsWith(p + '/') || path.startsWith(p + '?'));
}

/** What the worker answers for; null leaves the request to the browser. */
function kindOf(request) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return null;
  if (request.mode === 'navigate') {
    // Frames show the service's pages; only the app's own page is the shell.
    if (request.destination && request.destination !== 'document') return null;
    if (url.pathname === '/sw.js' || underService(url.pathname)) return null;
    return 'page';
  }
  if (underService(url.pathname)) return null;
  if (HASHED.test(url.pathname)) return 'hashed';
  if (FIXED.test(url.pathname)) return 'fixed';
  return null;
}

function keepable(response) {
  return response && response.ok && response.status === 200 && response.type === 'basic';
}

async function keep(key, response) {
  if (!keepable(response)) return;
  const cache = await caches.open(CACHE);
  await cache.put(key, response);
}

/** The addresses of the shell's files that the page names itself. */
function namedIn(html) {
  const found = new Set();
  for (const match of html.matchAll(/\s(?:src|href)="([^"]+)"/g)) {
    let url;
    try {
      url = new URL(match[1], self.location.origin);
    } catch {
      continue;
    }
    if (url.origin !== self.location.origin) continue;
    if (HASHED.test(url.pathname) || FIXED.test(url.pathname)) found.add(url.pathname);
  }
  return [...found];
}

async function keepShell() {
  const response = await fetch(SHELL, { cache: 'no-cache' });
  if (!keepable(response)) throw new Error('The page could not be fetched');
  const html = await response.clone().text();
  const cache = await caches.open(CACHE);
  await cache.put(SHELL, response);
  await cache.addAll(namedIn(html));
}

self.addEventListener('install', (event) => {
  event.waitUntil(keepShell().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((n) => n.startsWith(PREFIX) && n !== CACHE).map((n) => caches.delete(n))),
      )
      .then(() => self.clients.claim()),
  );
});

/** Keeps a copy of one of the app's hashed files, unless one is kept already. */
async function keepCopy(url) {
  if (await caches.match(url, { cacheName: CACHE })) return;
  await keep(url, await fetch(url).catch(() => null));
}

// The page reports what it loaded before the worker ran; the shell's files among them are kept.
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'keep' || !Array.isArray(data.urls)) return;
  const wanted = data.urls.filter((u) => typeof u === 'string' && kindOf(new Request(u)) === 'hashed');
  event.waitUntil(Promise.all(wanted.map(keepCopy)));
});

// Whether the last page could not be fetched although the device has a network: the server is
// out of reach, and the app's files then come from the kept copies too.
let unreachable = false;

function withTimeout(promise, ms) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// The page comes from the network whenever it can, so a new build shows at once; the kept page
// serves a start without one. Every app address shows the same page.
async function page(event) {
  const fresh = fetch(event.request).then(async (response) => {
    unreachable = false;
    if (keepable(response) && (response.headers.get('content-type') || '').includes('text/html')) {
      // Only the app's page is kept: one that loads the app's script.
      const html = await response.clone().text();
      if (html.includes('/_expo/static/js/'))
        await keep(
          SHELL,
          new Response(html, { headers: { 'content-type': 'text/html; charset=utf-8' } }),
        ).catch(() => undefined);
    }
    return response;
  });
  event.waitUntil(fresh.catch(() => undefined));
  try {
    return await withTimeout(fresh, PAGE_TIMEOUT_MS);
  } catch {
    unreachable = true;
    const kept = await caches.match(SHELL, { cacheName: CACHE });
    if (kept) return kept;
    return fresh;
  }
}

async function hashed(request) {
  const kept = await caches.match(request, { cacheName: CACHE });
  if (kept) return kept;
  const response = await fetch(request);
  await keep(request, response.clone()).catch(() => undefined);
  return response;
}

async function fixed(request) {
  try {
    const response = await fetch(request);
    await keep(request, response.clone()).catch(() => undefined);
    return response;
  } catch (error) {
    const kept = await caches.match(request, { cacheName: CACHE });
    if (kept) return kept;
    throw error;
  }
}

// With a network, the browser loads the app's hashed files itself: it keeps their compiled code
// beside its own cache, and a start runs them sooner so (the copies the worker handed over ran
// 30–70 ms slower). The worker still keeps a copy of each, for a start without a network.
function fromKept() {
  return unreachable || self.navigator.onLine === false;
}

self.addEventListener('fetch', (event) => {
  const kind = kindOf(event.request);
  if (kind === 'page') event.respondWith(page(event));
  else if (kind === 'hashed') {
    if (fromKept()) event.respondWith(hashed(event.request));
    else event.waitUntil(keepCopy(event.request.url).catch(() => undefined));
  } else if (kind === 'fixed') event.respondWith(fixed(event.request));
});
