/*
 * Renders one row at a time with the native queries and compares what is drawn with the name a
 * screen reader gets. The fixture offer has both an address and a city; a case that needs neither
 * overrides them.
 */
import { render, screen } from '@testing-library/react-native';

import { mapOffer } from '@/ui/cards/fixtures';

import { MapRow } from './map-row';

const coffee = mapOffer();

describe('MapRow', () => {
  it.each([
    ['after the address', coffee, 'пр. Независимости, 1', 'Кофе с собой, пр. Независимости, 1, 350 м, −20%'],
    [
      'alone when there is neither address nor city',
      { ...coffee, city: null, points: [{ lat: 53.9, lng: 27.56 }] },
      null,
      'Кофе с собой, 350 м, −20%',
    ],
  ])('shows the distance %s, and names it', (_, item, subtitle, name) => {
    render(<MapRow item={item} position={0} marked={false} distance="350 м" onPress={jest.fn()} />);
    expect(screen.getByText('350 м')).toBeOnTheScreen();
    if (subtitle) expect(screen.getByText(subtitle)).toBeOnTheScreen();
    // The dot between them is drawn for the eye; the name already parts them with a comma.
    expect(screen.queryAllByText('·', { includeHiddenElements: true })).toHaveLength(subtitle ? 1 : 0);
    // A string name has to match in full, so a stray comma left by an absent part would fail here.
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  it.each([true, false])('tells a screen reader on Android the row is selected: %p', (marked) => {
    render(<MapRow item={coffee} position={0} marked={marked} onPress={jest.fn()} />);
    // The selected filter is the check itself: getByRole throws when the row's state differs from
    // marked.
    const row = screen.getByRole('button', { name: /^Кофе с собой/, selected: marked });
    // The list's "current" mark is the browser's stand-in only.
    expect(row.props['aria-current']).toBeUndefined();
  });

  it('shows no distance and no separator without one', () => {
    render(<MapRow item={coffee} position={0} marked={false} onPress={jest.fn()} />);
    expect(screen.getByText('пр. Независимости, 1')).toBeOnTheScreen();
    // The dot is aria-hidden, so the query must include hidden elements, or it could find nothing
    // even with the dot drawn.
    expect(screen.queryByText('·', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('button', { name: 'Кофе с собой, пр. Независимости, 1, −20%' })).toBeOnTheScreen();
  });
});
