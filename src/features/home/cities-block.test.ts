import { cityColumns } from './cities-block';

describe('cityColumns', () => {
  // A row of 358 holds three cards of 114 or two of 175; one of 288 holds three of 90 or two of 140.
  it.each([
    ['three while the row is unmeasured', undefined, 200, 3],
    ['three when they hold the widest name and count', 358, 114, 3],
    ['two when three are too narrow', 358, 116, 2],
    ['two on a narrow window at the default size', 288, 116, 2],
    ['one when even two are too narrow', 288, 180, 1],
  ])('lays out %s', (_, room, need, columns) => {
    expect(cityColumns(room, need)).toBe(columns);
  });
});
