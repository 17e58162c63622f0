import { AccessibilityInfo } from 'react-native';

import type { ReducedMotion } from './types';

let reduced = false;
const listeners = new Set<(reduced: boolean) => void>();

function take(next: boolean) {
  if (next === reduced) return;
  reduced = next;
  for (const listener of [...listeners]) listener(next);
}

// The system answers the first question asynchronously; the change event keeps it current after.
void AccessibilityInfo.isReduceMotionEnabled().then(take, () => undefined);
AccessibilityInfo.addEventListener('reduceMotionChanged', take);

const reducedMotion: ReducedMotion = {
  current: () => reduced,
  subscribe(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

export default reducedMotion;
