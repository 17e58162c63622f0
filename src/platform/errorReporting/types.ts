/** The error-reporting client, created once at start-up. */
export interface ErrorReporting {
  start(apiKey: string): void;
  /** Sends one handled error (one a view's error boundary caught); nothing before `start`. */
  notify(error: unknown): void;
}
