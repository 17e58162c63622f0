/*
 * Takes tickets from `latest`, `latestByKey` and the `useLatest` hook, lets a newer request, a
 * cancel or an unmount happen, and asks the tickets again.
 */
import { renderHook } from '@testing-library/react-native';

import { alwaysCurrent, latest, latestByKey } from './latest';
import { useLatest } from './useLatest';

describe('latest', () => {
  it.each([
    ['the only request', [], true],
    ['a request overtaken by a newer one', ['begin'], false],
    ['a request whose line was cancelled', ['cancel'], false],
  ] as const)('%s', (_, after, expected) => {
    const line = latest();
    const ticket = line.begin();
    // Each step names a method of the line itself: after `begin` the generation is 2 while the
    // ticket still holds 1, so it has lost its claim.
    for (const step of after) line[step]();
    expect(ticket.current()).toBe(expected);
    const step = jest.fn();
    expect(ticket.ifCurrent(step)).toBe(expected);
    expect(step).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('keeps the newest request current after an older one was overtaken', () => {
    const line = latest();
    line.begin();
    const newer = line.begin();
    expect(newer.current()).toBe(true);
  });

  it('keeps keys apart, including keys that name object methods', () => {
    // Lines kept in a plain object would find inherited members under these two names; a `Map`
    // starts without them.
    const lines = latestByKey<string>();
    const a = lines.begin('constructor');
    const b = lines.begin('__proto__');
    expect([a.current(), b.current()]).toEqual([true, true]);
    const a2 = lines.begin('constructor');
    expect([a.current(), a2.current(), b.current()]).toEqual([false, true, true]);
    lines.cancel('__proto__');
    expect(b.current()).toBe(false);
    // Without a key every line ends, so `a2` falls too, though only `__proto__` was cancelled by
    // name.
    lines.cancel();
    expect(a2.current()).toBe(false);
    expect(alwaysCurrent.current()).toBe(true);
  });

  it("ends a view's tickets when the view unmounts", () => {
    const { result, unmount } = renderHook(() => useLatest());
    const ticket = result.current.begin();
    expect(ticket.current()).toBe(true);
    unmount();
    expect(ticket.current()).toBe(false);
  });
});
