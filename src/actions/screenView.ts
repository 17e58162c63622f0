import { useEffect, useRef } from 'react';

import config, { type ViewName } from '../config/config';
import analytics from '../platform/analytics';

/**
 * Reports one screen view by the name the tracker should see: a channel reports the
 * channel's own name, which no configured view gives.
 */
export function reportScreenView(name: string): void {
  analytics.screenView(name);
}

/** Reports a view under the name the configuration gives it, for views shown by a tap. */
export function reportView(view: ViewName): void {
  reportScreenView(config.ga.views[view]);
}

/**
 * Reports a screen's view once, when it is first shown. A view embedded in a page of the main
 * screen leaves the report to that page (`enabled` false).
 */
export function useScreenView(view: ViewName, enabled = true): void {
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current || !enabled) return;
    reported.current = true;
    reportView(view);
  }, [view, enabled]);
}
