import Bugsnag from '@bugsnag/browser';

import { settings } from '../../config/settings';
import type { ErrorReporting } from './types';

const collector = settings.standIns.errorCollector?.replace(/\/+$/, '');
let started = false;

const errorReporting: ErrorReporting = {
  start(apiKey) {
    // Without a collector the browser client would report to the vendor's own service,
    // which a sandboxed build must never reach.
    if (started || !collector || !apiKey) return;
    started = true;
    try {
      Bugsnag.start({
        apiKey,
        endpoints: { notify: `${collector}/notify`, sessions: `${collector}/sessions` },
        // Request addresses carry auth tokens in their paths and queries; they stay out of
        // the breadcrumbs that travel with every report.
        enabledBreadcrumbTypes: ['error', 'log', 'manual', 'navigation', 'process', 'state', 'user'],
        logger: null,
      });
    } catch (error) {
      console.error('An error occurred', error);
    }
  },
  notify(error) {
    if (!started) return;
    try {
      Bugsnag.notify(error instanceof Error ? error : new Error(String(error)));
    } catch {
      // A report that cannot be sent must not break the view that caught the error.
    }
  },
};

export default errorReporting;
