/*
 * Runs the whole category screen against a fake network, real preferences in AsyncStorage and a
 * mocked router. The setup gives each test a working default: a known section with two
 * subsections, no flyers and a first page of 12 offers out of 37. A test then replaces the routes
 * it cares about before rendering, because the screen sends its requests as it mounts. Checks look
 * at three things: the queries sent, the texts on screen and the calls to router.push.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Category, OfferPage } from '@/core/records';
import { offer, promotion } from '@/ui/cards/fixtures';

import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, renderWithProviders, screen } from '../../../test/render';
import { router, setRouteParams } from '../../../test/router';
import { setWindow } from '../../../test/window';
import { CategoryScreen } from './category-screen';

// Set once for the whole file, so each test renders the section with the slug "food".
setRouteParams({ slug: 'food' });

const CATEGORIES = 'GET /api/v1/categories';
const PROMOTIONS = 'GET /api/v1/promotions';
const OFFERS = 'GET /api/v1/offers';
/**
 * The message in this answer is what the tests search for to show that a failed sections or flyers
 * load stays silent.
 */
const unavailable: FakeAnswer = { status: 503, json: { error: 'Сервис временно недоступен' } };
let net: FakeFetch;
/**
 * A function rather than a value, because net is replaced before each test and its list of
 * requests grows during one.
 */
const offersAsked = () => net.queries('/api/v1/offers');

const food: Category = {
  slug: 'food',
  name: 'Еда и напитки',
  icon: 'utensils',
  tone: 'orange',
  description: 'Кафе, рестораны и доставка',
  subcategories: [
    { slug: 'cafe', name: 'Кафе' },
    { slug: 'pizza', name: 'Пицца' },
  ],
};

/**
 * Without further arguments the total equals the count and no page follows. page(12, 37, true)
 * holds "Обед 1" to "Обед 12" with slugs food-1 to food-12, reports 37 in total and promises more;
 * page(0) is an empty answer.
 */
function page(count: number, total = count, hasMore = false): OfferPage {
  const items = Array.from({ length: count }, (_, index) => offer({ slug: `food-${index + 1}`, title: `Обед ${index + 1}` }));
  return { items, total, hasMore };
}

/**
 * The empty async act lets the stored preferences and the fake answers settle and their state
 * updates apply before a test looks at the screen.
 */
async function renderCategory() {
  renderWithProviders(<CategoryScreen />);
  await act(async () => {});
}

// Storage is cleared so a city chosen in one test cannot filter the offers of the next. "Авто"
// stands first in the sections, so a screen that took the first entry instead of matching the slug
// would fail.
beforeEach(async () => {
  await AsyncStorage.clear();
  router.push.mockReset();
  net = installFakeFetch()
    .route(CATEGORIES, { json: { items: [{ slug: 'auto', name: 'Авто', icon: 'car' }, food] } })
    .route(PROMOTIONS, { json: { items: [] } })
    .route(OFFERS, { json: page(12, 37, true) });
  setWindow(390, 1);
});

afterEach(() => net.restore());

describe('CategoryScreen', () => {
  it('shows the section with its subsections, flyers and the count of its popular offers in the chosen city', async () => {
    // Written before the render, since the preferences are read from storage on start. The value
    // is JSON, so the string keeps its quotes.
    await AsyncStorage.setItem('kivoro:city', JSON.stringify('Минск'));
    net.route(PROMOTIONS, { json: { items: [promotion({ slug: 'menu', title: 'Меню недели' })] } });
    await renderCategory();

    expect(net.queries('/api/v1/promotions')).toEqual([{ category: 'food', perPage: '8' }]);
    // Comparing the full list also proves that no earlier request went out without the city.
    expect(offersAsked()).toEqual([{ category: 'food', city: 'Минск', sort: 'popular', page: '1', perPage: '12' }]);
    expect(screen.getByRole('heading', { name: 'Еда и напитки' })).toBeOnTheScreen();
    expect(screen.getByText('Кафе, рестораны и доставка')).toBeOnTheScreen();
    expect(screen.getByText('ПОДРАЗДЕЛЫ')).toBeOnTheScreen();
    expect(screen.getByText('Пицца')).toBeOnTheScreen();
    expect(screen.getByText('Листовки раздела')).toBeOnTheScreen();
    expect(screen.getByText('Меню недели')).toBeOnTheScreen();
    // The count is the total of the answer, 37, and not the 12 offers loaded so far.
    expect(screen.getByText('найдено 37')).toBeOnTheScreen();
    expect(screen.getByText('Обед 12')).toBeOnTheScreen();
  });

  // Both cases end with no matching section, one through a good answer without "food" and one
  // through no answer data, and the offers must appear regardless.
  it.each([
    ['the sections list lacks it', { json: { items: [{ slug: 'auto', name: 'Авто', icon: 'car' }] } }],
    ['the sections cannot be loaded', unavailable],
  ])('lists the offers under "Раздел" when %s', async (_, answer: FakeAnswer) => {
    net.route(CATEGORIES, answer);
    await renderCategory();
    expect(screen.getByRole('heading', { name: 'Раздел' })).toBeOnTheScreen();
    expect(screen.queryByText('Кафе, рестораны и доставка')).toBeNull();
    expect(screen.queryByText('ПОДРАЗДЕЛЫ')).toBeNull();
    expect(screen.queryByText('Сервис временно недоступен')).toBeNull();
    expect(screen.getByText('Обед 1')).toBeOnTheScreen();
  });

  it('shows no subsections label for a section without subsections, nor flyers when they fail', async () => {
    net.route(CATEGORIES, { json: { items: [{ ...food, subcategories: [] }] } }).route(PROMOTIONS, unavailable);
    await renderCategory();
    expect(screen.getByRole('heading', { name: 'Еда и напитки' })).toBeOnTheScreen();
    expect(screen.queryByText('ПОДРАЗДЕЛЫ')).toBeNull();
    expect(screen.queryByText('Листовки раздела')).toBeNull();
    expect(screen.queryByText('Сервис временно недоступен')).toBeNull();
  });

  it('with no offers in the city sends the user to the catalog', async () => {
    net.route(OFFERS, { json: page(0) });
    await renderCategory();
    expect(screen.getByText('В разделе пока нет скидок')).toBeOnTheScreen();
    expect(screen.getByText('Посмотрите другие разделы или выберите «Вся Беларусь»')).toBeOnTheScreen();
    // Matches any count, so even "найдено 0" would fail here.
    expect(screen.queryByText(/^найдено/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'В каталог' }));
    expect(router.push).toHaveBeenCalledWith('/(tabs)/catalog');
  });

  it('shows a failed first page under the title, and "Повторить" loads it again', async () => {
    // The answers are served in order: the first request fails and the retry gets the full page.
    net.route(OFFERS, { networkError: true }, { json: page(12, 37, true) });
    await renderCategory();
    expect(screen.getByText('Скидки')).toBeOnTheScreen();
    expect(screen.getByText('Нет связи с сервером. Проверьте интернет')).toBeOnTheScreen();
    // A failed load must not read as an empty section, though both have no items.
    expect(screen.queryByText('В разделе пока нет скидок')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await act(async () => {});
    expect(screen.getByText('Обед 1')).toBeOnTheScreen();
  });

  it('loads the next page near the end and shows a bar meanwhile', async () => {
    // The second page never arrives, which keeps the loading bar on screen long enough to be
    // checked.
    net.route(OFFERS, { json: page(12, 37, true) }, { hang: true });
    await renderCategory();
    // Fired by hand, as the test renderer does no layout and so never scrolls to the end.
    fireEvent(screen.getByTestId('offer-grid'), 'endReached');
    expect(offersAsked().at(-1)).toEqual(expect.objectContaining({ category: 'food', page: '2' }));
    expect(screen.getByTestId('offers-loading-more')).toBeOnTheScreen();
  });

  it.each([
    [700, 6],
    [400, 4],
  ])('at %i wide shows %i placeholder cards while loading', async (width, count) => {
    // Replaces the width of 390 from the setup and must come before the render that measures it.
    setWindow(width, 1);
    net.route(OFFERS, { hang: true });
    await renderCategory();
    expect(screen.getAllByTestId('offer-placeholder')).toHaveLength(count);
  });

  it('opens a flyer and an offer, and sends a signed-out saver to sign in', async () => {
    net.route(PROMOTIONS, { json: { items: [promotion({ slug: 'menu', title: 'Меню недели' })] } });
    await renderCategory();
    fireEvent.press(screen.getByText('Меню недели'));
    fireEvent.press(screen.getByText('Обед 3'));
    // Each card has its own save button, so the first one is taken. Nobody is signed in, which is
    // why the last navigation goes to "/auth".
    fireEvent.press(screen.getAllByRole('button', { name: 'Сохранить скидку' })[0]);
    await act(async () => {});
    // The complete call list fixes the order of the three navigations and rules out a fourth.
    expect(router.push.mock.calls).toEqual([
      [{ pathname: '/promotion/[slug]', params: { slug: 'menu' } }],
      [{ pathname: '/offer/[slug]', params: { slug: 'food-3' } }],
      ['/auth'],
    ]);
  });
});
