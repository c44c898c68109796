/*
 * Checks how a name and the `filled` flag become a glyph name, then that `Icon` draws the result
 * out of screen readers' reach.
 */
import { render, screen } from '@testing-library/react-native';

import { palettes } from './theme';
import { Icon, glyphFor } from './icon';

describe('glyphFor', () => {
  // `toString` guards the own-property lookup: a plain index would return the function every
  // object inherits. `fire` has no "-outline" to drop, so filling leaves it unchanged.
  it.each([
    ['tag', false, 'tag-outline'],
    ['tag', true, 'tag'],
    ['utensils', false, 'silverware-fork-knife'],
    ['map-pin', true, 'map-marker'],
    ['ticket', true, 'ticket-percent'],
    ['flame', true, 'fire'],
    ['fire', false, 'fire'],
    ['fire', true, 'fire'],
    ['heart-outline', false, 'heart-outline'],
    ['heart-outline', true, 'heart'],
    ['chevron-down', true, 'chevron-down'],
    ['toString', false, 'toString'],
  ])('draws %s (filled: %s) as %s', (name, filled, glyph) => {
    expect(glyphFor(name, filled)).toBe(glyph);
  });
});

describe('Icon', () => {
  it('draws the resolved glyph hidden from screen readers', () => {
    render(<Icon name="tag" filled color={palettes.light.ink} />);
    expect(screen.queryByText('tag')).toBeNull();
    expect(screen.getByText('tag', { includeHiddenElements: true })).toBeTruthy();
  });
});
