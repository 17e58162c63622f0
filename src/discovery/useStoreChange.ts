import { useEffect, useRef } from 'react';

import type { RootState } from '../store';
import { useAppStore } from '../store/hooks';

/**
 * Calls `onChange` with the new and old value whenever `selector`'s value changes. It watches
 * the store itself, so a hidden page acts on the change without being redrawn for it.
 */
export function useStoreChange<T>(
  selector: (state: RootState) => T,
  onChange: (value: T, previous: T) => void,
) {
  const store = useAppStore();
  const latest = useRef({ selector, onChange });
  useEffect(() => {
    latest.current = { selector, onChange };
  });
  useEffect(() => {
    let previous = latest.current.selector(store.getState());
    return store.subscribe(() => {
      const value = latest.current.selector(store.getState());
      if (Object.is(value, previous)) return;
      const old = previous;
      previous = value;
      latest.current.onChange(value, old);
    });
  }, [store]);
}
