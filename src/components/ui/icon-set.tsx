import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { ICON_FAMILY, ICON_FONT } from './icon-font';
import { ICON_GLYPHS, type IconGlyph } from './icon-glyph-map';
import { FALLBACK_GLYPH } from './icon-names';

// Only the glyphs the code draws, cut from MaterialCommunityIcons by `npm run fonts`: a few
// kilobytes instead of the package's 1.3 MB font and its table of seven thousand names.
const CutSet = createIconSet(ICON_GLYPHS, ICON_FAMILY, ICON_FONT);

export function hasGlyph(name: string): name is IconGlyph {
  return Object.prototype.hasOwnProperty.call(ICON_GLYPHS, name);
}

export type IconSetProps = Omit<ComponentProps<typeof CutSet>, 'name'> & { name: string };

/** The cut icon family. A name it lacks, such as a new one from the service, draws the fallback glyph rather than a "?". */
export function IconSet({ name, ...rest }: IconSetProps) {
  return <CutSet {...rest} name={hasGlyph(name) ? name : FALLBACK_GLYPH} />;
}
