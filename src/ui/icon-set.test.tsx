/*
 * Draws icons through the real glyph map and checks the character and font face that reach the
 * text. It also checks that the map holds the glyph of each short name and the fallback, so those
 * names cannot end up without a drawing.
 */
import { render, screen } from '@testing-library/react-native';

import { palettes } from './theme';
import { Icon } from './icon';
import { ICON_FAMILY } from './icon-font';
import { ICON_GLYPHS, type IconGlyph } from './icon-glyph-map';
import { FALLBACK_GLYPH, ICON_NAMES } from './icon-names';
import { hasGlyph } from './icon-set';

// The other tests draw icons through a double; these draw through the cut font itself.
jest.unmock('./icon-set');

const hidden = { includeHiddenElements: true };

describe('IconSet', () => {
  // In the last row `ticket` becomes `ticket-percent-outline`, then `ticket-percent` once filled;
  // the font lacks that one, so the fallback is drawn.
  it.each([
    ['an outline glyph', 'heart-outline', false, 'heart-outline'],
    ['a filled save mark', 'heart-outline', true, 'heart'],
    ['a selected tab', 'home-outline', true, 'home'],
    ['a short name of the service', 'utensils', false, 'silverware-fork-knife'],
    ['a name the font lacks', 'rocket-launch', false, FALLBACK_GLYPH],
    ['a filled short name the font lacks', 'ticket', true, FALLBACK_GLYPH],
  ] as [string, string, boolean, IconGlyph][])('draws %s (%s, filled: %s) as the code point of %s', (_, name, filled, glyph) => {
    render(<Icon name={name as string} filled={filled} color={palettes.light.ink} />);
    // The icon's text is a single character, so it is looked up by its code point.
    const drawn = screen.getByText(String.fromCodePoint(ICON_GLYPHS[glyph]), hidden);
    expect(drawn).toHaveStyle({ fontFamily: ICON_FAMILY, fontSize: 22, fontWeight: 'normal' });
  });

  it.each(Object.entries(ICON_NAMES))('holds the glyph of the short name %s (%s)', (_, glyph) => {
    expect(hasGlyph(glyph)).toBe(true);
  });

  it('holds its fallback glyph', () => {
    expect(hasGlyph(FALLBACK_GLYPH)).toBe(true);
  });
});
