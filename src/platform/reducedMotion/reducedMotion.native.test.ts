/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the native variant afresh */
import { loadNative, settle } from '../../../test/native';
import type { ReducedMotion } from './types';

/**
 * Checks that the native reduced-motion store starts at false, adopts the system's asynchronous
 * answer and then follows change events. The load helper installs its spies before requiring the
 * module, because the module asks the system and attaches its listener while loading. The captured
 * listener lets a test play the system.
 */
type Change = (reduced: boolean) => void;

/** The native variant over a system whose setting starts as `first`; returns its change hook. */
function load(first: Promise<boolean>) {
  let change: Change = () => undefined;
  const { facility } = loadNative<ReducedMotion>(() => {
    const { AccessibilityInfo } = require('react-native');
    // The promise is handed over as it is, so the test decides whether the system answers or
    // fails.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(first);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      _event: string,
      listener: Change,
    ) => {
      change = listener;
      return { remove: () => undefined };
    }) as never);
    return require('./index.native');
  });
  return { facility, change: (reduced: boolean) => change(reduced) };
}

afterEach(() => jest.restoreAllMocks());

it('takes the system setting once it answers, then follows its changes', async () => {
  const { facility, change } = load(Promise.resolve(true));
  const heard: boolean[] = [];
  facility.subscribe((reduced) => heard.push(reduced));
  // The answer is still a pending promise callback here, so the initial false shows.
  expect(facility.current()).toBe(false);
  await settle();
  expect(facility.current()).toBe(true);
  change(false);
  // The repeat changes nothing and must not reach subscribers, hence one false in heard.
  change(false);
  expect(facility.current()).toBe(false);
  expect(heard).toEqual([true, false]);
});

it('a system that cannot answer leaves motion on', async () => {
  const { facility } = load(Promise.reject(new Error('no service')));
  await settle();
  expect(facility.current()).toBe(false);
});
