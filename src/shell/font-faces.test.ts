/*
 * Checks that FONT_FACES has an entry for each theme font and for the icon family, the names that
 * text and icons draw with.
 */
import { ICON_FAMILY } from '@/ui/icon-font';
import { fonts } from '@/ui/theme';

import { FONT_FACES } from './font-faces';

describe('FONT_FACES', () => {
  it.each(Object.entries(fonts))('loads the face of the theme font %s under its name %s', (_, face) => {
    expect(FONT_FACES).toHaveProperty([face]);
  });

  it('loads the icon font under the family the icons draw with', () => {
    expect(FONT_FACES).toHaveProperty([ICON_FAMILY]);
  });
});
