import type { OfferSort } from '@/core/records';

export const DEFAULT_SORT: OfferSort = 'popular';

/** The sort orders in the order of their chips. */
export const SORT_OPTIONS: readonly { key: OfferSort; title: string }[] = [
  { key: 'popular', title: 'Популярные' },
  { key: 'discount', title: 'Больше скидка' },
  { key: 'new', title: 'Новые' },
  { key: 'price', title: 'Дешевле' },
];
