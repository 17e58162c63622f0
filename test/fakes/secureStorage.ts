/*
 * Serves secure storage from memoryTexts: values are read and written through jsonValues over one
 * store, and the controls that come with that store become the test's side.
 */
import { withControls } from './withControls';
import { jsonValues } from '../../src/platform/storage/jsonStorage';
import type { SecureStorage } from '../../src/platform/secureStorage/types';
import { memoryTexts } from './memoryTexts';

const { store, controls } = memoryTexts();
const values = jsonValues(store);

const secureStorage: SecureStorage = {
  get: (key) => values.read(key),
  set: (key, value) => values.write(key, value),
  remove: values.remove,
};

export const fakeSecureStorage = withControls(secureStorage, controls);

export default fakeSecureStorage;
