/*
 * Renders one map row marked and unmarked, and checks that the mark reaches a screen reader as the
 * selected state.
 */
import { render, screen } from '@testing-library/react-native';

import type { MapOffer } from '@/core/records';

import { MapRow } from './map-row';

const coffee: MapOffer = {
  slug: 'coffee',
  title: 'Кофе с собой',
  tone: 'orange',
  icon: 'coffee',
  discountLabel: '−20%',
  city: 'Минск',
  points: [{ lat: 53.9, lng: 27.56, address: 'пр. Независимости, 1' }],
};

describe('MapRow on Android', () => {
  // Both values run, so a row that reported itself selected whatever `marked` says would fail the
  // `false` case.
  it.each([true, false])('tells a screen reader the row is selected: %p', (marked) => {
    render(<MapRow item={coffee} position={0} marked={marked} onPress={jest.fn()} />);
    const row = screen.getByRole('button', { name: /^Кофе с собой/, selected: marked });
    // The list's "current" mark is the browser's stand-in only.
    expect(row.props['aria-current']).toBeUndefined();
  });
});
