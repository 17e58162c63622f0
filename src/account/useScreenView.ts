import { useEffect, useRef } from 'react';

import config, { type ViewName } from '../config/config';
import analytics from '../platform/analytics';

/**
 * Reports the screen's view to the analytics tracker once, when it is first shown. A view
 * embedded in a page of the main screen leaves the report to that page (`enabled` false).
 */
export function useScreenView(view: ViewName, enabled = true): void {
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current || !enabled) return;
    reported.current = true;
    analytics.screenView(config.ga.views[view]);
  }, [view, enabled]);
}
