/*
 * Checks on fake timers that the viewed tab changes at once, while the active one waits for the
 * changes to stop.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useActiveTab } from './useActiveTab';

describe('active tab', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('follows the last change of tab 200 ms after it', () => {
    const { result } = renderHook(() => useActiveTab());
    act(() => result.current.onIndexChange(1));
    act(() => void jest.advanceTimersByTime(150));
    act(() => result.current.onIndexChange(2));
    expect(result.current).toMatchObject({ index: 2, activeTab: 0 });
    // The second change at 150 ms restarted the wait, which now ends at 350 ms; this stops at 349.
    act(() => void jest.advanceTimersByTime(199));
    expect(result.current.activeTab).toBe(0);
    act(() => void jest.advanceTimersByTime(1));
    expect(result.current.activeTab).toBe(2);
  });
});
