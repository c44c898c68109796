/*
 * Checks the contrast helpers against known ratios, then uses them to hold the palettes and tones
 * to AA. Translucent colours are flattened with over first, because contrastRatio ignores alpha.
 * The text and tone checks run once per look, while the map pin check sits outside that loop and
 * reads the light tones alone.
 */
import { contrastRatio, DARK_TEXT, over, parseColour, readableOn } from './contrast';
import { palettes, tones, type Scheme, type ToneName } from './tokens';

// Normal-sized text needs 4.5:1 (WCAG AA), which the browser tests check with axe on every screen.
const AA = 4.5;
const LOOKS: Scheme[] = ['light', 'dark'];
const TONES = Object.keys(tones.light) as ToneName[];

describe('contrastRatio', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#000000', '#000000', 1],
    ['#777777', '#ffffff', 4.48],
  ])('measures %s against %s as %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // contrastRatio puts the larger luminance on top, so swapping the arguments must give the same
    // ratio.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('reads rgba colours and lays them over their ground', () => {
    expect(parseColour('rgba(255, 106, 51, 0.16)')).toEqual({ r: 255, g: 106, b: 51, a: 0.16 });
    // Each channel is 0 * 0.5 + 255 * 0.5 = 127.5; over does not round, and its result is opaque.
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
    // readableOn picks the better of two colours, which does not promise AA: on a mid-bright fill
    // both can drop to about 4.4:1.
    expect(contrastRatio(readableOn(tone.strong), tone.strong)).toBeGreaterThanOrEqual(AA);
    expect(contrastRatio(tone.onSoft, soft(tone.soft, c.surface))).toBeGreaterThanOrEqual(AA);
  });
});

// Map pins keep the light look's tones in both looks, and draw the title at 92 % white.
it.each(TONES)('keeps the title of a %s map pin readable', (name) => {
  const pin = tones.light[name].strong;
  // The pin's own colour makes up 8 % of the title, so a pin that only just reaches 4.5:1 with
  // pure white would fail here.
  expect(contrastRatio(over('rgba(255, 255, 255, 0.92)', pin), pin)).toBeGreaterThanOrEqual(AA);
});
