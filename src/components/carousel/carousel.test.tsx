/*
 * Checks the carousel through what it renders: the order and indexes of the items, the scroll
 * props that make it snap, and the case without items. Each test goes through renderCarousel,
 * which hands back the ScrollView so that its props can be read.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { Carousel } from '@/components/carousel/carousel';

type Item = { slug: string };

function renderCarousel(data: Item[], props: { itemWidth?: number; gap?: number; paddingHorizontal?: number } = {}) {
  render(
    <Carousel
      data={data}
      keyExtractor={(item) => item.slug}
      renderItem={({ item, index }) => <Text>{`${index}: ${item.slug}`}</Text>}
      itemWidth={props.itemWidth ?? 240}
      gap={props.gap}
      paddingHorizontal={props.paddingHorizontal}
    />,
  );
  return screen.UNSAFE_getByType(ScrollView);
}

describe('Carousel', () => {
  it('draws every item in order with its index', () => {
    renderCarousel([{ slug: 'a' }, { slug: 'b' }, { slug: 'c' }]);
    expect(screen.getAllByText(/^\d: /).map((node) => node.props.children)).toEqual(['0: a', '1: b', '2: c']);
  });

  // The expected interval is the item width plus one gap: 240 + 12 = 252 and 160 + 8 = 168.
  it.each([
    [240, 12, 252],
    [160, 8, 168],
  ])('snaps items %i wide with a gap of %i to multiples of %i, one interval per fling', (itemWidth, gap, interval) => {
    const list = renderCarousel([{ slug: 'a' }], { itemWidth, gap });
    expect(list.props).toMatchObject({
      horizontal: true,
      snapToInterval: interval,
      decelerationRate: 'fast',
      disableIntervalMomentum: true,
      showsHorizontalScrollIndicator: false,
    });
  });

  it('draws nothing but its paddings without items', () => {
    renderCarousel([]);
    // An item's text is its index, a colon and a space, so no match means that no item was drawn.
    expect(screen.queryByText(/: /)).toBeNull();
  });
});
