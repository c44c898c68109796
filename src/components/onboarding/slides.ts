import { palettes, tones } from '@/components/theme';

export type Slide = {
  key: string;
  badgeIcon: string;
  badge: string;
  title: string;
  text: string;
  /** Diagonal gradient of the picture, from its top left to its bottom right; the same in both looks. */
  colors: readonly [string, string];
};

export const SLIDES: readonly Slide[] = [
  {
    key: 'discounts',
    badgeIcon: 'percent-outline',
    badge: 'Скидки',
    title: 'Скидки и промокоды Беларуси',
    text: 'Скидки поставщиков и подборки акций из интернета в одном месте. Промокод не нужно покупать: берёте в приложении и называете на кассе.',
    colors: [palettes.light.brandLight, palettes.light.brand],
  },
  {
    key: 'coupons',
    badgeIcon: 'qrcode',
    badge: 'Купоны',
    title: 'Купон всегда под рукой',
    text: 'Нажмите «Взять скидку» — приложение выдаст код и QR. Покажите его на кассе, и скидка ваша.',
    colors: [tones.light.violet.strong, tones.light.violet.onSoft],
  },
  {
    key: 'map',
    badgeIcon: 'map-marker-outline',
    badge: 'Карта',
    title: 'Рядом с домом',
    text: 'Выберите город или посмотрите карту: покажем только то, что действительно рядом.',
    colors: [tones.light.teal.strong, tones.light.teal.onSoft],
  },
];

/** The slide a pager at rest shows for its scroll offset. */
export function slideAt(offset: number, width: number, count = SLIDES.length): number {
  if (!(width > 0) || !Number.isFinite(offset)) return 0;
  return Math.min(Math.max(Math.round(offset / width), 0), count - 1);
}
