export type KeyboardEvent = 'didShow' | 'willShow' | 'didHide';

/** Software keyboard events and dismissal. */
export interface Keyboard {
  subscribe(event: KeyboardEvent, listener: (height: number) => void): () => void;
  dismiss(): void;
}
