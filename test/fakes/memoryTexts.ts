import type { TextStore } from '../../src/platform/storage/jsonStorage';

/**
 * An in-memory text store under the real JSON layer, so a fake storage reads and writes
 * exactly as the device's would, plus the controls both storage fakes offer.
 */
export function memoryTexts() {
  const texts = new Map<string, string>();
  let failing = false;
  let unreadable = false;
  const refuse = () => Promise.reject(new Error('storage refused the write'));

  const store: TextStore = {
    getItem: async (key) => {
      if (unreadable) throw new Error('storage could not be read');
      return texts.get(key) ?? null;
    },
    setItem: async (key, value) => {
      if (failing) return refuse();
      texts.set(key, value);
    },
    removeItem: async (key) => {
      if (failing) return refuse();
      texts.delete(key);
    },
  };

  return {
    store,
    controls: {
      /** Puts a value in place before the code under test reads it. */
      seed(key: string, value: unknown) {
        texts.set(key, JSON.stringify(value));
      },
      /** Every stored value by key. */
      contents(): Record<string, unknown> {
        return Object.fromEntries([...texts].map(([k, v]) => [k, JSON.parse(v)]));
      },
      /** Makes every write and removal refused (resolve false), as a full or broken store would. */
      setFailing(on: boolean) {
        failing = on;
      },
      /** Makes every read fail, as a locked or corrupted store would. */
      setUnreadable(on: boolean) {
        unreadable = on;
      },
      reset() {
        texts.clear();
        failing = false;
        unreadable = false;
      },
    },
  };
}
