/*
 * Checks the pure functions behind the city picker: which cities and regions remain for a search
 * text, and how an offer count reads in a row. One fixed answer serves all filter cases, and a
 * small helper turns each result into plain strings for comparison.
 */
import type { CitiesAnswer } from '@/core/records';

import { filterCities, offersSubtitle } from './city-filter';

/**
 * "Гомель" stands both in the items and in a region, so one query has to find it in two places.
 */
const answer: CitiesAnswer = {
  items: [
    { name: 'Минск', offers: 40 },
    { name: 'Гомель', offers: 0 },
  ],
  groups: [
    {
      region: 'Минская область',
      cities: [
        { slug: 'borisov', name: 'Борисов' },
        { slug: 'molodechno', name: 'Молодечно' },
      ],
    },
    { region: 'Гомельская область', cities: [{ slug: 'gomel', name: 'Гомель' }] },
  ],
};

/**
 * Writes each group as "region: city, city", so a city placed under the wrong region fails the
 * comparison.
 */
function names(text: string) {
  const shown = filterCities(answer, text);
  return {
    items: shown.items.map((city) => city.name),
    groups: shown.groups.map((group) => `${group.region}: ${group.cities.map((city) => city.name).join(', ')}`),
  };
}

describe('filterCities', () => {
  const everything = {
    items: ['Минск', 'Гомель'],
    groups: ['Минская область: Борисов, Молодечно', 'Гомельская область: Гомель'],
  };

  it.each([
    ['the empty text', ''],
    ['blanks only', '   \t '],
  ])('shows every city for %s', (_, text) => {
    expect(names(text)).toEqual(everything);
  });

  it.each([
    ['lower case', 'гом'],
    ['capitals', 'ГОМ'],
    ['surrounding blanks', '  Гом  '],
  ])('matches a part of the name in %s', (_, text) => {
    expect(names(text)).toEqual({ items: ['Гомель'], groups: ['Гомельская область: Гомель'] });
  });

  it('keeps only the matching cities of a region and leaves out regions without one', () => {
    // "бор" is found in "Борисов" but not in "Молодечно", so its region stays with one city and
    // the other region goes.
    expect(names('бор')).toEqual({ items: [], groups: ['Минская область: Борисов'] });
  });

  it('finds nothing for a name that no city has', () => {
    expect(names('Париж')).toEqual({ items: [], groups: [] });
  });

  // Missing and null lists of an answer are the schema's to read as empty (records.test.ts).
  it('has no cities before the answer is in', () => {
    expect(filterCities(undefined, '')).toEqual({ items: [], groups: [] });
  });
});

describe('offersSubtitle', () => {
  // The Russian plural follows more than the last digit: 21 takes the singular like 1, while 12
  // takes the form for many although 2 and 3 do not.
  it.each([
    [12, '12 предложений'],
    [1, '1 предложение'],
    [3, '3 предложения'],
    [21, '21 предложение'],
    [0, 'пока без скидок'],
  ])('reads %p as %p', (offers, text) => {
    expect(offersSubtitle(offers)).toBe(text);
  });
});
