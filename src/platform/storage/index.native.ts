/*
 * Keeps plain settings in AsyncStorage, with JSON and type checks from createJsonStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createJsonStorage } from './jsonStorage';
import type { Storage } from './types';

const storage: Storage = createJsonStorage(AsyncStorage);

export default storage;
