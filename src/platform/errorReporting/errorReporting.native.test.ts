/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the native variant afresh */
import { loadNative } from '../../../test/native';
import type { ErrorReporting } from './types';

/**
 * The native variant keeps its started flag at module level, so a copy shared between tests would
 * ignore every start after the first.
 */
const load = () => loadNative<ErrorReporting>(() => require('./index.native'));

it('starts the client once, with request breadcrumbs left out, and only then sends errors', () => {
  const { facility, native } = load();
  facility.notify(new Error('before start'));
  expect(native.calls).toEqual([]);
  facility.start('5d1ec0de5d1ec0de5d1ec0de5d1ec0de');
  // The second start returns at the started flag, which is why the client records a single call.
  facility.start('5d1ec0de5d1ec0de5d1ec0de5d1ec0de');
  expect(native.callsTo('bugsnag')).toEqual(['start']);
  const { onBreadcrumb } = native.bugsnag.state.options!;
  expect(onBreadcrumb({ type: 'request' })).toBe(false);
  expect(onBreadcrumb({ type: 'navigation' })).toBe(true);
  // A value that is no Error is wrapped in one, its text as the message.
  facility.notify('plain text');
  const sent = native.calls.filter((c) => c.method === 'notify').map((c) => c.args[0]);
  expect(sent).toEqual([new Error('plain text')]);
  expect(sent[0]).toBeInstanceOf(Error);
});

it('without a key starts nothing', () => {
  const { facility, native } = load();
  facility.start('');
  // Without a key start returns before it sets the flag, so notify stops at its own check too.
  facility.notify(new Error('x'));
  expect(native.calls).toEqual([]);
});

it('a client that cannot start leaves the app running', () => {
  const { facility, native } = load();
  // start catches this error and logs the same object.
  native.bugsnag.state.startError = new Error('native client missing');
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => facility.start('5d1ec0de5d1ec0de5d1ec0de5d1ec0de')).not.toThrow();
  expect(log).toHaveBeenCalledWith('An error occurred', native.bugsnag.state.startError);
  log.mockRestore();
});
