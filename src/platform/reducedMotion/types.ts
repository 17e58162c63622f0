/** The system's "reduce motion" setting: sheets and panels then appear and go without moving. */
export interface ReducedMotion {
  /** The setting as last known; false until the system has answered. */
  current(): boolean;
  /** Told on every change of the setting; returns the unsubscribe. */
  subscribe(listener: (reduced: boolean) => void): () => void;
}
