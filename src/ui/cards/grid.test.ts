/*
 * Pins the column count and card width of the offer grid across window widths and text scales.
 */
import { gridLayout } from './grid';

describe('gridLayout', () => {
  // At 720 and scale 2, three columns would leave (720 - 32 - 24) / 3, about 221, so it drops to
  // two: (720 - 32 - 12) / 2 = 338.
  it.each([
    ['a common phone at the default text', 390, 1, 2, 173],
    ['a common phone at a larger text', 390, 1.15, 2, 173],
    ['a 360-wide phone at the default text', 360, 1, 2, 158],
    ['a 320-wide phone, whose two columns would break a long title word', 320, 1, 1, 288],
    ['a common phone at 1.3', 390, 1.3, 1, 358],
    ['a 320-wide phone at the largest text', 320, 2, 1, 288],
    ['a tablet at the default text', 704, 1, 3, 216],
    ['a tablet at the largest text, too narrow for three', 720, 2, 2, 338],
    ['a wide tablet at the largest text', 800, 2, 3, 248],
  ])('lays out %s (%i wide, text %f) in %i columns of %f', (_, width, fontScale, columns, cardWidth) => {
    expect(gridLayout(width, fontScale)).toEqual({ columns, cardWidth });
  });
});
