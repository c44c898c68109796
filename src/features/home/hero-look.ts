import { textVariants } from '@/ui/text';
import { space } from '@/ui/theme';

// The hero looks the same in both looks. Its white text has to read on every part of the
// gradient it covers (contrast.test.ts measures each text's box below), so the stops are the
// first design's #ff8a4c → #ff5a1f → #e2460c, all three deepened by the same HSL lightness
// (deepenUntil) until the last text read: same hue, same shape. The badge lies on a dark tint,
// since a light one would pale the orange under its text.
export const HERO_GRADIENT = ['#ef5300', '#c23300', '#8b2b07'] as const;
export const HERO_WHITE = '#ffffff';
export const HERO_BADGE_FILL = 'rgba(13,20,36,0.24)';
export const HERO_BADGE_DOT = '#b6f7c8';
export const HERO_STAT_LABEL = 'rgba(255,255,255,0.92)';

export const HERO_PADDING = space.xl;
export const HERO_GAP = space.md;
export const HERO_BADGE_PADDING = { vertical: 5, horizontal: 10 } as const;
export const HERO_DOT = 7;
export const HERO_DOT_GAP = space.xs + 2;
export const HERO_STATS_TOP = space.xs;

/** The hero on a 390-wide phone: the home screen leaves 16 on either side. */
export const PHONE_HERO_WIDTH = 390 - 2 * space.lg;
// Lines the title and the lead take at that width, as the browser lays them out.
const PHONE_TITLE_LINES = 3;
const PHONE_LEAD_LINES = 2;

export type HeroTextBox = {
  name: string;
  /** Left, top, width and height inside the hero. */
  x: number;
  y: number;
  width: number;
  height: number;
  colour: string;
  /** The tint the text lies on, over the gradient. */
  fill?: string;
  /** Large text (WCAG: 24 px, or 18.7 px bold) needs 3:1 rather than 4.5:1. */
  large: boolean;
};

/**
 * Where each text of the hero stands on a 390-wide phone, from the same sizes the hero draws
 * with: the padding, the gaps, the badge's padding and dot, and the line heights of the text
 * variants. The badge and the stats are taken at their widest, the whole row.
 */
export function phoneHeroLayout(): { width: number; height: number; texts: HeroTextBox[] } {
  const width = PHONE_HERO_WIDTH;
  const inner = width - HERO_PADDING * 2;
  const line = (variant: keyof typeof textVariants) => textVariants[variant].lineHeight ?? 0;
  const badgeTextLeft = HERO_PADDING + HERO_BADGE_PADDING.horizontal + HERO_DOT + HERO_DOT_GAP;
  const badgeHeight = HERO_BADGE_PADDING.vertical * 2 + line('caption');
  const titleTop = HERO_PADDING + badgeHeight + HERO_GAP;
  const titleHeight = PHONE_TITLE_LINES * line('display');
  const leadTop = titleTop + titleHeight + HERO_GAP;
  const leadHeight = PHONE_LEAD_LINES * line('body');
  const valuesTop = leadTop + leadHeight + HERO_GAP + HERO_STATS_TOP;
  const labelsTop = valuesTop + line('heading');
  const height = labelsTop + line('caption') + HERO_PADDING;
  const texts: HeroTextBox[] = [
    {
      name: 'the badge',
      x: badgeTextLeft,
      y: HERO_PADDING + HERO_BADGE_PADDING.vertical,
      width: inner - (badgeTextLeft - HERO_PADDING) - HERO_BADGE_PADDING.horizontal,
      height: line('caption'),
      colour: HERO_WHITE,
      fill: HERO_BADGE_FILL,
      large: false,
    },
    { name: 'the title', x: HERO_PADDING, y: titleTop, width: inner, height: titleHeight, colour: HERO_WHITE, large: true },
    { name: 'the lead', x: HERO_PADDING, y: leadTop, width: inner, height: leadHeight, colour: HERO_WHITE, large: false },
    { name: 'the counts', x: HERO_PADDING, y: valuesTop, width: inner, height: line('heading'), colour: HERO_WHITE, large: false },
    { name: 'their labels', x: HERO_PADDING, y: labelsTop, width: inner, height: line('caption'), colour: HERO_STAT_LABEL, large: false },
  ];
  return { width, height, texts };
}
