// Cities of the demo data with the coordinates of their centres, by region.

export type DemoCity = {
  /**
   * Key by which suppliers and offers name a city. A second city with the same slug would break
   * the UNIQUE column of the cities table and roll the whole seeding back. seedCatalog also
   * compares it with 'minsk' to scatter venues wider there.
   */
  slug: string;
  name: string;
  /**
   * Must equal an entry of DEMO_REGIONS letter for letter: seedCatalog stores the result of
   * indexOf, and a mismatch would store -1 without an error.
   */
  region: string;
  /**
   * Degrees. Venues are scattered around this point, in Minsk by at most 0.027 in latitude and
   * 0.045 in longitude.
   */
  lat: number;
  lng: number;
  /** Streets used for the addresses of venues in this city. */
  streets: string[];
};

/**
 * One array shared by reference between the cities that use it, so changing it in place changes
 * them all. Reordering it moves seeded addresses to other streets.
 */
const COMMON_STREETS = ['ул. Ленина', 'ул. Советская', 'ул. Пушкина', 'ул. Кирова', 'ул. Гагарина', 'ул. Садовая'];

/**
 * The order is data: a city's region_position is the index of its region here, 0 for 'г. Минск'
 * and 6 for 'Могилёвская область'.
 */
export const DEMO_REGIONS = [
  'г. Минск',
  'Минская область',
  'Брестская область',
  'Витебская область',
  'Гомельская область',
  'Гродненская область',
  'Могилёвская область',
];

/**
 * The place in this array gives a city its id (index + 1) and its position (index): Борисов, the
 * second entry, gets id 2 and position 1. A city inserted in the middle renumbers those after it.
 */
export const DEMO_CITIES: DemoCity[] = [
  {
    slug: 'minsk',
    name: 'Минск',
    region: 'г. Минск',
    lat: 53.9023,
    lng: 27.5619,
    streets: ['пр-т Независимости', 'ул. Немига', 'пр-т Победителей', 'ул. Притыцкого', 'ул. Кальварийская', 'ул. Сурганова', 'пр-т Дзержинского', 'ул. Октябрьская'],
  },
  { slug: 'borisov', name: 'Борисов', region: 'Минская область', lat: 54.2279, lng: 28.505, streets: COMMON_STREETS },
  { slug: 'molodechno', name: 'Молодечно', region: 'Минская область', lat: 54.3104, lng: 26.839, streets: COMMON_STREETS },
  { slug: 'soligorsk', name: 'Солигорск', region: 'Минская область', lat: 52.7876, lng: 27.5415, streets: COMMON_STREETS },
  { slug: 'zhodino', name: 'Жодино', region: 'Минская область', lat: 54.0985, lng: 28.3331, streets: COMMON_STREETS },
  { slug: 'brest', name: 'Брест', region: 'Брестская область', lat: 52.0976, lng: 23.7341, streets: ['ул. Советская', 'бул. Шевченко', 'ул. Гоголя', 'ул. Московская'] },
  { slug: 'baranovichi', name: 'Барановичи', region: 'Брестская область', lat: 53.1327, lng: 26.0139, streets: COMMON_STREETS },
  { slug: 'pinsk', name: 'Пинск', region: 'Брестская область', lat: 52.1229, lng: 26.0951, streets: COMMON_STREETS },
  { slug: 'vitebsk', name: 'Витебск', region: 'Витебская область', lat: 55.1904, lng: 30.2049, streets: ['ул. Ленина', 'пр-т Фрунзе', 'ул. Суворова', 'пр-т Московский'] },
  { slug: 'polotsk', name: 'Полоцк', region: 'Витебская область', lat: 55.4879, lng: 28.7856, streets: COMMON_STREETS },
  { slug: 'novopolotsk', name: 'Новополоцк', region: 'Витебская область', lat: 55.5318, lng: 28.6526, streets: COMMON_STREETS },
  { slug: 'orsha', name: 'Орша', region: 'Витебская область', lat: 54.5081, lng: 30.4172, streets: COMMON_STREETS },
  { slug: 'gomel', name: 'Гомель', region: 'Гомельская область', lat: 52.4412, lng: 30.9878, streets: ['ул. Советская', 'пр-т Ленина', 'ул. Пролетарская', 'пр-т Речицкий'] },
  { slug: 'mozyr', name: 'Мозырь', region: 'Гомельская область', lat: 52.0495, lng: 29.2456, streets: COMMON_STREETS },
  { slug: 'zhlobin', name: 'Жлобин', region: 'Гомельская область', lat: 52.8926, lng: 30.024, streets: COMMON_STREETS },
  { slug: 'svetlogorsk', name: 'Светлогорск', region: 'Гомельская область', lat: 52.6329, lng: 29.7389, streets: COMMON_STREETS },
  { slug: 'grodno', name: 'Гродно', region: 'Гродненская область', lat: 53.6694, lng: 23.8131, streets: ['ул. Советская', 'ул. Ожешко', 'ул. Горького', 'пр-т Клецкова'] },
  { slug: 'lida', name: 'Лида', region: 'Гродненская область', lat: 53.8885, lng: 25.2846, streets: COMMON_STREETS },
  { slug: 'mogilev', name: 'Могилёв', region: 'Могилёвская область', lat: 53.9007, lng: 30.3314, streets: ['ул. Первомайская', 'ул. Ленинская', 'пр-т Мира', 'пр-т Пушкинский'] },
  { slug: 'bobruisk', name: 'Бобруйск', region: 'Могилёвская область', lat: 53.1384, lng: 29.2214, streets: COMMON_STREETS },
];
