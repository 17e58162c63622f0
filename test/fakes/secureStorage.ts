import { withControls } from './withControls';
import type { SecureStorage } from '../../src/platform/secureStorage/types';

const values = new Map<string, string>();
let failing = false;

const secureStorage: SecureStorage = {
  get: async (key) => {
    const raw = values.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  },
  set: async (key, value) => {
    if (failing) return false;
    values.set(key, JSON.stringify(value));
    return true;
  },
  remove: async (key) => {
    if (failing) return false;
    values.delete(key);
    return true;
  },
};

export const fakeSecureStorage = withControls(secureStorage, {
  seed(key: string, value: unknown) {
    values.set(key, JSON.stringify(value));
  },
  contents(): Record<string, unknown> {
    return Object.fromEntries([...values].map(([k, v]) => [k, JSON.parse(v)]));
  },
  setFailing(on: boolean) {
    failing = on;
  },
  reset() {
    values.clear();
    failing = false;
  },
});

export default fakeSecureStorage;
