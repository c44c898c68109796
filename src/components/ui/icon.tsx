import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { IconSet } from '@/components/ui/icon-set';

type GlyphName = ComponentProps<typeof IconSet>['name'];

/** The short icon names the service uses in its records, and their glyphs. */
export const ICON_NAMES: Readonly<Record<string, string>> = {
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
};

const OUTLINE = '-outline';

/** The glyph drawn for a name: short names are looked up, and a filled icon drops "-outline". */
export function glyphFor(name: string, filled = false): string {
  const glyph = Object.prototype.hasOwnProperty.call(ICON_NAMES, name) ? ICON_NAMES[name] : name;
  return filled && glyph.endsWith(OUTLINE) ? glyph.slice(0, -OUTLINE.length) : glyph;
}

export type IconProps = {
  name: string;
  size?: number;
  color?: string;
  filled?: boolean;
  style?: StyleProp<TextStyle>;
};

// Icons are decoration: what they mean is said by the label of the control around them.
export function Icon({ name, size = 22, color = '#0d1424', filled = false, style }: IconProps) {
  return (
    <IconSet
      name={glyphFor(name, filled) as GlyphName}
      size={size}
      color={color}
      style={style}
      allowFontScaling={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
