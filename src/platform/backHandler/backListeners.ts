/**
 * The back key's listeners in the order the app relies on everywhere: the newest is asked
 * first, and the first that handles the key ends the press. A listener may unsubscribe
 * itself or others while a press runs (a screen that closes): the press goes on with the
 * older ones still subscribed, asking none twice and none that has left.
 */
export function createBackListeners() {
  const listeners: (() => boolean)[] = [];
  return {
    subscribe(listener: () => boolean): () => void {
      // An entry of its own, so that unsubscribing removes this subscription and no other,
      // even when the same function was subscribed twice.
      const entry = () => listener();
      listeners.push(entry);
      return () => {
        const index = listeners.indexOf(entry);
        if (index >= 0) listeners.splice(index, 1);
      };
    },
    /** True when a listener handled the key. */
    press(): boolean {
      const snapshot = [...listeners];
      for (let i = snapshot.length - 1; i >= 0; i--) {
        if (listeners.includes(snapshot[i]) && snapshot[i]()) return true;
      }
      return false;
    },
    clear(): void {
      listeners.length = 0;
    },
  };
}
