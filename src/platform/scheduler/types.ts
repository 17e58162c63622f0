export interface Cancellable {
  cancel(): void;
}

/** Deferred work: after interactions end, and calls limited to one per period. */
export interface Scheduler {
  /** Runs `task` once running animations and touches are over (never synchronously). */
  afterInteractions(task: () => void): Cancellable;
  /**
   * Marks an animation or touch as running until the returned function is called; tasks of
   * `afterInteractions` wait for every running one. Ending it twice is harmless.
   */
  beginInteraction(): () => void;
  /** At most one call per `period` ms; a call inside the period runs once when it ends, with the latest arguments. */
  throttle<A extends unknown[]>(
    fn: (...args: A) => void,
    period: number,
  ): ((...args: A) => void) & Cancellable;
}
