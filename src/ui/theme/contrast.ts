// Contrast as WCAG 2 measures it, so text on a coloured fill can pick the colour that stays readable.

const WHITE = '#ffffff';
/** The darkest text colour of the app (the dark look's background). */
export const DARK_TEXT = '#0b0f1a';

export type Rgba = { r: number; g: number; b: number; a: number };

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

function asRgba(colour: string | Rgba): Rgba {
  return typeof colour === 'string' ? parseColour(colour) : colour;
}

/** A translucent colour as it shows over an opaque one. */
export function over(colour: string | Rgba, ground: string | Rgba): Rgba {
  const top = asRgba(colour);
  const base = asRgba(ground);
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
  const [x, y] = [a, b].map((c) => luminance(asRgba(c)));
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** White or dark text, whichever reads better on the fill (a tone's strong colour, the warning colour). */
export function readableOn(fill: string): string {
  return contrastRatio(WHITE, fill) >= contrastRatio(DARK_TEXT, fill) ? WHITE : DARK_TEXT;
}

/** "#rrggbb" of an opaque colour. */
export function toHex({ r, g, b }: Rgba): string {
  return `#${[r, g, b].map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;
}

/** The colour a share of the way from one colour to another, mixed as the gradients draw it (per sRGB channel). */
export function mix(from: string, to: string, share: number): string {
  const a = parseColour(from);
  const b = parseColour(to);
  const channel = (x: number, y: number) => x + (y - x) * share;
  return toHex({ r: channel(a.r, b.r), g: channel(a.g, b.g), b: channel(a.b, b.b), a: 1 });
}

/** The colour of evenly spaced gradient stops at a share of the way (0 to 1) along the gradient. */
export function gradientAt(stops: readonly string[], share: number): string {
  const spans = stops.length - 1;
  if (spans < 1) return stops[0] ?? WHITE;
  const at = Math.min(Math.max(share, 0), 1) * spans;
  const index = Math.min(Math.floor(at), spans - 1);
  return mix(stops[index], stops[index + 1], at - index);
}

/**
 * How far along a corner-to-corner gradient (top left to bottom right) a point of the box lies.
 * Both Android's shader and the browser's angle gradient colour every line across the diagonal
 * alike, so this is the point's projection onto the diagonal.
 */
export function diagonalShare(x: number, y: number, width: number, height: number): number {
  return (x * width + y * height) / (width * width + height * height);
}

type Hsl = { h: number; s: number; l: number };

function toHsl({ r, g, b }: Rgba): Hsl {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === red) h = (green - blue) / d + (green < blue ? 6 : 0);
  else if (max === green) h = (blue - red) / d + 2;
  else h = (red - green) / d + 4;
  return { h: h / 6, s, l };
}

function fromHsl({ h, s, l }: Hsl): Rgba {
  if (s === 0) return { r: l * 255, g: l * 255, b: l * 255, a: 1 };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (turn: number) => {
    const t = turn < 0 ? turn + 1 : turn > 1 ? turn - 1 : turn;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return { r: channel(h + 1 / 3) * 255, g: channel(h) * 255, b: channel(h - 1 / 3) * 255, a: 1 };
}

/** The colour with its HSL lightness lowered by `amount` (0 to 1); hue and saturation stay. */
export function deepen(colour: string, amount: number): string {
  const hsl = toHsl(parseColour(colour));
  return toHex(fromHsl({ ...hsl, l: Math.max(0, hsl.l - amount) }));
}

/** One step of `deepenUntil`: half a percent of lightness. */
export const DEEPEN_STEP = 0.005;

/**
 * Lowers the lightness of all the colours together, a step at a time, until `holds` accepts
 * them; each step starts from the given colours, so rounding never moves the hue. Used to find
 * fixed colours once, which the code then names; a gradient's stops move as one, so it keeps its
 * shape.
 */
export function deepenUntil(colours: readonly string[], holds: (colours: string[]) => boolean): string[] {
  for (let step = 0; step * DEEPEN_STEP <= 1; step += 1) {
    const deeper = colours.map((colour) => deepen(colour, step * DEEPEN_STEP));
    if (holds(deeper)) return deeper;
  }
  return colours.map(() => '#000000');
}
