/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the native variant afresh */
import { loadNative } from '../../../test/native';
import type { DeviceOrientation, Orientation } from './types';

/**
 * Each call gives a facility together with the native fakes it runs on, so a test must set state
 * on the pair it loaded.
 */
const load = () => loadNative<Orientation>(() => require('./index.native'));

it('locks to portrait up and to either landscape, and unlocks', async () => {
  const { facility, native } = load();
  const { OrientationLock } = native.screenOrientation;
  await facility.lockPortrait();
  await facility.lockLandscape();
  await facility.unlock();
  // Order and arguments both matter: swapping the two locks, or locking portrait to another value,
  // fails here.
  expect(native.callsTo('screen-orientation', true)).toEqual([
    `lockAsync(${OrientationLock.PORTRAIT_UP})`,
    `lockAsync(${OrientationLock.LANDSCAPE})`,
    'unlockAsync()',
  ]);
});

it('a device that refuses a lock changes nothing and throws nothing', async () => {
  const { facility, native } = load();
  native.screenOrientation.state.refuseLocks = true;
  // The fake's refusal is swallowed by the catch on each call, so the promise resolves with no
  // value.
  await expect(facility.lockLandscape()).resolves.toBeUndefined();
  await expect(facility.unlock()).resolves.toBeUndefined();
});

it('reports the device orientation, now and on every turn, until unsubscribed', async () => {
  const { facility, native } = load();
  const { Orientation: O } = native.screenOrientation;
  // LANDSCAPE_RIGHT here and LANDSCAPE_LEFT below both read as 'LANDSCAPE', so the two sides are
  // covered between them.
  native.screenOrientation.state.current = O.LANDSCAPE_RIGHT;
  expect(await facility.current()).toBe('LANDSCAPE');
  native.screenOrientation.state.current = O.UNKNOWN;
  expect(await facility.current()).toBe('UNKNOWN');
  const seen: DeviceOrientation[] = [];
  const stop = facility.subscribe((o) => seen.push(o));
  native.screenOrientation.turn(O.LANDSCAPE_LEFT);
  native.screenOrientation.turn(O.PORTRAIT_DOWN);
  stop();
  expect(native.screenOrientation.listeners).toBe(0);
  // Comes after stop, so it must not add a third entry to the list.
  native.screenOrientation.turn(O.LANDSCAPE_LEFT);
  expect(seen).toEqual(['LANDSCAPE', 'PORTRAIT']);
});
