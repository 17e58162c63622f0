import { LineAnnouncer } from './announcer';
import type { ChatRow } from './messages';

const log = (...ids: number[]): ChatRow[] => ids.map((id) => ({ id, type: 'chatMsg', text: `line ${id}` }));

beforeEach(() => jest.useFakeTimers({ now: 100_000 }));
afterEach(() => jest.useRealTimers());

test('a busy chat is summed up at most once every 3 s; a quiet one is told at once', () => {
  const said: number[] = [];
  const announcer = new LineAnnouncer((count) => said.push(count), 2);

  // The lines there before the reader arrived are old news.
  announcer.update(log(1, 2));
  expect(said).toEqual([]);

  // The first new line is told at once.
  announcer.update(log(1, 2, 3));
  expect(said).toEqual([1]);

  // Four more within the next 3 s: one count, 3 s after the last announcement, not before.
  jest.advanceTimersByTime(500);
  announcer.update(log(2, 3, 4, 5));
  jest.advanceTimersByTime(1000);
  announcer.update(log(3, 4, 5, 6, 7));
  jest.advanceTimersByTime(1499);
  expect(said).toEqual([1]);
  jest.advanceTimersByTime(1);
  expect(said).toEqual([1, 4]);

  // Nothing new: nothing said, however often the log is redrawn (or trimmed).
  announcer.update(log(5, 6, 7));
  announcer.update(log(7));
  jest.advanceTimersByTime(10_000);
  expect(said).toEqual([1, 4]);

  // After a quiet spell a single line is told at once again.
  announcer.update(log(7, 8));
  expect(said).toEqual([1, 4, 1]);

  // A line just after is held back to the period, and a stopped announcer says nothing more.
  announcer.update(log(8, 9));
  announcer.stop();
  jest.advanceTimersByTime(10_000);
  expect(said).toEqual([1, 4, 1]);
});
