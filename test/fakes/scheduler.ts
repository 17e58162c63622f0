import { withControls } from './withControls';
import { createScheduler } from '../../src/platform/scheduler/createScheduler';
import type { Scheduler } from '../../src/platform/scheduler/types';

// The real registry and throttle, deferring with a plain zero timer instead of a frame, so
// tasks run after `jest.advanceTimersByTime(0)` with fake timers or a `waitFor` with real ones.
const zeroTimer = (fn: () => void) => {
  const timer = setTimeout(fn, 0);
  return () => clearTimeout(timer);
};

let inner: Scheduler = createScheduler(zeroTimer);

const scheduler: Scheduler = {
  afterInteractions: (task) => inner.afterInteractions(task),
  beginInteraction: () => inner.beginInteraction(),
  throttle: (fn, period) => inner.throttle(fn, period),
};

export const fakeScheduler = withControls(scheduler, {
  reset() {
    inner = createScheduler(zeroTimer);
  },
});

export default fakeScheduler;
