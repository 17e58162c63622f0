export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** Foreground and background state of the application. */
export interface AppStateService {
  current(): AppStateStatus;
  subscribe(listener: (status: AppStateStatus) => void): () => void;
}
