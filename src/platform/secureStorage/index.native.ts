import * as SecureStore from 'expo-secure-store';

import { checked, jsonValues } from '../storage/jsonStorage';
import { protectedKeyChecks } from '../storage/keys';
import type { SecureStorage } from './types';

// The system keychain / keystore holds the values; they go in as JSON like the plain ones.
const values = jsonValues({
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
});

const secureStorage: SecureStorage = {
  get: async (key) => {
    const found = checked(await values.lookUp(key), protectedKeyChecks[key]);
    return found.ok ? found.value : undefined;
  },
  set: (key, value) => values.write(key, value),
  remove: values.remove,
};

export default secureStorage;
