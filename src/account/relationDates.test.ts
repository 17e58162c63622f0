/*
 * Checks that `shortDate` keeps the written day even at 23:30, names months by language, and falls
 * back to English month names for an unknown locale.
 */
import { shortDate } from './relationDates';

describe('relation list dates', () => {
  it.each([
    ['en', '2026-03-05 23:30:00', 'Mar 5'],
    ['en', '2026-12-24 00:00:00', 'Dec 24'],
    ['de', '2026-03-05 10:00:00', 'März 5'],
    ['de', '2026-10-01 10:00:00', 'Okt. 1'],
    ['nl', '2026-05-17 10:00:00', 'mai 17'],
    ['xx', '2026-03-05 10:00:00', 'Mar 5'],
  ])('in %s, %s reads %s', (locale, value, text) => {
    expect(shortDate(value, locale)).toBe(text);
  });

  // Non-strings are refused before any parsing, so the number 20260305 is not read as a date.
  it.each([[undefined], [''], ['soon'], [20260305]])('%j gives an empty text', (value) => {
    expect(shortDate(value, 'en')).toBe('');
  });
});
