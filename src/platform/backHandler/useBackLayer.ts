import { useEffect, useRef } from 'react';

import backHandler from './index';

/**
 * A layer over the screen (a sheet, a menu) that the back key closes before anything else: while
 * `open`, the key calls `close` and goes no further. Layers opened later answer first, as the
 * newest listener always does, so the key closes the top layer, then the one under it, and only
 * then reaches the screen.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return backHandler.subscribe(() => {
      latestClose.current();
      return true;
    });
  }, [open]);
}
