import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

// The system keychain / keystore holds the values; they go in as JSON like the plain ones.
const secureStorage: SecureStorage = {
  async get(key) {
    try {
      const raw = await SecureStore.getItemAsync(key);
      return raw === null ? undefined : JSON.parse(raw);
    } catch {
      return undefined;
    }
  },
  async set(key, value) {
    try {
      await SecureStore.setItemAsync(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  },
  async remove(key) {
    try {
      await SecureStore.deleteItemAsync(key);
      return true;
    } catch {
      return false;
    }
  },
};

export default secureStorage;
