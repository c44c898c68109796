/*
 * Checks how many columns the offer grid takes for a window width and a system text scale. The
 * window is set through Dimensions, and the paged result is a finished list of three offers, so no
 * loading or error state is in play.
 */
import { Dimensions, FlatList, Text } from 'react-native';

import { offer } from '@/components/cards/fixtures';
import type { PagedOffers } from '@/core/use-paged-offers';

import { act, renderWithProviders, screen, settle } from '../../../test/render';
import { OfferGrid } from './offer-grid';

const paged: PagedOffers = {
  items: [offer({ slug: 'a', title: 'Обед 1' }), offer({ slug: 'b', title: 'Обед 2' }), offer({ slug: 'c', title: 'Обед 3' })],
  total: 3,
  hasMore: false,
  loading: false,
  loadingMore: false,
  refreshing: false,
  error: undefined,
  reload: jest.fn(),
  refresh: jest.fn(() => Promise.resolve()),
  loadMore: jest.fn(),
};

function setWindow(width: number, fontScale: number) {
  // Setting Dimensions notifies mounted components that follow the window, so the change has to
  // run inside act.
  act(() => {
    const window = { width, height: 640, scale: 2, fontScale };
    Dimensions.set({ window, screen: window });
  });
}

// Dimensions outlives a single test; without this reset the last window would carry over into the
// next one.
afterEach(() => setWindow(390, 1));

describe('OfferGrid', () => {
  it.each([
    ['a common phone at the default text', 390, 1, 2],
    ['a narrow phone at the largest text', 320, 2, 1],
  ])('lays the cards out on %s (%i wide, text %d) in %i columns', async (_, width, fontScale, columns) => {
    setWindow(width, fontScale);
    renderWithProviders(<OfferGrid paged={paged} header={<Text>Шапка</Text>} empty={<Text>Пусто</Text>} bottomRoom={0} />);
    await settle();
    expect(screen.getAllByText(/^Обед \d$/)).toHaveLength(3);
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(columns);
  });
});
