/** The error-reporting client, created once at start-up. */
export interface ErrorReporting {
  /**
   * Starts catching errors. A client that is fetched late (the web's) holds what it catches from
   * here on and hands it over once it is there.
   */
  start(apiKey: string): void;
  /**
   * The first screen has gone: a client fetched late may be fetched now, when it no longer
   * competes with the start-up for the network and the main thread.
   */
  afterFirstScreen?(): void;
  /** Sends one handled error (one a view's error boundary caught); nothing before `start`. */
  notify(error: unknown): void;
}
