import { useEffect, useRef } from 'react';

import config, { type ViewName } from '../config/config';
import analytics from '../platform/analytics';

/** Reports the screen's view to the analytics tracker once, when it is first shown. */
export function useScreenView(view: ViewName): void {
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    analytics.screenView(config.ga.views[view]);
  }, [view]);
}
