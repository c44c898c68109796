import { tones } from '@/ui/theme';

export type Slide = {
  key: string;
  badgeIcon: string;
  badge: string;
  title: string;
  text: string;
  /** Diagonal gradient of the picture, from its top left to its bottom right; the same in both looks. */
  colors: readonly [string, string];
};

// The badge's white label lies on this tint over the picture's gradient (contrast.test.ts
// measures it there); a light tint would pale the picture under the label.
export const SLIDE_BADGE_FILL = 'rgba(13,20,36,0.24)';
// The light and brand oranges (#ff8a4c → #c4410f) deepened a little, so the badge reads
// on the shortest picture too, where it sits nearer the light corner.
const DISCOUNTS_GRADIENT = ['#ff8342', '#bb3e0e'] as const;

export const SLIDES: readonly Slide[] = [
  {
    key: 'discounts',
    badgeIcon: 'percent-outline',
    badge: 'Скидки',
    title: 'Скидки и промокоды Беларуси',
    text: 'Скидки поставщиков и подборки акций из интернета в одном месте. Промокод не нужно покупать: берёте в приложении и называете на кассе.',
    colors: DISCOUNTS_GRADIENT,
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
