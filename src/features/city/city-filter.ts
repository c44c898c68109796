import { countOf, type NounForms } from '@/core/format';
import type { CitiesAnswer, City, CityGroup } from '@/core/records';

const OFFERINGS: NounForms = ['предложение', 'предложения', 'предложений'];

/** What the search text asks for: trimmed and in lower case. */
export function cityQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** An empty query matches every city. */
export function cityMatches(name: string, query: string): boolean {
  return query === '' || name.toLowerCase().includes(query);
}

export type FilteredCities = {
  /** Cities with their offer counts. */
  items: City[];
  /** Regions holding at least one matching city, each with only those. */
  groups: CityGroup[];
};

/** The cities of the answer that match the search text; no answer yet has none. */
export function filterCities(answer: CitiesAnswer | null | undefined, text: string): FilteredCities {
  const query = cityQuery(text);
  const items = (answer?.items ?? []).filter((city) => cityMatches(city.name, query));
  const groups: CityGroup[] = [];
  for (const group of answer?.groups ?? []) {
    const cities = group.cities.filter((city) => cityMatches(city.name, query));
    if (cities.length > 0) groups.push({ region: group.region, cities });
  }
  return { items, groups };
}

/** The row subtitle of a city with its offer count. */
export function offersSubtitle(offers: number): string {
  return offers > 0 ? countOf(offers, OFFERINGS) : 'пока без скидок';
}
