import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { ICON_FAMILY } from './icon-font';
import { ICON_GLYPHS, type IconGlyph } from './icon-glyph-map';
import { FALLBACK_GLYPH } from './icon-names';

export function hasGlyph(name: string): name is IconGlyph {
  return Object.prototype.hasOwnProperty.call(ICON_GLYPHS, name);
}

export type IconSetProps = Omit<TextProps, 'children' | 'style'> & {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

const GLYPH_FACE: TextStyle = { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' };

/**
 * A glyph of the cut icon family: only the glyphs the code draws, cut from MaterialCommunityIcons
 * by `npm run fonts`. A name it lacks, such as a new one from the service, draws the fallback glyph
 * rather than a "?". Drawn as plain text: the splash waits for the font, so no icon needs the
 * vector-icons wrapper's own check of it, which costs two components and a look through the
 * page's font rules for every icon.
 */
export function IconSet({ name, size = 12, color = 'black', style, ...rest }: IconSetProps) {
  const glyph = String.fromCodePoint(ICON_GLYPHS[hasGlyph(name) ? name : FALLBACK_GLYPH]);
  return (
    <Text selectable={false} {...rest} style={[{ fontSize: size, color }, style, GLYPH_FACE]}>
      {glyph}
    </Text>
  );
}
