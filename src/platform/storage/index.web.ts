import { createStore, del, get, set } from 'idb-keyval';

import { createJsonStorage } from './jsonStorage';
import type { Storage } from './types';

// IndexedDB rather than localStorage: the service's pages run in same-origin frames and
// clear localStorage and cookies, which on the web are the app's own.
const db = createStore('zentora', 'settings');

const storage: Storage = createJsonStorage({
  getItem: async (key) => {
    const value = await get<unknown>(key, db);
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => set(key, value, db),
  removeItem: (key) => del(key, db),
});

export default storage;
