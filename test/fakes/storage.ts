import { withControls } from './withControls';
import { createJsonStorage } from '../../src/platform/storage/jsonStorage';
import type { Storage } from '../../src/platform/storage/types';
import { memoryTexts } from './memoryTexts';

// Values pass through JSON as on the device, so a test sees what a real read would give.
const { store, controls } = memoryTexts();
const storage: Storage = createJsonStorage(store);

export const fakeStorage = withControls(storage, controls);

export default fakeStorage;
