import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions } from 'react-native';

import { OFFLINE_MESSAGE } from '@/core/api-error';
import { currentPosition, type PositionResult } from '@/core/device/location';
import type { MapOffer } from '@/core/records';

import { deferred } from '../../../test/deferred';
import { installFakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, renderWithProviders, screen } from '../../../test/render';
import { router, setRouteParams } from '../../../test/router';
import { addressCountText, centreFor, listRows, mapHeight, markedSlugs, nearestPlaceMeters, rowSubtitle, slugPosition } from './map-rules';
import { MapScreen } from './map-screen';

// The bare jest.fn() returns undefined until beforeEach gives it a position, so no test reaches
// the device.
jest.mock('@/core/device/location', () => ({ currentPosition: jest.fn() }));

// The map page itself is another unit's; here it only records what it was given.
const mockMapProps: { current: Record<string, unknown> | null } = { current: null };
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names start with "mock". The variable is read at render time, when it already has its value.
jest.mock('@/ui/map/map-web-view', () => ({
  MapWebView: (props: Record<string, unknown>) => {
    mockMapProps.current = props;
    return null;
  },
}));

/**
 * Serves both as the key for setting the fake answer and as the entry expected in the list of
 * requests made.
 */
const MAP = 'GET /api/v1/map';
let net: FakeFetch;
const locate = jest.mocked(currentPosition);
// Gomel: 2.3 km from the tyre shop's nearer place, 280 km from the coffee in Minsk.
const GOMEL = { lat: 52.4345, lng: 30.9754 };
const FOUND: PositionResult = { ok: true, position: GOMEL };

/**
 * Overrides replace whole fields: passing points drops the default place instead of adding to it.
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
 * One offer with one addressed place, one with two places of which the first has no address, and
 * one with none. That makes three markers in this order: 0 is the coffee, 1 and 2 are the tyre
 * shop.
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
 * Lets a few rounds of promise callbacks run inside act, so the loaded answer is on screen before
 * tests that use the synchronous queries.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Callers anchor the pattern at the title, because the row's name goes on with the subtitle, the
 * distance and the discount.
 */
const row = (title: RegExp) => screen.getByRole('button', { name: title });

beforeEach(() => {
  jest.clearAllMocks();
  setRouteParams({});
  // Null then means that the map was not rendered in this test, which the empty-state cases rely
  // on.
  mockMapProps.current = null;
  net = installFakeFetch().route(MAP, { json: { items: ITEMS } });
  // clearAllMocks forgets only the calls; mockReset also drops answers queued for one call, so an
  // unused one cannot leak into the next test.
  locate.mockReset().mockResolvedValue(FOUND);
});

afterEach(() => net.restore());

describe('map rules', () => {
  // Half of 844 is 422, just over the cap; half of 600 is 300 and passes unchanged.
  it.each([
    [844, 420],
    [2000, 420],
    [600, 300],
  ])('a window %i high gives a map %i high', (windowHeight, mapSide) => {
    expect(mapHeight(windowHeight)).toBe(mapSide);
  });

  // The second offer does have an address, but on its second place; only the first place is looked
  // at, so the city is shown.
  it.each([
    ['the first address', ITEMS[0], 'пр. Независимости, 10'],
    ['the city when the first place has no address', ITEMS[1], 'Гомель'],
    ['nothing without either', ITEMS[2], undefined],
  ])('a row shows %s', (_name, offer, text) => {
    expect(rowSubtitle(offer)).toBe(text);
  });

  it('counts offers, not places, and says when they are near the user', () => {
    expect(addressCountText(ITEMS)).toBe('3 скидки с адресами');
    expect(addressCountText(ITEMS, true)).toBe('3 скидки с адресами · рядом с вами');
  });

  it("measures to an offer's nearest place, and to nothing for an offer without places", () => {
    // A precision of -1 accepts a difference under 5, so any result within 5 metres of 2320
    // passes.
    expect(nearestPlaceMeters(ITEMS[1], GOMEL)).toBeCloseTo(2320, -1);
    // Standing on the shop's second place gives 0, a real distance that must stay apart from the
    // null of an offer without places.
    expect(nearestPlaceMeters(ITEMS[1], { lat: 52.43, lng: 31.01 })).toBe(0);
    expect(nearestPlaceMeters(ITEMS[2], GOMEL)).toBeNull();
  });

  // The same place twice: a second coffee shop next door to the first.
  const twin = item({ slug: 'twin', title: 'Кофе рядом' });

  // In the last case the twin and the coffee share one point, so their distances tie and the input
  // order decides: the twin comes first because it was listed first.
  it.each([
    ['the answer in its order, without distances, with no position', ITEMS, null, [['kofe'], ['shiny'], ['online']]],
    [
      'the nearest first and the offers without places last, with distances',
      ITEMS,
      GOMEL,
      [['shiny', '2,3 км'], ['kofe', '280 км'], ['online']],
    ],
    [
      "equal distances in the answer's order",
      [ITEMS[1], twin, ITEMS[0]],
      { lat: 53.903, lng: 27.556 },
      [['twin', '420 м'], ['kofe', '420 м'], ['shiny', '283 км']],
    ],
  ])('lists %s', (_, items, user, expected) => {
    // A row without a distance becomes a list of one, so the expected value also proves that no
    // distance was set.
    expect(listRows(items, user).map(({ item: offer, distance }) => (distance ? [offer.slug, distance] : [offer.slug]))).toEqual(
      expected,
    );
  });

  it('keeps the offers without places in the answer\'s order, whatever their slugs', () => {
    // The slugs run against the alphabet on purpose, so sorting by slug would show. Only "c" keeps
    // the default place, which moves it from last to first.
    const unplaced = [item({ slug: 'b', points: [] }), item({ slug: 'a', points: [] }), item({ slug: 'c' })];
    expect(listRows(unplaced, GOMEL).map(({ item: offer }) => offer.slug)).toEqual(['c', 'b', 'a']);
  });

  it('marks the selected row and the routed one, when it is listed', () => {
    const rows = listRows(ITEMS, GOMEL);
    // The number is a position in the sorted rows, not in the answer: nearest first, row 0 is the
    // tyre shop and row 1 the coffee. The selected slug enters the set before the routed one.
    expect([...markedSlugs(rows, 0, 'online')]).toEqual(['shiny', 'online']);
    expect([...markedSlugs(rows, 1, undefined)]).toEqual(['kofe']);
    expect([...markedSlugs(rows, 0, 'gone')]).toEqual(['shiny']);
    // With no rows, position 0 finds nothing and the routed slug is not listed, so neither is
    // marked.
    expect([...markedSlugs([], 0, 'shiny')]).toEqual([]);
  });

  it('finds the routed offer, and none for an unknown or absent slug', () => {
    expect(slugPosition(ITEMS, 'shiny')).toBe(1);
    expect(slugPosition(ITEMS, 'gone')).toBeNull();
    expect(slugPosition(ITEMS, undefined)).toBeNull();
  });

  it("centres on the selected offer's first place, and on nothing for an offer without places", () => {
    // Position 1 is an offer, not a marker: the shop has two places and the first one is taken.
    expect(centreFor(ITEMS, 1)).toEqual({ lat: 52.42, lng: 31.0 });
    expect(centreFor(ITEMS, 2)).toBeUndefined();
  });
});

describe('MapScreen', () => {
  it('shows the header and a placeholder while loading', () => {
    // The request never settles, so the screen stays in its loading state for all the checks.
    net.route(MAP, { hang: true });
    renderWithProviders(<MapScreen />);
    expect(screen.getByText('Карта скидок')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Поиск' })).toBeOnTheScreen();
    expect(screen.getByTestId('map-loading')).toBeOnTheScreen();
  });

  it('shows a failure with a retry that loads again', async () => {
    // The answers are used in turn: the first request fails and the retry gets the offers.
    net.route(MAP, { networkError: true }, { json: { items: ITEMS } });
    renderWithProviders(<MapScreen />);
    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('3 скидки с адресами')).toBeOnTheScreen();
  });

  it('gives the map every place as a marker at zoom 12, at most 420 high, with no marker action', async () => {
    renderWithProviders(<MapScreen />);
    expect(await screen.findByText('3 скидки с адресами')).toBeOnTheScreen();
    const props = mockMapProps.current!;
    // One marker from the coffee, two from the tyre shop and none from the online course.
    expect(props.markers).toHaveLength(3);
    expect(props.zoom).toBe(12);
    expect(props.center).toEqual({ lat: 53.9, lng: 27.56 });
    expect(props.onMarkerPress).toBeUndefined();
    // The test window is taller than 840, so half of it would pass 420.
    expect(Dimensions.get('window').height).toBeGreaterThan(840);
    expect(props.style).toEqual({ height: 420 });
    expect(screen.getByText('Что есть на карте')).toBeOnTheScreen();
  });

  it('marks the first row on open, then the pressed one, which opens its offer and centres the map on it', async () => {
    renderWithProviders(<MapScreen />);
    await flush();
    expect(row(/^Кофе с собой/)).toBeSelected();
    expect(row(/^Шиномонтаж, Гомель/)).not.toBeSelected();

    // One press both opens the offer and moves the mark. The router is a fake, so the screen stays
    // mounted and the new mark and centre can be read.
    fireEvent.press(row(/^Шиномонтаж/));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/offer/[slug]', params: { slug: 'shiny' } });
    expect(row(/^Шиномонтаж/)).toBeSelected();
    expect(row(/^Кофе с собой/)).not.toBeSelected();
    expect(mockMapProps.current!.center).toEqual({ lat: 52.42, lng: 31.0 });
  });

  it('marks the offer the route names beside the first row', async () => {
    // The online course has no place, so it can be marked in the list while the map stays centred
    // on the first row.
    setRouteParams({ slug: 'online' });
    renderWithProviders(<MapScreen />);
    await flush();
    expect(row(/^Кофе с собой/)).toBeSelected();
    expect(row(/^Курсы онлайн/)).toBeSelected();
    expect(row(/^Шиномонтаж/)).not.toBeSelected();
  });

  // The empty state depends on markers and the heading on offers, so an offer without places gives
  // the empty state and still gets its heading and a count of one.
  it.each([
    ['no items', [], false, '0 скидок с адресами'],
    ['items without places', [item({ points: [] })], true, '1 скидка с адресами'],
  ])('shows the empty state in place of the map for %s', async (_name, items, listed, count) => {
    net.route(MAP, { json: { items } });
    renderWithProviders(<MapScreen />);
    expect(await screen.findByText('Скидок с адресами пока нет')).toBeOnTheScreen();
    expect(screen.getByText(count)).toBeOnTheScreen();
    expect(mockMapProps.current).toBeNull();
    expect(screen.queryByText('Что есть на карте') !== null).toBe(listed);
  });

  it('keeps the marked offers out of the map\'s clusters', async () => {
    setRouteParams({ slug: 'shiny' });
    renderWithProviders(<MapScreen />);
    await flush();
    // The coffee's one marker and the tyre shop's two.
    expect(mockMapProps.current!.unclustered).toEqual([0, 1, 2]);
  });
});

describe('MapScreen near the user', () => {
  // Left out, selected matches either state; given, the query throws unless the toggle is in
  // exactly that state, so the lookup doubles as a check.
  const toggle = (selected?: boolean) => screen.getByRole('button', { name: 'Рядом со мной', selected });
  // The rows' names, top to bottom, as a screen reader reads them.
  const titles = () =>
    screen.getAllByRole('button', { name: /, −20%$/ }).map((button) => button.props.accessibilityLabel as string);

  // Waits for the count, because the toggle is drawn only once the offers have loaded and at least
  // one has a marker.
  async function open() {
    const view = renderWithProviders(<MapScreen />);
    expect(await screen.findByText('3 скидки с адресами')).toBeOnTheScreen();
    return view;
  }

  it('asks for nothing until the button is pressed', async () => {
    await open();
    expect(toggle(false)).toBeOnTheScreen();
    expect(locate).not.toHaveBeenCalled();
    expect(mockMapProps.current!.user).toBeNull();
  });

  it('orders the rows nearest first with their distances, shows the user and turns off again', async () => {
    await open();
    fireEvent.press(toggle(false));
    expect(await screen.findByText('3 скидки с адресами · рядом с вами')).toBeOnTheScreen();
    expect(locate).toHaveBeenCalledTimes(1);
    expect(toggle(true)).toBeOnTheScreen();
    expect(titles()).toEqual(['Шиномонтаж, Гомель, 2,3 км, −20%', 'Кофе с собой, пр. Независимости, 10, 280 км, −20%', 'Курсы онлайн, −20%']);
    expect(screen.getByText('2,3 км')).toBeOnTheScreen();
    // The nearest offer is the marked one now, and the map starts from it and shows the user.
    expect(row(/^Шиномонтаж/)).toBeSelected();
    expect(row(/^Кофе с собой/)).not.toBeSelected();
    // The tyre shop now heads the list, yet its markers keep the indexes 1 and 2, which follow the
    // answer's order.
    expect(mockMapProps.current).toMatchObject({ user: GOMEL, unclustered: [1, 2], center: { lat: 52.42, lng: 31.0 } });
    expect(mockMapProps.current!.markers).toHaveLength(3);

    fireEvent.press(toggle(true));
    expect(await screen.findByText('3 скидки с адресами')).toBeOnTheScreen();
    expect(toggle(false)).toBeOnTheScreen();
    expect(titles()).toEqual(['Кофе с собой, пр. Независимости, 10, −20%', 'Шиномонтаж, Гомель, −20%', 'Курсы онлайн, −20%']);
    expect(screen.queryByText('2,3 км')).toBeNull();
    expect(row(/^Кофе с собой/)).toBeSelected();
    expect(mockMapProps.current).toMatchObject({ user: null, unclustered: [0], center: { lat: 53.9, lng: 27.56 } });
    // Still one call: turning off drops the position without asking for a new one.
    expect(locate).toHaveBeenCalledTimes(1);
  });

  it('turns itself on once for a link with near=1, as a press would', async () => {
    setRouteParams({ near: '1' });
    const view = renderWithProviders(<MapScreen />);
    expect(await screen.findByText('3 скидки с адресами · рядом с вами')).toBeOnTheScreen();
    expect(toggle(true)).toBeOnTheScreen();
    expect(screen.getByText('2,3 км')).toBeOnTheScreen();
    // The parameter still says near=1 here and after the press below, so a second automatic start
    // would show as another call or as the toggle staying on.
    view.rerender(<MapScreen />);
    fireEvent.press(toggle(true));
    expect(await screen.findByText('3 скидки с адресами')).toBeOnTheScreen();
    expect(locate).toHaveBeenCalledTimes(1);
  });

  it('marks the first row of a new order, even after another row was pressed', async () => {
    await open();
    // This picks row 0 of the answer's order. After the sort the mark belongs to the new first row
    // and does not follow the coffee, which is now second.
    fireEvent.press(row(/^Кофе с собой/));
    fireEvent.press(toggle(false));
    await screen.findByText('3 скидки с адресами · рядом с вами');
    expect(row(/^Шиномонтаж/)).toBeSelected();
    expect(row(/^Кофе с собой/)).not.toBeSelected();
  });

  it('keeps the routed offer marked in the nearest-first order', async () => {
    setRouteParams({ slug: 'online' });
    await open();
    fireEvent.press(toggle(false));
    await screen.findByText('3 скидки с адресами · рядом с вами');
    expect(row(/^Шиномонтаж/)).toBeSelected();
    expect(row(/^Курсы онлайн/)).toBeSelected();
    // The coffee was marked only for being first, so it loses its mark, while the routed offer is
    // found by slug in any order.
    expect(row(/^Кофе с собой/)).not.toBeSelected();
  });

  // The const assertion keeps each reason a literal, as the type of a failed position result
  // needs.
  it.each([
    ['refused', 'refused', 'Нет доступа к местоположению. Разрешите его в настройках телефона'],
    ['unavailable', 'unavailable', 'Не удалось определить местоположение'],
  ] as const)('says so under the button when the position is %s, changes nothing else, and clears it on the next press', async (_, reason, text) => {
    await open();
    // Only this one call fails; the toggle must stay off and the rows must keep the answer's
    // order.
    locate.mockResolvedValueOnce({ ok: false, reason });
    fireEvent.press(toggle(false));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(toggle(false)).toBeOnTheScreen();
    expect(screen.getByText('3 скидки с адресами')).toBeOnTheScreen();
    expect(titles()[0]).toBe('Кофе с собой, пр. Независимости, 10, −20%');
    expect(mockMapProps.current!.user).toBeNull();

    // A promise held open lets the test see the old message gone while the new answer is still
    // pending.
    const next = deferred<PositionResult>();
    locate.mockReturnValueOnce(next.promise);
    fireEvent.press(toggle(false));
    expect(screen.queryByText(text)).toBeNull();
    await act(async () => next.resolve(FOUND));
    expect(screen.getByText('3 скидки с адресами · рядом с вами')).toBeOnTheScreen();
  });

  it('asks once while it waits, with the button busy', async () => {
    await open();
    const answer = deferred<PositionResult>();
    locate.mockReturnValueOnce(answer.promise);
    fireEvent.press(toggle(false));
    // While waiting the toggle is busy but not yet on; it turns on only when a position arrives.
    expect(toggle(false)).toBeBusy();
    // The second press comes before any answer and must not start another request for the
    // position.
    fireEvent.press(toggle(false));
    expect(locate).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(FOUND));
    expect(toggle(true)).not.toBeBusy();
  });

  it('keeps the position to the screen: nothing stored, nothing asked of the service', async () => {
    // The spy is set before the screen opens, so writes made during loading are caught as well.
    const stored = jest.spyOn(AsyncStorage, 'setItem');
    await open();
    fireEvent.press(toggle(false));
    await screen.findByText('3 скидки с адресами · рядом с вами');
    // Joins key and value into one text, so a coordinate would be found in either.
    const written = stored.mock.calls.map((call) => call.join(' '));
    // Shortened forms of 52.4345 and 30.9754, so coordinates stored with fewer digits would be
    // caught too.
    expect(written.filter((text) => text.includes('52.43') || text.includes('30.97'))).toEqual([]);
    // A single request in the whole run shows that sorting by distance happens on the device, with
    // no second load.
    expect(net.paths()).toEqual([MAP]);
    stored.mockRestore();
  });

  // The toggle is drawn together with the map, so the empty state that replaces the map leaves it
  // out too.
  it('offers no button when no offer has a place', async () => {
    net.route(MAP, { json: { items: [item({ points: [] })] } });
    renderWithProviders(<MapScreen />);
    expect(await screen.findByText('Скидок с адресами пока нет')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Рядом со мной' })).toBeNull();
  });
});
