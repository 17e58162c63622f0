import { settings } from '../../config/settings';
import type { ErrorReporting } from './types';
import { earlyErrors, type EarlyErrors } from './earlyErrors';

type Client = typeof import('@bugsnag/browser').default;

const collector = settings.standIns.errorCollector?.replace(/\/+$/, '');

// Should the app never say its first screen has gone (a page stuck on its splash), the client
// still comes, this long after the start, so what was caught is not held for good.
const LOAD_AT_THE_LATEST_MS = 10_000;

let early: EarlyErrors | null = null;
let client: Client | null = null;
let loading = false;
let fallback: ReturnType<typeof setTimeout> | undefined;
let key = '';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function startClient(Bugsnag: Client): void {
  Bugsnag.start({
    apiKey: key,
    endpoints: { notify: `${collector}/notify`, sessions: `${collector}/sessions` },
    // Request addresses carry auth tokens in their paths and queries; they stay out of
    // the breadcrumbs that travel with every report.
    enabledBreadcrumbTypes: ['error', 'log', 'manual', 'navigation', 'process', 'state', 'user'],
    // The page runs no inline script worth naming in a report, and tracking them wraps every
    // timer, animation frame and event listener, each call then queueing a timer of its own:
    // a cost on every frame of a fling.
    trackInlineScripts: false,
    logger: null,
  });
  // The client catches what is thrown from now on; what came before it is sent as it would
  // have been, uncaught ones as uncaught.
  for (const { error, unhandled } of early?.stop() ?? []) {
    Bugsnag.notify(asError(error), (event) => {
      if (unhandled) {
        event.unhandled = true;
        event.severity = 'error';
      }
    });
  }
  early = null;
  client = Bugsnag;
}

// The browser client (13 KB gzip) is a script of its own, fetched once the first screen has
// gone, so the start-up neither fetches nor evaluates it.
function load(): void {
  if (loading || !early) return;
  loading = true;
  clearTimeout(fallback);
  import('@bugsnag/browser').then(
    (module) => {
      try {
        startClient(module.default);
      } catch (error) {
        console.error('An error occurred', error);
      }
    },
    () => {
      // The script did not come (a connection dropped on the way): the next say-so tries again.
      loading = false;
    },
  );
}

const errorReporting: ErrorReporting = {
  start(apiKey) {
    // Without a collector the browser client would report to the vendor's own service,
    // which a sandboxed build must never reach.
    if (early || client || !collector || !apiKey) return;
    key = apiKey;
    early = earlyErrors(window);
    fallback = setTimeout(load, LOAD_AT_THE_LATEST_MS);
  },
  afterFirstScreen() {
    load();
  },
  notify(error) {
    try {
      if (client) client.notify(asError(error));
      else early?.notify(error);
    } catch {
      // A report that cannot be sent must not break the view that caught the error.
    }
  },
};

export default errorReporting;
