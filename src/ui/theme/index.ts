export { fonts, palettes, radius, shadow, space, tones } from './tokens';
export type { Palette, Scheme, Shadow, Tone, ToneName } from './tokens';
export { toneFor } from './tone-for';
export { useTheme } from './use-theme';
export type { Theme } from './use-theme';
