/*
 * Pins down the numbering that two functions share: one flattens offers and their points into a
 * marker list, the other walks the same offers to tell where in that list an offer's markers lie.
 * The cases build offers from one complete default and change only what they test. Index results
 * are also looked up in the real marker list, so the two functions cannot drift apart unnoticed.
 */
import type { MapOffer } from '@/core/records';

import { markerIndexesOf, markersFromOffers } from './markers';

/**
 * Overrides replace whole fields: a given `points` array takes the place of the default one, and
 * an explicit undefined wins too, as with the gym's tone.
 */
function offer(overrides: Partial<MapOffer> = {}): MapOffer {
  return {
    slug: 'pizza',
    title: 'Пицца за полцены',
    tone: 'violet',
    icon: 'pizza',
    discountLabel: '−50%',
    city: 'Минск',
    points: [{ lat: 53.9, lng: 27.56, address: 'пр. Независимости, 1' }],
    ...overrides,
  };
}

describe('markersFromOffers', () => {
  it('gives one marker per point, offers and points in order, each point with its own address', () => {
    const markers = markersFromOffers([
      offer({
        points: [
          { lat: 53.9, lng: 27.56, address: 'ул. Ленина, 2' },
          { lat: 52.43, lng: 31.0, address: 'ул. Советская, 5' },
        ],
      }),
      offer({ slug: 'none', title: 'Без адреса', points: [] }),
      offer({ slug: 'gym', title: 'Спортзал', tone: undefined, discountLabel: '−10%', points: [{ lat: 55.19, lng: 30.2 }] }),
    ]);
    expect(markers).toEqual([
      { lat: 53.9, lng: 27.56, title: 'Пицца за полцены', subtitle: 'ул. Ленина, 2', discount: '−50%', tone: 'violet' },
      { lat: 52.43, lng: 31.0, title: 'Пицца за полцены', subtitle: 'ул. Советская, 5', discount: '−50%', tone: 'violet' },
      { lat: 55.19, lng: 30.2, title: 'Спортзал', subtitle: 'Минск', discount: '−10%', tone: undefined },
    ]);
  });

  // An empty string must fall through like null does, although `??` alone would keep it; the last
  // resort is '' and not undefined.
  it.each([
    ['the address', { address: 'ул. Ленина, 2' }, 'Минск', 'ул. Ленина, 2'],
    ['the city for an empty address', { address: '' }, 'Минск', 'Минск'],
    ['the city for a null address', { address: null }, 'Минск', 'Минск'],
    ['nothing without address and city', {}, null, ''],
    ['nothing for an empty city', {}, '', ''],
  ])('takes %s as the subtitle', (_, place, city, subtitle) => {
    const [marker] = markersFromOffers([offer({ city, points: [{ lat: 1, lng: 2, ...place }] })]);
    expect(marker.subtitle).toBe(subtitle);
  });

  it('gives no markers for no answer', () => {
    expect(markersFromOffers(undefined)).toEqual([]);
  });
});

describe('markerIndexesOf', () => {
  // Marker indexes by offer: "two" takes 0 and 1, "none" takes no index, "unplaced" takes 2 and
  // "one" takes 3. Each title equals its slug, which lets the last check compare marker titles
  // with slugs.
  const items = [
    offer({ slug: 'two', title: 'two', points: [{ lat: 53.9, lng: 27.56 }, { lat: 52.43, lng: 31.0 }] }),
    offer({ slug: 'none', title: 'none', points: [] }),
    // The schema has left out its point without coordinates.
    offer({ slug: 'unplaced', title: 'unplaced', points: [{ lat: 55.19, lng: 30.2 }] }),
    offer({ slug: 'one', title: 'one', points: [{ lat: 52.1, lng: 23.7 }] }),
  ];

  // The order of the slugs does not matter: "one" before "two" still gives 0, 1, 3, since the
  // offers are walked in list order.
  it.each([
    ['every marker of an offer with several places', ['two'], [0, 1]],
    ['the markers after an offer without places and an unplaced point', ['one'], [3]],
    ['only the placed points of an offer', ['unplaced'], [2]],
    ['nothing for an offer without places', ['none'], []],
    ['several offers, in marker order', ['one', 'two'], [0, 1, 3]],
    ['nothing for a slug not listed', ['gone'], []],
  ])('finds %s', (_, slugs, indexes) => {
    expect(markerIndexesOf(items, new Set(slugs))).toEqual(indexes);
    // The same indexes in the marker list name those offers' places.
    const markers = markersFromOffers(items);
    for (const index of indexes) expect(slugs).toContain(markers[index].title);
  });
});
