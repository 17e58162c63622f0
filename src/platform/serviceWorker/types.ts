/** The web app's offline shell; nothing on a phone, whose app is installed whole. */
export interface ServiceWorker {
  /** Starts keeping the app's own files for a start without a network, where that applies. */
  register(): void;
}
