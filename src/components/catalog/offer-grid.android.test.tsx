/*
 * Renders the offer grid over a canned paging state and checks that the list is told to detach
 * off-screen cards. The grid derives that property from the platform, so the expected true holds
 * only when the tests run as Android.
 */
import { Text } from 'react-native';

import { offer } from '@/components/cards/fixtures';
import type { PagedOffers } from '@/core/use-paged-offers';

import { renderWithProviders, screen, settle } from '../../../test/render';
import { OfferGrid } from './offer-grid';

/**
 * Overrides are spread last, so they win over the defaults, which describe a finished list of two
 * offers.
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
  it('lets go of the cards scrolled out of view, so a long list keeps few native views', async () => {
    renderWithProviders(
      <OfferGrid paged={paged()} header={<Text>Шапка</Text>} empty={<Text>Пусто</Text>} bottomRoom={0} />,
    );
    await settle();
    expect(screen.getByText('Обед 1')).toBeOnTheScreen();
    expect(screen.getByTestId('offer-grid')).toHaveProp('removeClippedSubviews', true);
  });
});
