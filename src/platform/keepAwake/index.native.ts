/*
 * Keeps the screen on per tag through expo-keep-awake; a rejected call resolves to undefined
 * instead.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './types';

const keepAwake: KeepAwake = {
  activate: (tag) => activateKeepAwakeAsync(tag).catch(() => {}),
  deactivate: (tag) => deactivateKeepAwake(tag).catch(() => {}),
};

export default keepAwake;
