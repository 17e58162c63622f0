/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the native variant afresh */
import { loadNative } from '../../../test/native';
import type { Fullscreen } from './types';

// A phone app always has the whole screen: turning the phone is what makes the video
// fullscreen, so this facility has no native module and must never pretend to have one.
it('is unavailable, does nothing and touches no native module', async () => {
  const { facility, native } = loadNative<Fullscreen>(() => require('./index.native'));
  expect(facility.available()).toBe(false);
  await expect(facility.enter()).resolves.toBeUndefined();
  await expect(facility.exit()).resolves.toBeUndefined();
  expect(facility.isActive()).toBe(false);
  expect(native.calls).toEqual([]);
});
