import { HERO_GRADIENT, phoneHeroLayout } from '@/features/home/hero-look';
import { FLOATING_BACK } from '@/features/offer/back-button';
import { SLIDE_BADGE_FILL, SLIDES } from '@/features/onboarding/slides';
import { FLOATING_HEART } from '@/ui/cards/save-button';

import {
  contrastRatio,
  DARK_TEXT,
  deepen,
  deepenUntil,
  diagonalShare,
  gradientAt,
  mix,
  over,
  parseColour,
  readableOn,
} from './contrast';
import { palettes, space, tones, type Scheme, type ToneName } from './tokens';

// Normal-sized text needs 4.5:1 (WCAG AA), which the browser tests check with axe on every screen.
const AA = 4.5;
// Large text (24 px, or 18.7 px bold) and the parts of a control that make it seen need 3:1.
const LARGE = 3;
const NON_TEXT = 3;
const LOOKS: Scheme[] = ['light', 'dark'];
const TONES = Object.keys(tones.light) as ToneName[];

describe('contrastRatio', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#000000', '#000000', 1],
    ['#777777', '#ffffff', 4.48],
  ])('measures %s against %s as %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('reads rgba colours and lays them over their ground', () => {
    expect(parseColour('rgba(255, 106, 51, 0.16)')).toEqual({ r: 255, g: 106, b: 51, a: 0.16 });
    expect(over('rgba(0, 0, 0, 0.5)', '#ffffff')).toEqual({ r: 127.5, g: 127.5, b: 127.5, a: 1 });
  });
});

describe('readableOn', () => {
  it.each([
    ['#ffffff', DARK_TEXT],
    ['#fbbf24', DARK_TEXT],
    ['#0d1424', '#ffffff'],
    ['#c4410f', '#ffffff'],
  ])('puts readable text on %s', (fill, text) => {
    expect(readableOn(fill)).toBe(text);
  });
});

describe.each(LOOKS)('the %s look', (look) => {
  const c = palettes[look];
  const soft = (colour: string, ground: string) => over(colour, ground);

  it.each([
    ['ink on the background', c.ink, c.background],
    ['secondary text on a surface', c.inkSecondary, c.surfaceMuted],
    ['muted text on the background', c.muted, c.background],
    ['muted text on a surface', c.muted, c.surface],
    ['muted text on a muted surface', c.muted, c.surfaceMuted],
    ['brand text on the background', c.brand, c.background],
    ['brand text on a surface', c.brand, c.surface],
    ['text on the brand fill', c.onBrand, c.brand],
    ['accent text on the soft accent over the background', c.brandDark, soft(c.brandSoft, c.background)],
    ['accent text on the soft accent over a surface', c.brandDark, soft(c.brandSoft, c.surface)],
    ['error text on a surface', c.danger, c.surface],
    ['error text in an error box', c.danger, soft(c.dangerSoft, c.surface)],
    ['the days-left pill', readableOn(c.warning), c.warning],
  ])('keeps %s readable', (_, text, ground) => {
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(AA);
  });

  it.each(TONES)('keeps the %s tone readable as price, badge and soft label', (name) => {
    const tone = tones[look][name];
    expect(contrastRatio(tone.strong, c.surface)).toBeGreaterThanOrEqual(AA);
    expect(contrastRatio(readableOn(tone.strong), tone.strong)).toBeGreaterThanOrEqual(AA);
    expect(contrastRatio(tone.onSoft, soft(tone.soft, c.surface))).toBeGreaterThanOrEqual(AA);
  });
});

// Map pins keep the light look's tones in both looks, and draw the title at 92 % white.
it.each(TONES)('keeps the title of a %s map pin readable', (name) => {
  const pin = tones.light[name].strong;
  expect(contrastRatio(over('rgba(255, 255, 255, 0.92)', pin), pin)).toBeGreaterThanOrEqual(AA);
});

describe('gradient helpers', () => {
  it.each([
    ['the first stop at the start', 0, '#ff0000'],
    ['the middle stop half way', 0.5, '#00ff00'],
    ['the last stop at the end', 1, '#0000ff'],
    ['a mix a quarter of the way', 0.25, '#808000'],
    ['the first stop before the start', -0.2, '#ff0000'],
  ])('gives %s', (_, share, colour) => {
    expect(gradientAt(['#ff0000', '#00ff00', '#0000ff'], share)).toBe(colour);
  });

  it.each([
    ['the top left corner', 0, 0, 0],
    ['the bottom right corner', 300, 200, 1],
    ['the centre', 150, 100, 0.5],
    ['the top right corner of a wide box', 300, 0, 300 ** 2 / (300 ** 2 + 200 ** 2)],
  ])('places %s along the diagonal', (_, x, y, share) => {
    expect(diagonalShare(x, y, 300, 200)).toBeCloseTo(share, 6);
  });

  it('mixes channel by channel', () => {
    expect(mix('#000000', '#ffffff', 0.5)).toBe('#808080');
  });

  // Hue of an orange whose red is the largest channel: how far green stands from blue towards red.
  const orangeHue = (colour: string) => {
    const { r, g, b } = parseColour(colour);
    return ((g - b) / (r - b)) * 60;
  };

  it('deepens a colour by its lightness alone', () => {
    const deeper = deepen('#ff8a4c', 0.1);
    expect(deeper).toBe('#ff6919');
    expect(orangeHue(deeper)).toBeCloseTo(orangeHue('#ff8a4c'), 0);
    expect(deepen('#808080', 1)).toBe('#000000');
  });

  it('hands back the first, least deepened colours that pass the check', () => {
    const reads = (colours: string[]) => colours.every((colour) => contrastRatio('#ffffff', colour) >= AA);
    const tried: string[][] = [];
    const deeper = deepenUntil(['#ff8a4c', '#0b7b7b'], (colours) => {
      tried.push(colours);
      return reads(colours);
    });
    expect(tried[0]).toEqual(['#ff8a4c', '#0b7b7b']);
    expect(tried.at(-1)).toEqual(deeper);
    expect(tried.slice(0, -1).some(reads)).toBe(false);
    expect(deepenUntil(['#0b7b7b'], reads)).toEqual(['#0b7b7b']);
  });
});

type Box = { x: number; y: number; width: number; height: number };

/** The gradient's colour under the two ends of a box: its top left and its bottom right corner. */
function underBox(stops: readonly string[], box: Box, frame: { width: number; height: number }): string[] {
  return [
    [box.x, box.y],
    [box.x + box.width, box.y + box.height],
  ].map(([x, y]) => gradientAt(stops, diagonalShare(x, y, frame.width, frame.height)));
}

/** The worst ratio of a text colour, on an optional tint, at both ends of its box. */
function worstOnGradient(stops: readonly string[], box: Box, frame: { width: number; height: number }, text: string, tint?: string) {
  return Math.min(
    ...underBox(stops, box, frame).map((colour) => {
      const ground = tint ? over(tint, colour) : parseColour(colour);
      return contrastRatio(over(text, ground), ground);
    }),
  );
}

describe('text on the hero', () => {
  const hero = phoneHeroLayout();
  const need = (large: boolean) => (large ? LARGE : AA);
  const reads = (stops: readonly string[]) =>
    hero.texts.every((text) => worstOnGradient(stops, text, hero, text.colour, text.fill) >= need(text.large));

  it('lays the texts out as the browser does on a 390-wide phone', () => {
    expect({ width: hero.width, height: hero.height }).toEqual({ width: 358, height: 300 });
    expect(hero.texts.map(({ name, x, y }) => [name, x, y])).toEqual([
      ['the badge', 43, 25],
      ['the title', 20, 58],
      ['the lead', 20, 178],
      ['the counts', 20, 238],
      ['their labels', 20, 264],
    ]);
  });

  it.each(hero.texts.map((text) => [text.name, text] as const))('keeps %s readable at both ends of its box', (_, text) => {
    expect(worstOnGradient(HERO_GRADIENT, text, hero, text.colour, text.fill)).toBeGreaterThanOrEqual(need(text.large));
  });

  it('deepens the first design\'s gradient no further than its texts need', () => {
    expect(deepenUntil(['#ff8a4c', '#ff5a1f', '#e2460c'], reads)).toEqual([...HERO_GRADIENT]);
  });
});

// The introduction's picture on a 390-wide phone is 342 wide and, with the pager's height,
// from 150 to 342 × 0.88 tall; its badge stands 16 from the left and bottom edges, with 12 of
// padding, a 16 icon and a gap of 6 before the label, one 18 line tall, 6 above the badge's foot.
const SLIDE_WIDTH = 390 - space.xxl * 2;
const SLIDE_HEIGHTS = [150, SLIDE_WIDTH * 0.88];
const BADGE_LABEL_LEFT = space.lg + space.md + 16 + space.xs + 2;
const BADGE_LABEL_BOTTOM = space.lg + space.xs + 2;
const BADGE_LABEL_HEIGHT = 18;
// Wider than the longest label, to be safe.
const BADGE_LABEL_WIDTH = 80;

function slideBadgeWorst(stops: readonly string[]): number {
  return Math.min(
    ...SLIDE_HEIGHTS.map((height) => {
      const box = { x: BADGE_LABEL_LEFT, y: height - BADGE_LABEL_BOTTOM - BADGE_LABEL_HEIGHT, width: BADGE_LABEL_WIDTH, height: BADGE_LABEL_HEIGHT };
      return worstOnGradient(stops, box, { width: SLIDE_WIDTH, height }, '#ffffff', SLIDE_BADGE_FILL);
    }),
  );
}

describe('the introduction\'s badges', () => {
  it.each(SLIDES.map((slide) => [slide.badge, slide] as const))('keeps the "%s" badge readable on the shortest and tallest picture', (_, slide) => {
    expect(slideBadgeWorst(slide.colors)).toBeGreaterThanOrEqual(AA);
  });

  it('deepens the light and brand oranges of the first slide no further than its badge needs', () => {
    const [first] = SLIDES;
    const brand = [palettes.light.brandLight, palettes.light.brand];
    expect(deepenUntil(brand, (stops) => slideBadgeWorst(stops) >= AA)).toEqual([...first.colors]);
  });
});

// What makes a control seen holds 3:1 (WCAG 1.4.11). A tinted circle on a surface (the header's
// buttons, the heart of a row, a tab's pill) is not what does: its icon is, so the icon holds
// 3:1 on the tint and on the surface around it. Over a picture the disc is what shows, so there
// its icon holds 3:1 on the disc, and its ring against a white picture and a black one.
describe.each(LOOKS)('controls in the %s look', (look) => {
  const c = palettes[look];
  const brandTint = over(c.brandSoft, c.surface);

  it.each([
    ['a header button\'s icon on its circle', c.ink, c.surfaceMuted],
    ['a header button\'s icon on the bar', c.ink, c.background],
    ['the heart of a row on its circle', c.inkSecondary, c.surfaceMuted],
    ['the saved heart of a row on its circle', c.brand, c.surfaceMuted],
    ['the heart of a row beside its circle', c.inkSecondary, c.background],
    ['the saved heart of a row beside its circle', c.brand, c.background],
    ['the copy button\'s icon on its disc', c.onBrand, c.brand],
    ['the copy button\'s disc in the code box', c.brand, brandTint],
    ['a selected tab\'s icon on its pill', c.brand, brandTint],
    ['a selected tab\'s icon beside its pill', c.brand, c.surface],
    ['a tab\'s icon', c.muted, c.surface],
  ])('sets off %s', (_, part, ground) => {
    expect(contrastRatio(part, ground)).toBeGreaterThanOrEqual(NON_TEXT);
  });
});

describe('the heart over a picture', () => {
  const PICTURES = [
    ['a white', '#ffffff'],
    ['a black', '#000000'],
  ] as const;
  const disc = (picture: string) => over(FLOATING_HEART.fill, picture);

  it.each(
    PICTURES.flatMap(([name, picture]) => [
      [`the heart on its disc over ${name} picture`, FLOATING_HEART.icon, disc(picture)],
      [`the saved heart on its disc over ${name} picture`, FLOATING_HEART.saved, disc(picture)],
      [`the ring on ${name} picture`, FLOATING_HEART.ring, parseColour(picture)],
      [`the ring around the disc over ${name} picture`, FLOATING_HEART.ring, disc(picture)],
    ]),
  )('sets off %s', (_, part, ground) => {
    expect(contrastRatio(part, ground)).toBeGreaterThanOrEqual(NON_TEXT);
  });
});

describe('the back button over a picture', () => {
  const disc = (picture: string) => over(FLOATING_BACK.fill, picture);

  it.each([
    ['the arrow on its disc over a white picture', FLOATING_BACK.icon, disc('#ffffff')],
    ['the arrow on its disc over a black picture', FLOATING_BACK.icon, disc('#000000')],
    ['the disc on a white picture', disc('#ffffff'), parseColour('#ffffff')],
    ['the ring on a black picture', over(FLOATING_BACK.ring, '#000000'), parseColour('#000000')],
  ])('sets off %s', (_, part, ground) => {
    expect(contrastRatio(part, ground)).toBeGreaterThanOrEqual(NON_TEXT);
  });
});
