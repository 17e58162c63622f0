/** One error caught before the reporting client was there. */
export interface EarlyError {
  error: unknown;
  /** Thrown or rejected with nobody to catch it, as against handed over by the app. */
  unhandled: boolean;
}

export interface EarlyErrors {
  /** Holds an error the app hands over. */
  notify(error: unknown): void;
  /** Stops listening and gives what was held, in the order it came. */
  stop(): EarlyError[];
}

// Enough for any start-up that still runs; a page throwing in a loop must not grow without end.
const MAX_HELD = 50;

type ErrorTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Catches the page's uncaught errors and unhandled rejections, and the errors the app hands
 * over, until the reporting client takes over.
 */
export function earlyErrors(target: ErrorTarget): EarlyErrors {
  let held: EarlyError[] = [];
  const hold = (error: unknown, unhandled: boolean) => {
    if (held.length < MAX_HELD) held.push({ error, unhandled });
  };
  const onError = (event: ErrorEvent) => hold(event.error ?? new Error(event.message), true);
  const onRejection = (event: PromiseRejectionEvent) => hold(event.reason, true);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return {
    notify: (error) => hold(error, false),
    stop() {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
      const all = held;
      held = [];
      return all;
    },
  };
}
