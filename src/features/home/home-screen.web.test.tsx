/*
 * Checks that the browser build draws the loaded home feed in three steps, one frame apart. The
 * feed is loaded once through the fake network, and the case then moves on frame by frame,
 * checking both what has appeared and what has not yet.
 */
import type { HomeFeed } from '@/core/records';
import { offer, promotion } from '@/ui/cards/fixtures';

import { installFakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { nextFrame } from '../../../test/next-frame';
import { act, renderWithProviders, screen } from '../../../test/render';
import { HomeScreen } from './home-screen';

// The icon font loads through the browser's font API, which the test DOM lacks.
jest.mock('@/ui/icon', () => ({ Icon: () => null }));

/**
 * Popular offers and promotions each need an item, since an empty list would leave its block out
 * at every step.
 */
const FEED: HomeFeed = {
  stats: { offers: 12345, suppliers: 310, promotions: 57, maxDiscount: 70 },
  categories: [{ slug: 'food', name: 'Еда', icon: 'utensils', tone: 'orange', offers: 14 }],
  popular: [offer({ slug: 'pizza', title: 'Пицца на двоих' })],
  promotions: [promotion({ slug: 'flyer', title: 'Листовка недели' })],
  sections: [],
  cities: [{ name: 'Минск', offers: 120 }],
};

// The library's queries reach for the native bridge, so texts are found by their host nodes.
function drawn(text: string): boolean {
  // Only host nodes count, as a wrapping component can carry the same `children`; the text must be
  // the node's sole child.
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.children === text).length > 0;
}

let net: FakeFetch;
afterEach(() => net.restore());

describe('HomeScreen in the browser', () => {
  it('paints the hero first, then the pills and popular cards, then the blocks below', async () => {
    net = installFakeFetch().route('GET /api/v1/home', { json: FEED });
    renderWithProviders(<HomeScreen />);
    // Settles the preferences and the request without moving to the next frame.
    await act(async () => {});

    expect(drawn('Бесплатные промокоды и листовки Беларуси')).toBe(true);
    expect(drawn('Популярные скидки')).toBe(false);
    expect(drawn('Еда')).toBe(false);

    await nextFrame();
    expect(drawn('Популярные скидки')).toBe(true);
    expect(drawn('Еда')).toBe(true);
    expect(drawn('Акции и листовки')).toBe(false);

    // The second delay starts only once the first has passed, so the lower blocks need a frame of
    // their own.
    await nextFrame();
    expect(drawn('Акции и листовки')).toBe(true);
    expect(drawn('Скидки по городам')).toBe(true);
  });
});
