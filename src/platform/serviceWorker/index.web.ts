import config from '../../config/config';
import { settings } from '../../config/settings';
import { buildName, servicePaths, shellAllowed } from './shellScope';
import type { ServiceWorker } from './types';

const WORKER = '/sw.js';
const MAIN_SCRIPT = 'script[src*="/_expo/static/js/"]';

function serviceAddresses(): (string | undefined)[] {
  const { url } = config;
  return [
    url.apiUri,
    url.baseUrl,
    url.tosUrl,
    url.reportUrl,
    url.signup,
    url.imgUrl,
    url.imgLiveUrl,
    url.vodUrl,
    url.staticUri,
    settings.youtubeEmbedHost,
    ...Object.values(settings.standIns ?? {}),
  ];
}

// The worker is told the build it keeps: a new build registers under a new address, so the
// browser installs it at the next start, and it drops the old build's files. It is also told
// which paths are the service's, whose navigations it leaves alone.
function workerAddress(): string | null {
  const script = document.querySelector<HTMLScriptElement>(MAIN_SCRIPT);
  const build = buildName(script?.src);
  if (!build) return null;
  const query = new URLSearchParams({
    build,
    service: JSON.stringify(servicePaths(serviceAddresses(), window.location.origin)),
  });
  return `${WORKER}?${query.toString()}`;
}

// What the first visit loaded before the worker ran (fonts, pictures, chunks): the worker keeps
// those of the shell, so that even the second start can do without a network.
function loadedResources(): string[] {
  if (typeof performance === 'undefined' || !performance.getEntriesByType) return [];
  return performance.getEntriesByType('resource').map((entry) => entry.name);
}

const serviceWorker: ServiceWorker = {
  register() {
    // A development server's files change under the same names, so only an exported build
    // gets a worker, and only where browsers allow one.
    if (__DEV__) return;
    if (typeof window === 'undefined' || typeof navigator === 'undefined') return;
    if (!('serviceWorker' in navigator) || !shellAllowed(window.location)) return;
    const address = workerAddress();
    if (!address) return;
    navigator.serviceWorker
      .register(address, { scope: '/', updateViaCache: 'none' })
      .then(() => navigator.serviceWorker.ready)
      .then((registration) => registration.active?.postMessage({ type: 'keep', urls: loadedResources() }))
      .catch(() => {
        // no worker: the app works as before, only not without a network
      });
  },
};

export default serviceWorker;
