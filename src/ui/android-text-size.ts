// Android 14's font scale curve (the framework's FontScaleConverterFactory): text sizes in sp at the
// keys grow to the values of each system scale, linearly between them. Small text grows most; from
// 100 sp on it stays as it is. Below its first table the platform scales linearly.
const KEYS = [8, 10, 12, 14, 18, 20, 24, 30, 100];
const TABLES: readonly { scale: number; values: readonly number[] }[] = [
  { scale: 1.15, values: [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100] },
  { scale: 1.3, values: [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100] },
  { scale: 1.5, values: [12, 15, 18, 22, 24, 26, 28, 30, 100] },
  { scale: 1.8, values: [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100] },
  { scale: 2, values: [16, 20, 24, 26, 30, 34, 36, 38, 100] },
];
// The platform's own threshold: closer to 1 the curve is a straight line.
const NON_LINEAR_FROM = 1.03;

function lookUp(values: readonly number[], sp: number): number {
  if (sp === 0) return 0;
  // A negative size (letter spacing) grows as its positive twin.
  if (sp < 0) return -lookUp(values, -sp);
  const last = KEYS.length - 1;
  if (sp >= KEYS[last]) return sp * (values[last] / KEYS[last]);
  if (sp < KEYS[0]) return sp * (values[0] / KEYS[0]);
  let i = 0;
  while (sp > KEYS[i + 1]) i += 1;
  const part = (sp - KEYS[i]) / (KEYS[i + 1] - KEYS[i]);
  return values[i] + part * (values[i + 1] - values[i]);
}

const linear = (scale: number) => KEYS.map((key) => key * scale);

/** The size in dp that Android 14 draws `sp` at, for a system font scale. */
export function androidScaledSize(sp: number, fontScale: number): number {
  if (fontScale < NON_LINEAR_FROM) return sp * fontScale;
  const top = TABLES[TABLES.length - 1];
  if (fontScale >= top.scale) return lookUp(top.values, sp);
  const upper = TABLES.findIndex((table) => table.scale >= fontScale);
  const high = TABLES[upper];
  // Between two tables, or between the straight line at 1 and the first table.
  const low = upper > 0 ? TABLES[upper - 1] : { scale: 1, values: linear(1) };
  const part = (fontScale - low.scale) / (high.scale - low.scale);
  const from = lookUp(low.values, sp);
  return from + part * (lookUp(high.values, sp) - from);
}

/**
 * What React Native draws a text size at on Android: the platform's curve, but never past
 * `maxMultiplier` times the size when the text has a cap.
 */
export function androidTextSize(sp: number, fontScale: number, maxMultiplier?: number): number {
  const scaled = androidScaledSize(sp, fontScale);
  return maxMultiplier && maxMultiplier >= 1 ? Math.min(scaled, sp * maxMultiplier) : scaled;
}

/** The size in sp that Android draws at `dp`: the inverse of `androidTextSize`, which only grows. */
export function androidSpFor(dp: number, fontScale: number, maxMultiplier?: number): number {
  if (dp <= 0) return dp;
  let low = 0;
  let high = dp;
  // Text grows at least as much as it is, so the answer lies at or under `dp`.
  for (let step = 0; step < 30; step += 1) {
    const middle = (low + high) / 2;
    if (androidTextSize(middle, fontScale, maxMultiplier) < dp) low = middle;
    else high = middle;
  }
  return high;
}

/**
 * The line height a text draws at the phone's text size, kept in the same ratio to its size as at
 * the default, as Android's own text views do under the non-linear curve. React Native grows a line
 * height along the curve apart from its text, and a large title would then lie on a line shorter
 * than its letters.
 */
export function drawnLineHeight(fontSize: number, lineHeight: number, fontScale: number, maxMultiplier?: number): number {
  return (androidTextSize(fontSize, fontScale, maxMultiplier) * lineHeight) / fontSize;
}
