/*
 * Checks the sphere distance, the nearest-first selection and the coordinate check with tables of
 * inputs and expected results.
 */
import { EARTH_RADIUS_M, distanceMeters, isPosition, nearestPositions } from './geo';

const MINSK = { lat: 53.9023, lng: 27.5619 };

describe('distanceMeters', () => {
  it.each([
    ['the same place', MINSK, MINSK, 0, 0],
    ['a degree of latitude', { lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111_195, 1],
    ['a degree of longitude on the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111_195, 1],
    ['a degree of longitude at 60°, half as long', { lat: 60, lng: 0 }, { lat: 60, lng: 1 }, 55_597, 1],
    ['Minsk to Brest', MINSK, { lat: 52.0976, lng: 23.7341 }, 325_321, 1],
    ['across the date line', { lat: 0, lng: 179.5 }, { lat: 0, lng: -179.5 }, 111_195, 1],
    ['half the globe', { lat: 0, lng: 0 }, { lat: 0, lng: 180 }, Math.PI * EARTH_RADIUS_M, 1],
  ])('measures %s on a sphere of 6371 km', (_, from, to, meters, within) => {
    // One degree is 6,371,000 × π / 180 ≈ 111,194.9 m, hence the tolerance of a metre around
    // rounded figures. Both directions are measured because the distance must not depend on which
    // end comes first.
    expect(Math.abs(distanceMeters(from, to) - meters)).toBeLessThanOrEqual(within);
    expect(Math.abs(distanceMeters(to, from) - meters)).toBeLessThanOrEqual(within);
  });
});

describe('nearestPositions', () => {
  // Two entries share their coordinates, so nothing but input order can separate them. The NaN
  // entry has to go before sorting: its distance would be NaN, and comparisons with it would fall
  // back to input order.
  const places = [
    { name: 'far', lat: 55.19, lng: 30.2 },
    { name: 'near', lat: 53.905, lng: 27.555 },
    { name: 'broken', lat: Number.NaN, lng: 27.56 },
    { name: 'middle', lat: 54.31, lng: 26.84 },
    { name: 'near again', lat: 53.905, lng: 27.555 },
  ];

  it.each([
    ['the nearest first, equal ones in their order, unusable ones left out', 5, ['near', 'near again', 'middle', 'far']],
    ['no more than asked for', 2, ['near', 'near again']],
    ['none for none', 0, []],
  ])('gives %s', (_, count, names) => {
    // Asking for 5 of these five gives four names, as the unusable one is dropped before the count
    // is applied.
    expect(nearestPositions(places, MINSK, count).map(({ name }) => name)).toEqual(names);
  });
});

describe('isPosition', () => {
  it.each([
    [MINSK, true],
    [{ lat: 0, lng: 0 }, true],
    [{ lat: Number.NaN, lng: 0 }, false],
    [{ lat: 0, lng: -Infinity }, false],
    [{ lat: 0 }, false],
    [null, false],
    [undefined, false],
  ])('takes %p as a position: %p', (value, expected) => {
    expect(isPosition(value)).toBe(expected);
  });
});
