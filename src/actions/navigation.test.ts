/*
 * Checks the navigation actions against a real store and an in-memory navigator that `setup`
 * registers with `set`. The guarded actions run on fake timers, because both the double-tap guard
 * and the delayed push depend on the clock. The `signin` cases need no clock: they start from a
 * given stack and look at what is left of it.
 */
import { createMemoryNavigator } from '../../test/memoryNavigator';
import type { RouteName } from '../navigation/routes';
import { createStore } from '../store';
import { push, replace, set, signin } from './navigation';

/**
 * Must be far above the guard's timeout: a store that has not navigated yet counts its last
 * activity as 0, and the first navigation passes only because the clock is well beyond that.
 */
const START = 1_700_000_000_000;

function setup(names: RouteName[] = ['Main']) {
  const store = createStore();
  const navigator = createMemoryNavigator(names);
  store.dispatch(set(navigator));
  return { store, navigator };
}

describe('guarded push and replace', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Advancing the timers also moves `Date.now()`, so the guard and the pending push see the same
    // time.
    jest.setSystemTime(START);
  });
  afterEach(() => jest.useRealTimers());

  it('push records the activity at once and pushes 100 ms later, after its callback', () => {
    const { store, navigator } = setup();
    const seen: string[][] = [];
    // The callback notes the stack as it finds it; `['Main']` without the channel shows that it
    // ran before the push.
    store.dispatch(push({ name: 'Channel' }, () => seen.push(navigator.routes())));
    expect(store.getState().navigation.lastActivity).toBe(START);
    jest.advanceTimersByTime(99);
    expect(seen).toEqual([]);
    expect(navigator.routes()).toEqual(['Main']);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([['Main']]);
    expect(navigator.routes()).toEqual(['Main', 'Channel']);
  });

  it('replace runs its callback and replaces the top route without delay', () => {
    const { store, navigator } = setup(['Splash']);
    const callback = jest.fn();
    store.dispatch(replace({ name: 'Tos' }, callback));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(navigator.routes()).toEqual(['Tos']);
  });

  // The guard compares with a strict "greater than": after exactly 1000 ms the second navigation
  // is still dropped, one millisecond later it passes. A dropped one neither runs its callback nor
  // moves `lastActivity`, so repeated taps do not lengthen the wait.
  it.each([
    [1000, false],
    [1001, true],
  ])('a second navigation %i ms after an accepted one is accepted: %s', (delay, accepted) => {
    const { store, navigator } = setup();
    store.dispatch(push({ name: 'Channel' }));
    jest.advanceTimersByTime(delay);
    const callback = jest.fn();
    store.dispatch(replace({ name: 'UserSettings' }, callback));
    jest.advanceTimersByTime(200);
    expect(callback).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(navigator.routes()).toEqual(accepted ? ['Main', 'UserSettings'] : ['Main', 'Channel']);
    expect(store.getState().navigation.lastActivity).toBe(accepted ? START + delay : START);
  });

  it('two taps on two channels 300 ms apart open only the first', () => {
    const { store, navigator } = setup();
    const first = jest.fn();
    const second = jest.fn();
    store.dispatch(push({ name: 'SigninLanding', ctaTitle: 'a' }, first));
    jest.advanceTimersByTime(300);
    store.dispatch(push({ name: 'SigninLanding', ctaTitle: 'b' }, second));
    // Long enough for a wrongly accepted second push to have landed as well.
    jest.advanceTimersByTime(500);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    expect(
      navigator.getCurrentRoutes().map((r) => (r.name === 'SigninLanding' ? r.ctaTitle : undefined)),
    ).toEqual([undefined, 'a']);
  });
});

describe('signin', () => {
  // In order: the sign-in screens on top are popped; with nothing else below them the bottom route
  // stays; a stack without them is untouched; and one whose top is another screen is left alone,
  // even with a sign-in screen further down.
  it.each<[RouteName[], RouteName[]]>([
    [
      ['Main', 'Channel', 'SigninLanding', 'SigninEmail'],
      ['Main', 'Channel'],
    ],
    [['SigninLanding', 'SigninEmail', 'SigninForgotPassword'], ['SigninLanding']],
    [
      ['Main', 'Channel'],
      ['Main', 'Channel'],
    ],
    [
      ['Main', 'SigninLanding', 'UserSettings'],
      ['Main', 'SigninLanding', 'UserSettings'],
    ],
  ])('from %j leaves %j', (stack, left) => {
    const { store, navigator } = setup(stack);
    store.dispatch(signin());
    expect(navigator.routes()).toEqual(left);
    // Still null: leaving the sign-in screens does not count as activity, so a tap straight
    // afterwards is not dropped.
    expect(store.getState().navigation.lastActivity).toBeNull();
  });
});
