// Contrast as WCAG 2 measures it, so text on a coloured fill can pick the colour that stays readable.

const WHITE = '#ffffff';
/** The darkest text colour of the app (the dark look's background). */
export const DARK_TEXT = '#0b0f1a';

type Rgba = { r: number; g: number; b: number; a: number };

/** Reads "#rrggbb" or "rgba(r, g, b, a)"; anything else counts as black. */
export function parseColour(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour.trim());
  if (hex) {
    const value = parseInt(hex[1], 16);
    return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255, a: 1 };
  }
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(colour.trim());
  if (rgba) {
    return { r: Number(rgba[1]), g: Number(rgba[2]), b: Number(rgba[3]), a: rgba[4] === undefined ? 1 : Number(rgba[4]) };
  }
  return { r: 0, g: 0, b: 0, a: 1 };
}

/** A translucent colour as it shows over an opaque one. */
export function over(colour: string, ground: string): Rgba {
  const top = parseColour(colour);
  const base = parseColour(ground);
  const mix = (a: number, b: number) => a * top.a + b * (1 - top.a);
  return { r: mix(top.r, base.r), g: mix(top.g, base.g), b: mix(top.b, base.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string | Rgba, b: string | Rgba): number {
  const [x, y] = [a, b].map((c) => luminance(typeof c === 'string' ? parseColour(c) : c));
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** White or dark text, whichever reads better on the fill (a tone's strong colour, the warning colour). */
export function readableOn(fill: string): string {
  return contrastRatio(WHITE, fill) >= contrastRatio(DARK_TEXT, fill) ? WHITE : DARK_TEXT;
}
