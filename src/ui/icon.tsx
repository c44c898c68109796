import type { StyleProp, TextStyle } from 'react-native';

import type { IconGlyph } from './icon-glyph-map';
import { ICON_NAMES, glyphFor, type ShortIconName } from './icon-names';
import { IconSet } from './icon-set';
import { scaledTextStyle } from './font-scale';

export { ICON_NAMES, glyphFor };

/** A glyph of the cut font or a short name of the service's table. */
export type IconName = IconGlyph | ShortIconName;

// A name written in the code must be in the cut font, or the typecheck says so; a name that is a
// plain string at compile time (one from the service) passes and is drawn or falls back at run time.
type Drawable<N extends string> = string extends N ? N : N extends IconName ? N : `"${N}" is not in the icon font: run npm run fonts`;

export type IconProps<N extends string = string> = {
  name: Drawable<N>;
  size?: number;
  /** From the theme, as every colour: an icon has no colour of its own that would suit both looks. */
  color: string;
  filled?: boolean;
  style?: StyleProp<TextStyle>;
  /** Grows with the phone's text size, as an icon in a line of text must; others keep their size. */
  withText?: boolean;
};

// Icons are decoration: what they mean is said by the label of the control around them.
export function Icon<N extends string>({ name, size = 22, color, filled = false, style, withText = false }: IconProps<N>) {
  return (
    <IconSet
      name={glyphFor(name, filled)}
      size={size}
      color={color}
      style={withText ? scaledTextStyle([{ fontSize: size }, style]) : style}
      allowFontScaling={withText}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
