/*
 * Tests the catalog screen against a fake network: what it asks for, what it draws from the
 * answers and where taps lead. A test sets a route's answers before the request that needs them,
 * renders the screen, lets pending work finish and then checks the queries sent and the text
 * shown. Deferred answers hold a request open, so the state in between can be checked too.
 * Storage, the router's push mock, focus, the fake fetch and the window are set anew before each
 * test, and the fake is removed after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Category, OfferPage } from '@/core/records';
import { offer, promotion } from '@/ui/cards/fixtures';

import { deferred } from '../../../test/deferred';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, renderWithProviders, screen } from '../../../test/render';
import { router } from '../../../test/router';
import { setWindow } from '../../../test/window';
import { CatalogScreen } from './catalog-screen';

// The tab is in view unless a test draws it ahead, unseen.
let mockFocused = true;
// jest lifts this call above the imports, so the factory loads the router stub with require, and
// it may name an outer variable only because that starts with mock. useIsFocused reads mockFocused
// on each call, so a test can change it between renders.
jest.mock('expo-router', () => ({ ...require('../../../test/router').expoRouterModule, useIsFocused: () => mockFocused }));

/**
 * Each key is a method and a path; the same strings set the routes and are compared with what
 * net.paths() gives.
 */
const CATEGORIES = 'GET /api/v1/categories';
const PROMOTIONS = 'GET /api/v1/promotions';
const OFFERS = 'GET /api/v1/offers';
let net: FakeFetch;
/**
 * A function, as net is replaced before each test.
 */
const offersAsked = () => net.queries('/api/v1/offers');

const sections: Category[] = [
  { slug: 'food', name: 'Еда', icon: 'utensils', tone: 'orange', subcategories: [] },
  { slug: 'auto', name: 'Авто', icon: 'car', tone: 'blue', subcategories: [] },
];

/**
 * Builds one page of numbered offers: page(12, { from: 13, total: 30, hasMore: true }) holds
 * offer-13 to offer-24 of 30. Left out, total equals count and hasMore is false, so the page is
 * the whole list.
 */
function page(count: number, { from = 1, total = count, hasMore = false } = {}): OfferPage {
  const items = Array.from({ length: count }, (_, index) =>
    offer({ slug: `offer-${from + index}`, title: `Скидка ${from + index}`, daysLeft: 20 }),
  );
  return { items, total, hasMore };
}

/**
 * The empty async act lets promises that are already due settle and their state updates be drawn.
 */
async function settle() {
  await act(async () => {});
}

async function renderCatalog() {
  renderWithProviders(<CatalogScreen />);
  await settle();
}

function lastQuery() {
  return offersAsked().at(-1);
}

beforeEach(async () => {
  // A city left in storage by one test would otherwise join the offer queries of the next.
  await AsyncStorage.clear();
  router.push.mockReset();
  mockFocused = true;
  net = installFakeFetch()
    .route(CATEGORIES, { json: { items: sections } })
    .route(PROMOTIONS, { json: { items: [] } })
    .route(OFFERS, { json: page(3) });
  // The placeholder test changes the width, and the number of promotions drawn at first depends on
  // it.
  setWindow(390, 1);
});

afterEach(() => net.restore());

describe('CatalogScreen', () => {
  it('drawn ahead, unseen, asks for nothing; its first focus asks for the page, the sections and the promotions', async () => {
    mockFocused = false;
    const view = renderWithProviders(<CatalogScreen />);
    await settle();
    expect(net.paths()).toEqual([]);
    expect(screen.getByText('Каталог')).toBeOnTheScreen();

    mockFocused = true;
    // Changing mockFocused redraws nothing by itself; the rerender makes the screen read it.
    view.rerender(<CatalogScreen />);
    await settle();
    // Query strings are cut off and the list sorted, so the test does not depend on the order of
    // the three requests.
    expect(net.paths().map((path) => path.split('?')[0]).sort()).toEqual([CATEGORIES, OFFERS, PROMOTIONS]);
    expect(screen.getByText('Скидка 1')).toBeOnTheScreen();

    // Shown once is enough: a later blur asks for nothing and keeps the cards.
    mockFocused = false;
    view.rerender(<CatalogScreen />);
    await settle();
    expect(net.paths()).toHaveLength(3);
    expect(screen.getByText('Скидка 1')).toBeOnTheScreen();
  });

  it('asks for the first popular page of all sections and cities, and 8 promotions shown in their order', async () => {
    net.route(PROMOTIONS, {
      json: { items: [promotion({ slug: 'b', title: 'Листовка Б' }), promotion({ slug: 'a', title: 'Листовка А' })] },
    });
    await renderCatalog();
    expect(net.queries('/api/v1/promotions')).toEqual([{ perPage: '8' }]);
    expect(lastQuery()).toEqual({ sort: 'popular', page: '1', perPage: '12' });
    expect(screen.getByText('Акции и листовки')).toBeOnTheScreen();
    // Read in drawn order: slug b stays before a, so the screen does not sort what it gets.
    const titles = screen.getAllByText(/^Листовка [АБ]$/).map((node) => node.props.children);
    expect(titles).toEqual(['Листовка Б', 'Листовка А']);
    expect(screen.getByText('Скидки и промокоды')).toBeOnTheScreen();
    expect(screen.getByText('найдено 3')).toBeOnTheScreen();
  });

  it('draws the promotions that fit the window and the next one, and the rest once the strip is scrolled', async () => {
    const flyers = Array.from({ length: 8 }, (_, index) => promotion({ slug: `p${index}`, title: `Листовка ${index + 1}` }));
    net.route(PROMOTIONS, { json: { items: flyers } });
    await renderCatalog();
    const drawn = () => screen.queryAllByText(/^Листовка \d$/).length;
    // 390 wide: two cards of 240 and a gap cover it.
    expect(drawn()).toBe(3);
    // The event climbs from the title to the strip's scroll handler; an offset of 60 is already
    // enough to draw all eight.
    fireEvent.scroll(screen.getByText('Листовка 1'), { nativeEvent: { contentOffset: { x: 60, y: 0 } } });
    expect(drawn()).toBe(8);
  });

  it('asks for the stored city from the first page on', async () => {
    await AsyncStorage.setItem('kivoro:city', JSON.stringify('Гродно'));
    await renderCatalog();
    // Asked once, for the stored city, not first for the whole country.
    expect(offersAsked()).toHaveLength(1);
    expect(lastQuery()).toMatchObject({ city: 'Гродно', page: '1' });
    expect(screen.getByLabelText('Город: Гродно. Изменить')).toBeOnTheScreen();
  });

  it('selects a section, keeps the old cards until its page arrives, and clears it on a second tap', async () => {
    await renderCatalog();
    const next = deferred<FakeAnswer>();
    // Answers are given in turn: the section's request waits on the deferred one, and clearing the
    // section gets page(3).
    net.route(OFFERS, { later: next.promise }, { json: page(3) });

    fireEvent.press(screen.getByRole('button', { name: 'Авто' }));
    // Checked before the answer is let go, so this is the state while the section's page loads.
    expect(lastQuery()).toMatchObject({ category: 'auto', sort: 'popular', page: '1' });
    expect(screen.getByRole('button', { name: 'Авто' })).toHaveProp('aria-pressed', true);
    expect(screen.getByText('Скидки раздела')).toBeOnTheScreen();
    // The previous choice's cards and count stay, with no placeholders in between.
    expect(screen.getByText('Скидка 1')).toBeOnTheScreen();
    expect(screen.getByText('найдено 3')).toBeOnTheScreen();
    expect(screen.queryByTestId('offer-placeholder')).toBeNull();

    await act(async () => next.resolve({ json: page(1, { from: 50 }) }));
    expect(screen.getByText('Скидка 50')).toBeOnTheScreen();
    expect(screen.queryByText('Скидка 1')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Авто' }));
    await settle();
    // All sections means the parameter is left out, not sent empty.
    expect(lastQuery()).not.toHaveProperty('category');
    expect(lastQuery()).toMatchObject({ page: '1' });
    expect(screen.getByText('Скидки и промокоды')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Все' })).toHaveProp('aria-pressed', true);
  });

  it('changes the sort from page 1', async () => {
    await renderCatalog();
    fireEvent.press(screen.getByRole('button', { name: 'Больше скидка' }));
    await settle();
    expect(lastQuery()).toMatchObject({ sort: 'discount', page: '1' });
    expect(screen.getByRole('button', { name: 'Больше скидка' })).toHaveProp('aria-pressed', true);
    expect(screen.getByRole('button', { name: 'Популярные' })).toHaveProp('aria-pressed', false);
  });

  it('with nothing found offers "Сбросить фильтры", which returns to all sections and popular, keeping the city', async () => {
    await AsyncStorage.setItem('kivoro:city', JSON.stringify('Брест'));
    await renderCatalog();
    // Set after the first render, so there are offers at first and only the filtered requests come
    // back empty.
    net.route(OFFERS, { json: page(0) });
    fireEvent.press(screen.getByRole('button', { name: 'Авто' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Новые' }));
    await settle();

    expect(screen.getByText('Скидок не нашлось')).toBeOnTheScreen();
    expect(screen.getByText('Попробуйте выбрать другую категорию или город')).toBeOnTheScreen();
    expect(screen.queryByText(/^найдено/)).toBeNull();
    expect(screen.queryByText(/^Показаны все/)).toBeNull();

    net.route(OFFERS, { json: page(2) });
    fireEvent.press(screen.getByRole('button', { name: 'Сбросить фильтры' }));
    await settle();
    // toEqual also proves that no category is left in the query, while the stored city is.
    expect(lastQuery()).toEqual({ city: 'Брест', sort: 'popular', page: '1', perPage: '12' });
    expect(screen.getByText('Скидки и промокоды')).toBeOnTheScreen();
    expect(screen.getByText('Скидка 2')).toBeOnTheScreen();
  });

  it('pages to the end and then says all offers are shown', async () => {
    const more = deferred<FakeAnswer>();
    // Three pages of one list of 30: offers 1 to 12, then 13 to 24 held back, then 25 to 30 with
    // hasMore false.
    net.route(
      OFFERS,
      { json: page(12, { total: 30, hasMore: true }) },
      { later: more.promise },
      { json: page(6, { from: 25, total: 30, hasMore: false }) },
    );
    await renderCatalog();
    expect(screen.getByText('найдено 30')).toBeOnTheScreen();
    expect(screen.queryByText(/^Показаны все/)).toBeNull();

    fireEvent(screen.getByTestId('offer-grid'), 'endReached');
    expect(lastQuery()).toMatchObject({ page: '2' });
    expect(screen.getByTestId('offers-loading-more')).toBeOnTheScreen();
    // Asked again while the page loads, nothing more is sent.
    fireEvent(screen.getByTestId('offer-grid'), 'endReached');
    expect(offersAsked()).toHaveLength(2);

    await act(async () => more.resolve({ json: page(12, { from: 13, total: 30, hasMore: true }) }));
    fireEvent(screen.getByTestId('offer-grid'), 'endReached');
    await settle();
    expect(lastQuery()).toMatchObject({ page: '3' });
    expect(screen.getByText('Показаны все 30 скидок')).toBeOnTheScreen();

    // With hasMore false, reaching the end sends nothing more: three requests for three pages.
    fireEvent(screen.getByTestId('offer-grid'), 'endReached');
    expect(offersAsked()).toHaveLength(3);
  });

  it('keeps the cards and says nothing when a next page fails', async () => {
    net.route(OFFERS, { json: page(12, { total: 30, hasMore: true }) }, { networkError: true });
    await renderCatalog();
    fireEvent(screen.getByTestId('offer-grid'), 'endReached');
    await settle();
    expect(screen.getByText('Скидка 12')).toBeOnTheScreen();
    expect(screen.queryByText('Не удалось загрузить')).toBeNull();
    expect(screen.queryByText(/^Показаны все/)).toBeNull();
    expect(screen.queryByTestId('offers-loading-more')).toBeNull();
  });

  it('shows a failed first page with "Повторить", which loads page 1 again', async () => {
    net.route(OFFERS, { status: 503, json: { error: 'Сервис временно недоступен' } }, { json: page(3) });
    await renderCatalog();
    expect(screen.getByText('Сервис временно недоступен')).toBeOnTheScreen();
    // A failure also leaves no offers, but must not read as an empty result.
    expect(screen.queryByText('Скидок не нашлось')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    expect(lastQuery()).toMatchObject({ page: '1' });
    expect(screen.getByText('Скидка 1')).toBeOnTheScreen();
    expect(screen.queryByText('Сервис временно недоступен')).toBeNull();
  });

  it('leaves out the sections and the strip when they fail, without a message', async () => {
    const unavailable = { status: 503, json: { error: 'Сервис временно недоступен' } };
    net.route(CATEGORIES, unavailable).route(PROMOTIONS, unavailable);
    await renderCatalog();
    // The chip for all sections needs no loaded data, so it stays when the sections fail.
    expect(screen.getByRole('button', { name: 'Все' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Еда' })).toBeNull();
    expect(screen.queryByText('Акции и листовки')).toBeNull();
    expect(screen.queryByTestId('promotions-loading')).toBeNull();
    expect(screen.queryByText('Сервис временно недоступен')).toBeNull();
    expect(screen.getByText('Скидка 1')).toBeOnTheScreen();
  });

  it('holds the strip\'s place while the promotions load, so the cards below do not move when they come', async () => {
    const answer = deferred<FakeAnswer>();
    net.route(PROMOTIONS, { later: answer.promise });
    await renderCatalog();
    // The offers do not wait for the promotions: the strip's skeleton and the first card are there
    // together.
    expect(screen.getByTestId('promotions-loading')).toBeOnTheScreen();
    expect(screen.getByText('Скидка 1')).toBeOnTheScreen();
    await act(async () => answer.resolve({ json: { items: [promotion({ slug: 'flyer', title: 'Листовка недели' })] } }));
    expect(screen.queryByTestId('promotions-loading')).toBeNull();
    expect(screen.getByText('Листовка недели')).toBeOnTheScreen();
  });

  it.each([
    [700, 6],
    [699, 4],
  ])('at %i wide shows %i placeholders while the first page loads', async (width, count) => {
    // The two widths sit on either side of the step: 700 gives six placeholders, 699 gives four.
    // Set before the render, in place of the 390 from beforeEach.
    setWindow(width, 1);
    // Never answered, so the placeholders stay to be counted.
    net.route(OFFERS, { hang: true });
    await renderCatalog();
    expect(screen.getAllByTestId('offer-placeholder')).toHaveLength(count);
  });

  it('sends a signed-out user who taps a heart to sign in', async () => {
    await renderCatalog();
    // Several offers have a heart with this label, so the first is taken.
    fireEvent.press(screen.getAllByRole('button', { name: 'Сохранить скидку' })[0]);
    await settle();
    expect(router.push).toHaveBeenCalledWith('/auth');
    expect(screen.queryByRole('button', { name: 'Убрать из избранного' })).toBeNull();
  });

  it('opens an offer, a promotion, the city picker and the map', async () => {
    net.route(PROMOTIONS, { json: { items: [promotion({ slug: 'flyer', title: 'Листовка недели' })] } });
    await renderCatalog();
    fireEvent.press(screen.getByText('Скидка 2'));
    fireEvent.press(screen.getByText('Листовка недели'));
    // With no city stored the pill names the whole country.
    fireEvent.press(screen.getByLabelText('Город: Вся Беларусь. Изменить'));
    fireEvent.press(screen.getByRole('button', { name: 'На карте' }));
    // Compared as a whole list, so a missing, extra or reordered push fails the test.
    expect(router.push.mock.calls).toEqual([
      [{ pathname: '/offer/[slug]', params: { slug: 'offer-2' } }],
      [{ pathname: '/promotion/[slug]', params: { slug: 'flyer' } }],
      ['/city'],
      ['/map'],
    ]);
  });
});
