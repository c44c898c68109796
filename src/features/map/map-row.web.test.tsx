import { render, screen } from '@testing-library/react-native';

import { mapOffer } from '@/ui/cards/fixtures';

import { MapRow } from './map-row';

// The icon font loads through the browser's font API, which the test DOM lacks.
jest.mock('@/ui/icon', () => ({ Icon: () => null }));

// The library's queries reach for the native bridge, so the row is found by its host props.
function rowNamed(name: RegExp) {
  const [row] = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && name.test(String(node.props['aria-label'] ?? '')),
  );
  return row;
}

const coffee = mapOffer();

describe('MapRow in the browser', () => {
  it.each([
    ['marks', true],
    ['does not mark', false],
  ])('%s the row as the current one of the list, never as selected', (_name, marked) => {
    render(<MapRow item={coffee} position={0} marked={marked} onPress={jest.fn()} />);
    const row = rowNamed(/^Кофе с собой/);
    expect(row.props['aria-current']).toBe(marked);
    expect(row.props['aria-selected']).toBeUndefined();
  });
});
