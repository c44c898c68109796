/*
 * Holds the width estimates against measured words from both sides: none may fall short, and none
 * may reach ten percent too much. The other cases check how spaces, the phone's text size and
 * layout rounding enter the result.
 */
import { fitsIn, lineEm, longestWordEm, longestWordWidth } from './text-room';

// Widths measured in Inter SemiBold, in widths of the text size: the estimate must never fall short.
describe('longestWordEm', () => {
  it.each([
    ['a narrow word', 'Позвонить', 5.36],
    ['a word of wide letters', 'Шиномонтаж', 6.73],
    ['a long word', 'Экскурсионное бюро', 7.88],
    ['a hyphenated word, counted whole', 'Фитнес-клуб «Атлет»', 6.55],
    ['the longest word of several', 'Массажный салон', 6.1],
  ])('covers %s', (_, text, measured) => {
    // "Шиномонтаж" has three wide letters and seven others: 3 × 0.85 + 7 × 0.61 = 6.82, just above
    // the measured 6.73.
    expect(longestWordEm(text)).toBeGreaterThanOrEqual(measured);
    expect(longestWordEm(text)).toBeLessThan(measured * 1.1);
  });

  it('is nothing for an empty text', () => {
    expect(longestWordEm('')).toBe(0);
  });
});

describe('longestWordWidth', () => {
  it('grows with the phone text size along the curve', () => {
    expect(longestWordWidth('Регистрация', 'label', 1)).toBe(Math.ceil(11 * 0.61 * 13));
    // At scale 2 the label's 13 draws at 25 and not 26, as Android's curve is not linear.
    expect(longestWordWidth('Регистрация', 'label', 2)).toBe(Math.ceil(11 * 0.61 * 25));
  });
});

describe('lineEm', () => {
  it('counts the spaces of a text on one line, and nothing around it', () => {
    expect(lineEm(' Вся  Беларусь ')).toBeCloseTo(lineEm('Вся') + lineEm('Беларусь') + 0.28, 5);
  });
});

describe('fitsIn', () => {
  it.each([
    ['an unmeasured room', 100, undefined, true],
    ['a part as wide as its room', 100, 100, true],
    ['a part wider by a rounding of the layout', 100.4, 100, true],
    ['a part wider by a pixel', 101, 100, false],
  ])('counts %s', (_, need, room, fits) => {
    // The tolerance is half a pixel: 100.4 stays under 100.5, 101 does not.
    expect(fitsIn(need, room)).toBe(fits);
  });
});
