/*
 * Pins the text size arithmetic to worked numbers: the scaling curve, the curve under a cap, its
 * inverse and the line height that goes with a drawn size. Sizes go in as sp and come out as dp.
 */
import { androidScaledSize, androidSpFor, androidTextSize, drawnLineHeight } from './android-text-size';

describe('androidScaledSize', () => {
  // Between two points the result is interpolated: at 2.0, 12 gives 24 and 14 gives 26, so 13
  // gives 25.
  it.each([
    ['the table point 8 at 2.0', 8, 2, 16],
    ['the table point 14 at 2.0', 14, 2, 26],
    ['between 12 and 14 at 2.0', 13, 2, 25],
    ['large text barely grows at 2.0', 30, 2, 38],
    ['from 100 sp on, nothing grows', 120, 2, 120],
    ['under the first point, along a straight line', 4, 2, 8],
    ['at 1.3, by its own table', 15, 1.3, 19.5],
    ['halfway between the 1.8 and 2.0 tables', 14, 1.9, 25.2],
    ['between 1 and the first table', 20, 1.075, 20.9],
    ['near 1, linear', 20, 1.02, 20.4],
    ['at 1, as it is', 15, 1, 15],
    ['past 2.0, as at 2.0', 12, 2.5, 24],
  ])('%s', (_, sp, scale, dp) => {
    expect(androidScaledSize(sp, scale)).toBeCloseTo(dp, 5);
  });

  it('grows a negative letter spacing as its positive twin', () => {
    expect(androidScaledSize(-4, 2)).toBeCloseTo(-8, 5);
  });
});

describe('androidTextSize', () => {
  // The cap is a multiple of the unscaled size: 12 × 1.3 = 15.6 cuts the curve's 24, while 30 ×
  // 1.3 = 39 leaves its 38 alone.
  it.each([
    ['caps small text at its multiple', 12, 2, 1.3, 15.6],
    ['leaves text the curve keeps under the cap', 30, 2, 1.3, 38],
    ['without a cap follows the curve', 12, 2, undefined, 24],
  ])('%s', (_, sp, scale, cap, dp) => {
    expect(androidTextSize(sp, scale, cap)).toBeCloseTo(dp, 5);
  });
});

describe('androidSpFor', () => {
  it.each([
    ['at 2.0', 2, undefined],
    ['at 1.3', 1.3, undefined],
    ['under a cap', 2, 1.3],
    ['at 1', 1, undefined],
  ])('finds the size that draws at a given height, %s', (_, scale, cap) => {
    // A round trip: the size found for each height is scaled again and must give that height back,
    // so no sp values are written down.
    for (const dp of [10, 24.5, 38, 45, 120]) {
      expect(androidTextSize(androidSpFor(dp, scale, cap), scale, cap)).toBeCloseTo(dp, 4);
    }
  });
});

describe('drawnLineHeight', () => {
  it('keeps the ratio of line height to size that the text has at the default', () => {
    // A title of 24 on 30 draws at 36 on 2.0: its line is 45, not the curve's 38.
    expect(drawnLineHeight(24, 30, 2)).toBeCloseTo(45, 5);
    // Under the cap 12 draws at 15.6, and 15.6 × 16 / 12 = 20.8.
    expect(drawnLineHeight(12, 16, 2, 1.3)).toBeCloseTo(20.8, 5);
    expect(drawnLineHeight(15, 22, 1)).toBe(22);
  });
});
