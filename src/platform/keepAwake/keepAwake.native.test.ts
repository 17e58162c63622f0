/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the native variant afresh */
import { loadNative } from '../../../test/native';
import type { KeepAwake } from './types';

const load = () => loadNative<KeepAwake>(() => require('./index.native'));

it('keeps the screen on under a tag and lets it go under the same tag', async () => {
  const { facility, native } = load();
  await facility.activate('channel');
  await facility.deactivate('channel');
  // Both calls must carry the same tag, since the lock is released by the tag it was taken under.
  expect(native.callsTo('keep-awake', true)).toEqual([
    'activateKeepAwakeAsync("channel")',
    'deactivateKeepAwake("channel")',
  ]);
});

it('a refusal (no activity yet) throws nothing', async () => {
  const { facility, native } = load();
  // With refusal switched on, the module's catch turns a rejected call into undefined, so callers
  // may leave the promise unawaited without an unhandled rejection.
  native.keepAwake.refuse = true;
  await expect(facility.activate('channel')).resolves.toBeUndefined();
  await expect(facility.deactivate('channel')).resolves.toBeUndefined();
});
