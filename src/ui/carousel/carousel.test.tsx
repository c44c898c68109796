/*
 * Renders the carousel in a window of a chosen width and text size and checks which items it
 * draws, where it snaps and how wide its slots become. The helper returns the scroller, so a test
 * can read the props the carousel gave it or fire scroll events at it. The window is set again
 * before each test, since the drawn count and the item width both follow from it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { Carousel } from './carousel';
import { setWindow } from '../../../test/window';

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
  // Looked up by component type, so its props are the ones the carousel passes, snap settings
  // included.
  return screen.UNSAFE_getByType(ScrollView);
}

// The test window at the default text size, unless a test says otherwise.
beforeEach(() => setWindow(750, 1));

describe('Carousel', () => {
  it('draws every item in order with its index', () => {
    renderCarousel([{ slug: 'a' }, { slug: 'b' }, { slug: 'c' }]);
    expect(screen.getAllByText(/^\d: /).map((node) => node.props.children)).toEqual(['0: a', '1: b', '2: c']);
  });

  // With the default gap an interval is 240 + 12 = 252, and 750 / 252 rounds up to 3; one more for
  // the next swipe makes 4 of the 6.
  it('draws the items that fit the window and the next one, and the rest once the row is scrolled', () => {
    // The test window is 750 wide: three intervals of 252 cover it.
    const list = renderCarousel(['a', 'b', 'c', 'd', 'e', 'f'].map((slug) => ({ slug })));
    const drawn = () => screen.queryAllByText(/^\d: /).map((node) => node.props.children);
    expect(drawn()).toEqual(['0: a', '1: b', '2: c', '3: d']);
    // Far less than one interval: the first scroll event draws the rest, whatever its distance.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 40, y: 0 } } });
    expect(drawn()).toEqual(['0: a', '1: b', '2: c', '3: d', '4: e', '5: f']);
    // Scrolled back, they stay.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(drawn()).toHaveLength(6);
  });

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

  // At text size 2 the start of the row keeps 44 of the next item in view: 390 - 16 - 318 - 12,
  // and likewise 320 - 16 - 248 - 12.
  it.each([
    ['widens its items as their text grows', 390, 1.15, 272],
    ['widens its items at the largest text, as far as keeps a part of the next one in view', 390, 2, 318],
    ['widens them less in a narrow window', 320, 2, 248],
  ])('%s (%i wide, text %d: %i)', (_, width, fontScale, itemWidth) => {
    setWindow(width, fontScale);
    const list = renderCarousel([{ slug: 'a' }, { slug: 'b' }]);
    expect(list.props.snapToInterval).toBe(itemWidth + 12);
    // Two steps up from the text is the slot that carries the width.
    expect(screen.getByText('0: a').parent?.parent).toHaveStyle({ width: itemWidth });
  });

  it('draws nothing but its paddings without items', () => {
    renderCarousel([]);
    expect(screen.queryByText(/: /)).toBeNull();
  });
});
