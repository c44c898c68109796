// Plain data, no React Native: the font script reads it to know which glyphs the service can name.

/** The short icon names the service uses in its records, and their glyphs. */
export const ICON_NAMES = {
  utensils: 'silverware-fork-knife',
  cart: 'cart-outline',
  wrench: 'wrench-outline',
  scissors: 'content-cut',
  car: 'car-outline',
  gamepad: 'gamepad-variant-outline',
  graduation: 'school-outline',
  tag: 'tag-outline',
  ticket: 'ticket-percent-outline',
  flame: 'fire',
  sparkles: 'star-four-points-outline',
  grid: 'view-grid-outline',
  bolt: 'lightning-bolt-outline',
  'map-pin': 'map-marker-outline',
  clock: 'clock-outline',
  percent: 'percent-outline',
  'arrow-right': 'arrow-right',
  'chevron-down': 'chevron-down',
} as const;

export type ShortIconName = keyof typeof ICON_NAMES;

/** Drawn for a name the font does not hold, such as a new one from the service: the "tag" of an empty name. */
export const FALLBACK_GLYPH = ICON_NAMES.tag;

const OUTLINE = '-outline';

/** The glyph drawn for a name: short names are looked up, and a filled icon drops "-outline". */
export function glyphFor(name: string, filled = false): string {
  const glyph = Object.prototype.hasOwnProperty.call(ICON_NAMES, name) ? ICON_NAMES[name as ShortIconName] : name;
  return filled && glyph.endsWith(OUTLINE) ? glyph.slice(0, -OUTLINE.length) : glyph;
}
