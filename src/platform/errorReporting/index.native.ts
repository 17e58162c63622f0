import Bugsnag from '@bugsnag/react-native';

import type { ErrorReporting } from './types';

let started = false;

// The React Native client takes its key only from the native configuration (the Android
// manifest's meta-data, the iOS Info.plist), which must carry the same setting
// (`integration.bugsnag.id`); the JavaScript side cannot pass it, it only starts the client
// and filters what it records.
const errorReporting: ErrorReporting = {
  start(apiKey) {
    if (started || !apiKey) return;
    started = true;
    try {
      Bugsnag.start({
        // Request addresses carry auth tokens in their paths and queries; they stay out of
        // the breadcrumbs that travel with every report.
        onBreadcrumb: (breadcrumb) => breadcrumb.type !== 'request',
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
