import { Dimensions } from 'react-native';

import { ApiError } from '@/core/api-error';
import { catalog } from '@/core/endpoints';
import type { MapOffer } from '@/core/records';
import { act, fireEvent, renderWithProviders, screen } from '../../../test/render';
import { router, setRouteParams } from '../../../test/router';

import { addressCountText, centreFor, mapHeight, rowSubtitle, slugPosition } from './map-rules';
import { MapScreen } from './map-screen';

// Covers the whole module, so a call to any endpoint other than catalog.map would throw here.
jest.mock('@/core/endpoints', () => ({ catalog: { map: jest.fn() }, account: {}, auth: {} }));

// The map page itself is another unit's; here it only records what it was given.
const mockMapProps: { current: Record<string, unknown> | null } = { current: null };
jest.mock('@/components/map/map-web-view', () => ({
  MapWebView: (props: Record<string, unknown>) => {
    mockMapProps.current = props;
    return null;
  },
}));

const map = catalog.map as jest.Mock;

/**
 * Builds a complete offer with one place; overrides replace whole fields, so a given points array
 * is not merged with the default one.
 */
function item(overrides: Partial<MapOffer> = {}): MapOffer {
  return {
    slug: 'kofe',
    title: 'Кофе с собой',
    tone: 'teal',
    icon: 'tag',
    discountLabel: '−20%',
    city: 'Минск',
    points: [{ lat: 53.9, lng: 27.56, address: 'пр. Независимости, 10' }],
    ...overrides,
  };
}

/**
 * One, two and no places, in that order. The second offer's first place has no address although
 * its second has one, and the third has no city either, so each fallback of rowSubtitle is
 * reached.
 */
const ITEMS = [
  item(),
  item({
    slug: 'shiny',
    title: 'Шиномонтаж',
    city: 'Гомель',
    points: [
      { lat: 52.42, lng: 31.0, address: null },
      { lat: 52.43, lng: 31.01, address: 'ул. Советская, 5' },
    ],
  }),
  item({ slug: 'online', title: 'Курсы онлайн', city: null, points: [] }),
];

/**
 * Lets an already resolved answer pass through several chained awaits inside act. It runs promise
 * callbacks and does not advance timers.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Queries anew on each call, so a check after a press reads the current row.
 */
const row = (title: RegExp) => screen.getByRole('button', { name: title });

beforeEach(() => {
  jest.clearAllMocks();
  setRouteParams({});
  mockMapProps.current = null;
  // clearAllMocks leaves implementations in place, so mockReset is needed to drop an answer set by
  // an earlier test before the default one returns.
  map.mockReset().mockResolvedValue({ items: ITEMS });
});

describe('map rules', () => {
  // Half of 844 is 422, just over the cap, while half of 600 stays below it at 300.
  it.each([
    [844, 420],
    [2000, 420],
    [600, 300],
  ])('a window %i high gives a map %i high', (windowHeight, mapSide) => {
    expect(mapHeight(windowHeight)).toBe(mapSide);
  });

  it.each([
    ['the first address', ITEMS[0], 'пр. Независимости, 10'],
    ['the city when the first place has no address', ITEMS[1], 'Гомель'],
    ['nothing without either', ITEMS[2], undefined],
  ])('a row shows %s', (_name, offer, text) => {
    expect(rowSubtitle(offer)).toBe(text);
  });

  it('counts offers, not places', () => {
    expect(addressCountText(ITEMS)).toBe('3 скидок с адресами');
  });

  // An absent slug returns before the search; an unknown one is searched for, and the -1 of
  // findIndex becomes null.
  it('finds the routed offer, and none for an unknown or absent slug', () => {
    expect(slugPosition(ITEMS, 'shiny')).toBe(1);
    expect(slugPosition(ITEMS, 'gone')).toBeNull();
    expect(slugPosition(ITEMS, undefined)).toBeNull();
  });

  // centreFor makes markers from the selected offer alone, so the first of them is that offer's
  // first place, whatever the other rows hold.
  it("centres on the selected offer's first place, and on nothing for an offer without places", () => {
    expect(centreFor(ITEMS, 1)).toEqual({ lat: 52.42, lng: 31.0 });
    expect(centreFor(ITEMS, 2)).toBeUndefined();
  });
});

describe('MapScreen', () => {
  it('shows the header and a placeholder while loading', () => {
    // A promise that never settles holds the screen in its loading state.
    map.mockReturnValue(new Promise(() => undefined));
    renderWithProviders(<MapScreen />);
    expect(screen.getByText('Карта скидок')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Поиск' })).toBeOnTheScreen();
    expect(screen.getByTestId('map-loading')).toBeOnTheScreen();
  });

  it('shows a failure with a retry that loads again', async () => {
    // Rejects the first load alone; the retry gets the default answer from beforeEach, which is
    // why the count appears.
    map.mockRejectedValueOnce(new ApiError('Нет связи с сервером. Проверьте интернет', 0));
    renderWithProviders(<MapScreen />);
    expect(await screen.findByText('Нет связи с сервером. Проверьте интернет')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('3 скидок с адресами')).toBeOnTheScreen();
  });

  it('gives the map every place as a marker at zoom 12, at most 420 high, with no marker action', async () => {
    renderWithProviders(<MapScreen />);
    expect(await screen.findByText('3 скидок с адресами')).toBeOnTheScreen();
    const props = mockMapProps.current!;
    // One marker for each place: 1 + 2 + 0.
    expect(props.markers).toHaveLength(3);
    expect(props.zoom).toBe(12);
    // The place of the first row, which is the selected one on opening.
    expect(props.center).toEqual({ lat: 53.9, lng: 27.56 });
    expect(props.onMarkerPress).toBeUndefined();
    // The test window is taller than 840, so half of it would pass 420.
    expect(Dimensions.get('window').height).toBeGreaterThan(840);
    expect(props.style).toEqual({ height: 420 });
    expect(screen.getByText('Что есть на карте')).toBeOnTheScreen();
  });

  // A single press has three effects, checked in turn: navigation, the row's selection and the
  // map's centre.
  it('marks the first row on open, then the pressed one, which opens its offer and centres the map on it', async () => {
    renderWithProviders(<MapScreen />);
    await flush();
    expect(row(/^Кофе с собой/)).toBeSelected();
    expect(row(/^Шиномонтаж, Гомель/)).not.toBeSelected();

    fireEvent.press(row(/^Шиномонтаж/));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/offer/[slug]', params: { slug: 'shiny' } });
    expect(row(/^Шиномонтаж/)).toBeSelected();
    expect(row(/^Кофе с собой/)).not.toBeSelected();
    expect(mockMapProps.current!.center).toEqual({ lat: 52.42, lng: 31.0 });
  });

  // The routed offer is at position 2 and does not replace the selection at 0, so two rows are
  // marked at once.
  it('marks the offer the route names beside the first row', async () => {
    setRouteParams({ slug: 'online' });
    renderWithProviders(<MapScreen />);
    await flush();
    expect(row(/^Кофе с собой/)).toBeSelected();
    expect(row(/^Курсы онлайн/)).toBeSelected();
    expect(row(/^Шиномонтаж/)).not.toBeSelected();
  });

  // The last column tells whether the list's heading is expected: an offer without places is still
  // listed and counted, though it cannot be put on a map.
  it.each([
    ['no items', [], false],
    ['items without places', [item({ points: [] })], true],
  ])('shows the empty state in place of the map for %s', async (_name, items, listed) => {
    map.mockResolvedValue({ items });
    renderWithProviders(<MapScreen />);
    expect(await screen.findByText('Скидок с адресами пока нет')).toBeOnTheScreen();
    expect(screen.getByText(`${items.length} скидок с адресами`)).toBeOnTheScreen();
    // Still null from beforeEach, which shows that the map view was not rendered at all.
    expect(mockMapProps.current).toBeNull();
    expect(screen.queryByText('Что есть на карте') !== null).toBe(listed);
  });

  it('treats an answer without a body as an empty map', async () => {
    map.mockResolvedValue(null);
    renderWithProviders(<MapScreen />);
    expect(await screen.findByText('0 скидок с адресами')).toBeOnTheScreen();
  });
});
