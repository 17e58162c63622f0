/*
 * Checks the pure poll rules with plain values, without rendering or storage: rounding, widths,
 * which records can be shown, and how votes are keyed and read back.
 */
import { barWidth, fillWidth, isShowablePoll, pollVoteKey, shareText, storedVoteIndex } from './pollRules';

describe('poll rules', () => {
  // Halves go up: 1 of 200 gives floor(400 / 400) = 1, while 1 of 201 gives floor(401 / 402) = 0.
  test.each([
    [3, 13, '23%'],
    [5, 13, '38%'],
    [1, 8, '13%'],
    [1, 200, '1%'],
    [1, 201, '0%'],
    [2, 3, '67%'],
    [4, 4, '100%'],
    [0, 0, '0%'],
    [0, 5, '0%'],
  ])('%d of %d votes shows %s', (votes, total, text) => {
    expect(shareText(votes, total)).toBe(text);
  });

  test('bar and fill span 90 % of the window less its margins, the fill nothing without votes', () => {
    // 0.9 * (440 - 40) = 360, and a quarter of the votes fills 90 of it; compared loosely because
    // these are floating-point products.
    expect(barWidth(440)).toBeCloseTo(360);
    expect(fillWidth(440, 1, 4)).toBeCloseTo(90);
    expect(fillWidth(440, 4, 4)).toBeCloseTo(360);
    expect(fillWidth(440, 0, 0)).toBe(0);
  });

  test.each([
    [{ question: 'q', choices: [{ text: 'a', votes: 0 }] }, true],
    [{ question: 'q', choices: [] }, false],
    [{ question: 'q', choices: [null] }, false],
    [{ question: 'q', choices: [{ text: 'a', votes: 0 }, 3] }, false],
    [{ question: { text: 'q' }, choices: [{ text: 'a', votes: 0 }] }, false],
    [{ question: 'q', choices: [{ text: {}, votes: 0 }] }, false],
    [null, false],
  ])('%j can be shown: %p', (record, showable) => {
    expect(isShowablePoll(record)).toBe(showable);
  });

  test('the vote key is the channel and the start in whole milliseconds', () => {
    // Date.UTC counts months from 0, so 11 is December.
    expect(pollVoteKey({ channel: 'nightowl', start_time: '2026-12-24T01:02:03.456Z' })).toBe(
      `nightowl_${Date.UTC(2026, 11, 24, 1, 2, 3, 456)}`,
    );
    expect(pollVoteKey({ channel: 'nightowl', start_time: 'not a date' })).toBeNull();
  });

  // Index 0 is a real vote and must not read as none; a JSON string is not parsed.
  test.each([
    [{ votedIndex: 2 }, 2],
    [{ votedIndex: 0 }, 0],
    [{ votedIndex: -1 }, null],
    [{ votedIndex: '1' }, null],
    ['{"votedIndex":1}', null],
    [undefined, null],
  ])('a stored %j reads as %p', (value, index) => {
    expect(storedVoteIndex(value)).toBe(index);
  });
});
