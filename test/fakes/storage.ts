import { withControls } from './withControls';
import type { Storage } from '../../src/platform/storage/types';

// Values pass through JSON as on the device, so a test sees what a real read would give.
const values = new Map<string, string>();
let failing = false;

const read = async <T>(key: string): Promise<T | undefined> => {
  const raw = values.get(key);
  return raw === undefined ? undefined : (JSON.parse(raw) as T);
};
const write = async (key: string, value: unknown): Promise<boolean> => {
  if (failing) return false;
  const json = JSON.stringify(value);
  if (json === undefined) values.delete(key);
  else values.set(key, json);
  return true;
};

const storage: Storage = {
  get: (key) => read(key),
  set: (key, value) => write(key, value),
  remove: async (key) => {
    if (failing) return false;
    values.delete(key);
    return true;
  },
  getDynamic: (key) => read(key),
  setDynamic: (key, value) => write(key, value),
};

export const fakeStorage = withControls(storage, {
  /** Puts a value in place before the code under test reads it. */
  seed(key: string, value: unknown) {
    values.set(key, JSON.stringify(value));
  },
  /** Every stored value by key. */
  contents(): Record<string, unknown> {
    return Object.fromEntries([...values].map(([k, v]) => [k, JSON.parse(v)]));
  },
  /** Makes every write and removal refused (resolve false), as a full or broken store would. */
  setFailing(on: boolean) {
    failing = on;
  },
  reset() {
    values.clear();
    failing = false;
  },
});

export default fakeStorage;
