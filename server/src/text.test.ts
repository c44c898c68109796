/*
 * Checks the Russian wording and the edge cases of the text helpers with small tables of inputs
 * and results.
 */
import { initialsOf, periodText, searchForm, waitText } from './text';

describe('text helpers', () => {
  // Waits round up: 61 seconds give 2 minutes, and 0.2 gives 1 second. 90000 seconds are 25 hours,
  // so a day and an hour.
  it.each([
    [0.2, '1 секунду'],
    [3, '3 секунды'],
    [45, '45 секунд'],
    [60, '1 мин.'],
    [61, '2 мин.'],
    [3600, '1 ч.'],
    [3900, '1 ч. 5 мин.'],
    [90000, '1 сут. 1 ч.'],
  ])('waitText(%d) is "%s"', (seconds, text) => {
    expect(waitText(seconds)).toBe(text);
  });

  it.each([
    ['2025-03-03', '2025-03-17', 'с 3 по 17 марта'],
    ['2025-02-28', '2025-03-13', 'с 28 февраля по 13 марта'],
  ])('periodText(%s, %s) is "%s"', (from, to, text) => {
    expect(periodText(from, to)).toBe(text);
  });

  // A name without letters falls back to the second argument, then to "?".
  it.each([
    ['Ирина Новик', '', 'ИН'],
    ['  ', 'anna@example.by', 'A'],
    ['', '', '?'],
    ['«Гриль-Бар»', '', 'ГБ'],
  ])('initialsOf(%j) is %j', (name, fallback, initials) => {
    expect(initialsOf(name, fallback)).toBe(initials);
  });

  it('compares search text without case, "ё" or extra blanks', () => {
    expect(searchForm('  МогилЁв   Центр ')).toBe(searchForm('могилев центр'));
  });
});
