import { useSyncExternalStore } from 'react';

import reducedMotion from './index';

/** Whether the system asks for less motion; redraws when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.current, reducedMotion.current);
}
