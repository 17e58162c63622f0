import { useEffect, useRef } from 'react';

import analytics from '../platform/analytics';
import config, { type ViewName } from '../config/config';

/** Reports one screen view by its name as the tracker should see it. */
export function reportScreenView(name: string): void {
  analytics.screenView(name);
}

/** Every screen reports its view name once, when it is first shown. */
export function useScreenView(view: ViewName): void {
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    reportScreenView(config.ga.views[view]);
  }, [view]);
}
