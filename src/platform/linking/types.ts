/** Incoming links and the system's link opener. */
export interface Linking {
  /** The link that launched the app (on the web: the page's address); rejects when the system cannot tell. */
  getInitialUrl(): Promise<string | null>;
  subscribe(listener: (url: string) => void): () => void;
  canOpen(url: string): Promise<boolean>;
  /** Opens only http:, https: and mailto: addresses; anything else is refused. */
  open(url: string): Promise<boolean>;
}
