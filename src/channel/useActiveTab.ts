import { useCallback, useEffect, useRef, useState } from 'react';

/** The active flag follows a change of tab this much later, once the swipe has settled. */
export const ACTIVE_TAB_DELAY_MS = 200;

/**
 * The tab on view, and the tab counted as active: the latter follows the last change 200 ms
 * after it, so tabs swiped past do not start their work.
 */
export function useActiveTab() {
  const [index, setIndex] = useState(0);
  const [activeTab, setActiveTab] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const onIndexChange = useCallback((next: number) => {
    setIndex(next);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setActiveTab(next);
    }, ACTIVE_TAB_DELAY_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return { index, activeTab, onIndexChange };
}
