import { FlatList } from 'react-native';

import { act, renderWithProviders, screen } from '../../../test/render';
import { Onboarding } from './onboarding';

// The icon font loads through the browser's font API, which the test DOM lacks.
jest.mock('@/ui/icon', () => ({ Icon: () => null }));

const WIDTH = 390;

// The test DOM lays nothing out, so the page gets a phone's width by hand.
beforeAll(() => {
  Object.defineProperty(document.documentElement, 'clientWidth', { value: WIDTH, configurable: true });
  Object.defineProperty(document.documentElement, 'clientHeight', { value: 844, configurable: true });
  window.dispatchEvent(new Event('resize'));
});

// The library's queries reach for the native bridge, so elements are found by their host props.
function labelled(label: string) {
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props['aria-label'] === label);
}

function scrollTo(pages: number) {
  act(() => {
    screen.UNSAFE_getByType(FlatList).props.onScroll({ nativeEvent: { contentOffset: { x: pages * WIDTH, y: 0 } } });
  });
}

describe('Onboarding in the browser', () => {
  it('follows a swipe from its scroll events once they stop, since the browser sends no momentum end', async () => {
    renderWithProviders(<Onboarding />);
    await act(async () => {});
    expect(labelled('Слайд 1 из 3')).toHaveLength(1);

    // Fake time only around the swipe: the library's clean-up after the test needs real timers.
    jest.useFakeTimers();
    try {
      scrollTo(1.2);
      scrollTo(2);
      act(() => jest.advanceTimersByTime(100));
      expect(labelled('Слайд 1 из 3')).toHaveLength(1);
      act(() => jest.advanceTimersByTime(20));
      expect(labelled('Слайд 3 из 3')).toHaveLength(1);
      expect(labelled('Начать')).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
