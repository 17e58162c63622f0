/** A set of listeners that a fake calls back, emptied between tests. */
export function listenerSet<T extends unknown[]>() {
  const set = new Set<(...args: T) => void>();
  return {
    add(listener: (...args: T) => void): () => void {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit(...args: T) {
      for (const listener of [...set]) listener(...args);
    },
    get size() {
      return set.size;
    },
    clear() {
      set.clear();
    },
  };
}
