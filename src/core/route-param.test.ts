/*
 * Checks that paramOf gives a string for whatever a route parameter holds, with '' for an empty
 * array or non-text value.
 */
import { paramOf } from '@/core/route-param';

describe('paramOf', () => {
  it.each([
    ['missing', undefined, ''],
    ['plain', 'uzhin-30', 'uzhin-30'],
    ['empty', '', ''],
    ['an array, by its first value', ['uzhin-30', 'kofe'], 'uzhin-30'],
    ['an empty array', [], ''],
    ['an array of no text', [7], ''],
    ['no text', 7, ''],
  ])('reads %s', (_name, value, expected) => {
    expect(paramOf(value)).toBe(expected);
  });
});
