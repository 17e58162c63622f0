/*
 * Checks the scheduler's throttling and its queue of deferred tasks against a faked clock.
 * Throttle cases count calls at exact moments, while queue cases advance far enough for the
 * default defer, a frame followed by a zero timeout, to finish. Each test creates its own
 * scheduler, so no queue or running interaction carries over.
 */
import { createScheduler } from './createScheduler';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('throttle', () => {
  it('calls at once, then at most once per period with the latest arguments', () => {
    const fn = jest.fn();
    const throttled = createScheduler().throttle(fn, 1000);

    throttled('a');
    expect(fn).toHaveBeenLastCalledWith('a');
    jest.advanceTimersByTime(500);
    throttled('b');
    throttled('c');
    expect(fn).toHaveBeenCalledTimes(1);

    // 500 + 499 = 999 ms, one short of the period. The next millisecond releases the waiting call,
    // with "c" having replaced "b".
    jest.advanceTimersByTime(499);
    expect(fn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(2);
    expect(fn).toHaveBeenLastCalledWith('c');

    // The trailing call opened a new period of its own.
    jest.advanceTimersByTime(200);
    // The period opened at 1000, so "d", arriving at 1200, waits the remaining 800 ms and runs at
    // 2000.
    throttled('d');
    expect(fn).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(800);
    expect(fn).toHaveBeenLastCalledWith('d');

    // Quiet for a whole period: the next call runs at once again.
    jest.advanceTimersByTime(1000);
    throttled('e');
    // The four calls are a, c, d and e; "b" never ran.
    expect(fn).toHaveBeenCalledTimes(4);
    expect(fn).toHaveBeenLastCalledWith('e');
  });

  it('drops the waiting call on cancel and starts afresh', () => {
    const fn = jest.fn();
    const throttled = createScheduler().throttle(fn, 1000);
    throttled(1);
    throttled(2);
    throttled.cancel();
    jest.advanceTimersByTime(5000);
    expect(fn.mock.calls).toEqual([[1]]);

    // Cancel also ended the running period, so this call goes through immediately.
    throttled(3);
    expect(fn.mock.calls).toEqual([[1], [3]]);
  });
});

describe('afterInteractions', () => {
  it('runs tasks later, in order, and never a cancelled one', () => {
    const scheduler = createScheduler();
    const ran: string[] = [];
    scheduler.afterInteractions(() => ran.push('first'));
    const second = scheduler.afterInteractions(() => ran.push('second'));
    scheduler.afterInteractions(() => ran.push('third'));
    second.cancel();
    // Nothing runs synchronously, even with no interaction in progress.
    expect(ran).toEqual([]);

    jest.advanceTimersByTime(100);
    expect(ran).toEqual(['first', 'third']);
  });

  it('waits until every running interaction has ended', () => {
    const scheduler = createScheduler();
    const task = jest.fn();
    const endAnimation = scheduler.beginInteraction();
    const endTouch = scheduler.beginInteraction();
    scheduler.afterInteractions(task);

    jest.advanceTimersByTime(1000);
    endAnimation();
    endAnimation(); // ending twice must not end the touch as well
    jest.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();

    endTouch();
    jest.advanceTimersByTime(100);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('keeps running the queue when one task throws', () => {
    const scheduler = createScheduler();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const after = jest.fn();
    scheduler.afterInteractions(() => {
      throw new Error('broken');
    });
    scheduler.afterInteractions(after);
    jest.advanceTimersByTime(100);
    expect(after).toHaveBeenCalled();
    // The error is logged, not rethrown, so the remaining tasks still get their turn.
    expect(error).toHaveBeenCalledWith('An error occurred', expect.any(Error));
    error.mockRestore();
  });
});
