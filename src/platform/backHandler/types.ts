/**
 * The hardware back key (on the web: Escape and the browser's back button).
 * A listener returns true when it handled the key.
 */
export interface BackHandler {
  subscribe(listener: () => boolean): () => void;
  /** Leaves the app; does nothing where an app cannot be left. */
  exitApp(): void;
}
