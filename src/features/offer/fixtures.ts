/*
 * Builds complete sample records for the offer tests: a full offer and a related offer's card.
 * Each call returns a new object, with the caller's overrides laid over the defaults.
 */
import type { Offer, OfferDetail } from '@/core/records';

/**
 * Overrides go last and merge one level deep: passing supplier replaces the whole object. Nothing
 * is recomputed, so a test changing newPrice from 35 must also set savings (50 − 35 = 15) and
 * discountLabel (15 / 50 = 30 %) if they are to agree.
 */
export function offerDetail(overrides: Partial<OfferDetail> = {}): OfferDetail {
  return {
    title: 'Ужин на двоих',
    image: null,
    icon: 'utensils',
    tone: 'teal',
    discountLabel: '−30%',
    oldPrice: 50,
    newPrice: 35,
    daysLeft: 12,
    city: 'Минск',
    category: { slug: 'eda', name: 'Еда', icon: 'utensils' },
    validUntil: '2031-03-05',
    validUntilLabel: null,
    promoCode: null,
    savings: 15,
    description: '<p>Два горячих блюда и десерт.</p>',
    summary: 'Ужин со скидкой',
    address: 'ул. Ленина, 1',
    phone: '+375 29 123-45-67',
    socialUrl: 'https://uzhin.by',
    views: 1234,
    conditions: ['Только по будням', 'Бронь за день'],
    supplier: { slug: 'uzhin', name: 'Ресторан «Ужин»', initials: 'РУ', tone: 'violet', city: 'Минск', rating: 4.5, reviews: 12 },
    ...overrides,
  };
}

export function relatedOffer(overrides: Partial<Offer> = {}): Offer {
  return {
    slug: 'obed',
    title: 'Бизнес-ланч',
    image: null,
    icon: 'utensils',
    tone: 'orange',
    discountLabel: '−20%',
    oldPrice: 20,
    newPrice: 16,
    daysLeft: 30,
    city: 'Минск',
    supplier: { name: 'Кафе «Обед»' },
    hasRating: false,
    rating: 0,
    ...overrides,
  };
}
