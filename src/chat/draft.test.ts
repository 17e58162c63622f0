/*
 * Checks the two edits made to the input text outside its field: backspace takes off one whole
 * visible character, and an addition goes in complete or not at all.
 */
import { appendedWithinLimit, withoutLastCharacter } from './draft';

describe('the input text', () => {
  test.each([
    ['', ''],
    ['abc', 'ab'],
    ['hi 😀', 'hi '],
    ['😀😀', '😀'],
    ['ok 👍🏽', 'ok '],
    ['family 👨‍👩‍👧', 'family '],
  ])('backspace on %j leaves %j', (text, left) => {
    expect(withoutLastCharacter(text)).toBe(left);
  });

  // The addition is 7 characters long, so 1017 + 7 = 1024 just fits, while 1018 + 7 = 1025 leaves
  // the text unchanged.
  test.each([
    ['', ' @Lena ', 1024, ' @Lena '],
    ['a'.repeat(1017), ' @Lena ', 1024, `${'a'.repeat(1017)} @Lena `],
    ['a'.repeat(1018), ' @Lena ', 1024, 'a'.repeat(1018)],
    ['a'.repeat(1024), ' :) ', 1024, 'a'.repeat(1024)],
  ] as [string, string, number, string][])(
    'appending to %#: within the limit or not at all',
    (text, addition, limit, result) => {
      expect(appendedWithinLimit(text, addition, limit)).toBe(result);
    },
  );
});
