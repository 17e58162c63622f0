/** Incoming links and the system's link opener. */
export interface Linking {
  /** The link that launched the app (on the web: the page's address); rejects when the system cannot tell. */
  getInitialUrl(): Promise<string | null>;
  subscribe(listener: (url: string) => void): () => void;
  canOpen(url: string): Promise<boolean>;
  /** Opens only http:, https: and mailto: addresses; anything else is refused. */
  open(url: string): Promise<boolean>;
}

/** The page's address, where there is one (the web): the screens on view are named by it. */
export interface PageAddress {
  /** Whether the app keeps the address in step with its screens (and the browser's history). */
  readonly followed: boolean;
  /** The path and query the app was opened at, as it was before the app changed the address. */
  launchPath(): string;
}
