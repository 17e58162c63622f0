/** Network reachability: the current state and its changes. */
export interface Network {
  isConnected(): Promise<boolean>;
  /** Calls back with every change; returns the unsubscribe function. */
  subscribe(listener: (connected: boolean) => void): () => void;
}
