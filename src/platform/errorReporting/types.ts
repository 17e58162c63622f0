/** The error-reporting client, created once at start-up. */
export interface ErrorReporting {
  start(apiKey: string): void;
}
