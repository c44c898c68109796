/*
 * Builds complete sample records, each call returning a new object. Overrides are spread last, so
 * a caller names only the fields it cares about.
 */
import type { MapOffer, Offer, Promotion } from '@/core/records';

/**
 * An override passed as undefined still replaces its default, because the spread copies the key.
 */
export function offer(overrides: Partial<Offer> = {}): Offer {
  return {
    slug: 'pizza-30',
    title: 'Пицца на двоих',
    image: null,
    icon: 'tag',
    tone: 'blue',
    discountLabel: '−30%',
    oldPrice: 25,
    newPrice: 19.9,
    daysLeft: 12,
    city: 'Минск',
    supplier: { name: 'Пиццерия «Корж»' },
    hasRating: true,
    rating: 4.5,
    ...overrides,
  };
}

export function promotion(overrides: Partial<Promotion> = {}): Promotion {
  return {
    slug: 'weekly-flyer',
    title: 'Листовка недели',
    image: null,
    icon: 'ticket',
    tone: 'green',
    discount: 30,
    source: 'Гипермаркет «Восток»',
    period: 'до 12 мая',
    ...overrides,
  };
}

/**
 * The merge is shallow: overriding points replaces the whole list, not single entries.
 */
export function mapOffer(overrides: Partial<MapOffer> = {}): MapOffer {
  return {
    slug: 'coffee',
    title: 'Кофе с собой',
    tone: 'orange',
    // An icon of the cut font: fixtures are in the code the icon scan reads.
    icon: 'silverware-fork-knife',
    discountLabel: '−20%',
    city: 'Минск',
    points: [{ lat: 53.9, lng: 27.56, address: 'пр. Независимости, 1' }],
    ...overrides,
  };
}
