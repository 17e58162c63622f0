import type { Cancellable, Scheduler } from './types';

/** Calls `fn` a little later; the result stops it. */
export type Defer = (fn: () => void) => () => void;

/**
 * After the next frame is drawn and the event queue has drained, so that a task started by
 * a tap never competes with the frame that shows the tap's feedback.
 */
export const nextFrameThenIdle: Defer = (fn) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(fn, 0);
    });
  } else {
    timer = setTimeout(fn, 16);
  }
  return () => {
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') {
      cancelAnimationFrame(frame);
    }
    if (timer !== undefined) clearTimeout(timer);
  };
};

interface Entry {
  task: () => void;
  cancelled: boolean;
}

/**
 * React Native's InteractionManager is deprecated, so the app keeps its own registry:
 * animations and touch handlers mark themselves with `beginInteraction` and end the mark
 * when done; `afterInteractions` tasks run, in the order given, on the first quiet moment
 * (no running interaction, then `defer`) after they were asked for. An interaction that is
 * never ended holds the queue back, so every `beginInteraction` must be paired with its end.
 */
export function createScheduler(defer: Defer = nextFrameThenIdle): Scheduler {
  let nextId = 0;
  const running = new Set<number>();
  let queue: Entry[] = [];
  let stopPending: (() => void) | null = null;

  function flush() {
    stopPending = null;
    if (running.size > 0) return; // the end of the last interaction schedules again
    const due = queue;
    queue = [];
    for (const entry of due) {
      if (entry.cancelled) continue;
      try {
        entry.task();
      } catch (error) {
        // One broken task must not keep the others from running.
        console.error('An error occurred', error);
      }
    }
  }

  function scheduleFlush() {
    if (stopPending || running.size > 0 || queue.length === 0) return;
    stopPending = defer(flush);
  }

  return {
    afterInteractions(task): Cancellable {
      const entry: Entry = { task, cancelled: false };
      queue.push(entry);
      scheduleFlush();
      return {
        cancel() {
          entry.cancelled = true;
          queue = queue.filter((e) => e !== entry);
        },
      };
    },

    beginInteraction() {
      const id = ++nextId;
      running.add(id);
      return () => {
        if (!running.delete(id)) return;
        scheduleFlush();
      };
    },

    throttle<A extends unknown[]>(fn: (...args: A) => void, period: number) {
      let timer: ReturnType<typeof setTimeout> | null = null;
      let pending: A | null = null;

      const periodOver = () => {
        timer = null;
        if (pending) {
          const args = pending;
          pending = null;
          run(args);
        }
      };
      const run = (args: A) => {
        // The period starts before the call, so a throwing fn still cannot be called twice.
        timer = setTimeout(periodOver, period);
        fn(...args);
      };
      const throttled = (...args: A) => {
        if (timer === null) run(args);
        else pending = args;
      };
      throttled.cancel = () => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
        pending = null;
      };
      return throttled;
    },
  };
}
