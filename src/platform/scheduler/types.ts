export interface Cancellable {
  cancel(): void;
}

/** Deferred work: after interactions end, and calls limited to one per period. */
export interface Scheduler {
  /** Runs `task` once running animations and touches are over. */
  afterInteractions(task: () => void): Cancellable;
  /** At most one call per `period` ms; a call inside the period runs once when it ends, with the latest arguments. */
  throttle<A extends unknown[]>(
    fn: (...args: A) => void,
    period: number,
  ): ((...args: A) => void) & Cancellable;
}
