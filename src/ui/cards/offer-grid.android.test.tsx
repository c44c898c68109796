/*
 * Renders OfferGrid with a ready-made paged list and checks what its FlatList receives on Android:
 * the column count for a given window and text size, and the clipping of cards out of view. Each
 * test waits for the render to settle before it looks.
 */
import { FlatList, Text } from 'react-native';

import type { PagedOffers } from '@/core/use-paged-offers';

import { offer } from './fixtures';
import { renderWithProviders, screen, settle } from '../../../test/render';
import { setWindow } from '../../../test/window';
import { OfferGrid } from './offer-grid';

/**
 * The empty set leaves every heart off.
 */
const cardActions = { saved: new Set<string>(), onOpen: jest.fn(), onToggleSave: jest.fn() };

/**
 * One finished page: two offers, nothing in flight, no next page. Overrides are spread last, so
 * they win.
 */
function paged(overrides: Partial<PagedOffers> = {}): PagedOffers {
  return {
    items: [offer({ slug: 'a', title: 'Обед 1' }), offer({ slug: 'b', title: 'Обед 2' })],
    total: 2,
    hasMore: false,
    loading: false,
    loadingMore: false,
    refreshing: false,
    error: undefined,
    reload: jest.fn(),
    refresh: jest.fn(() => Promise.resolve()),
    loadMore: jest.fn(),
    ...overrides,
  };
}

describe('OfferGrid on Android', () => {
  // Puts the window back after each test, since the last one sets no size itself.
  afterEach(() => setWindow(390, 1, 640));

  it.each([
    ['a common phone at the default text', 390, 1, 2],
    ['a narrow phone at the largest text', 320, 2, 1],
  ])('lays the cards out on %s (%i wide, text %d) in %i columns', async (_, width, fontScale, columns) => {
    // Width and text size both count: 390 at scale 1 gives two columns, 320 at scale 2 gives one.
    setWindow(width, fontScale, 640);
    renderWithProviders(<OfferGrid paged={paged()} header={<Text>Шапка</Text>} empty={<Text>Пусто</Text>} bottomRoom={0} {...cardActions} />);
    await settle();
    expect(screen.getAllByText(/^Обед \d$/)).toHaveLength(2);
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(columns);
  });

  it('lets go of the cards scrolled out of view, so a long list keeps few native views', async () => {
    renderWithProviders(
      <OfferGrid paged={paged()} header={<Text>Шапка</Text>} empty={<Text>Пусто</Text>} bottomRoom={0} {...cardActions} />,
    );
    await settle();
    expect(screen.getByText('Обед 1')).toBeOnTheScreen();
    // The grid switches this property on for Android alone.
    expect(screen.getByTestId('offer-grid')).toHaveProp('removeClippedSubviews', true);
  });
});
