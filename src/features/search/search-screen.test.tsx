/*
 * Drives the whole search screen through its field, chips and rows, with fake timers and a fake
 * network. Typing starts a delayed search, so tests change the text, call `settle` to let the
 * delay and the answer pass, and then look at the screen or at the queries sent. The history is
 * checked by emptying the field, which brings the suggestions back.
 */
import { OFFLINE_MESSAGE } from '@/core/api-error';
import type { Offer, SearchResult } from '@/core/records';

import { installFakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, renderWithProviders, screen, within } from '../../../test/render';
import { router } from '../../../test/router';
import { SearchScreen } from './search-screen';

const SEARCH = 'GET /api/v1/search';
let net: FakeFetch;
/**
 * Only the `q` parameter of each request, in sending order, so a test can compare both the text
 * and the number of searches.
 */
const searched = () => net.queries('/api/v1/search').map(({ q }) => q);

function offer(overrides: Partial<Offer> = {}): Offer {
  return {
    slug: 'coffee-2for1',
    title: 'Второй кофе в подарок',
    icon: 'tag',
    discountLabel: '−50%',
    daysLeft: 10,
    hasRating: false,
    rating: 0,
    ...overrides,
  };
}

/**
 * An answer that found nothing; a test fills in just the lists it is about.
 */
function result(overrides: Partial<SearchResult> = {}): SearchResult {
  return { items: [], promotions: [], categories: [], cities: [], ...overrides };
}

/**
 * 400 ms is more than the 320 ms search delay, so a waiting search is sent. The async `act` also
 * lets the promises of the answer resolve and the state updates apply before the test goes on.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

/**
 * Returns the query field after start-up work has settled, so a test begins from a quiet screen.
 */
async function renderScreen() {
  renderWithProviders(<SearchScreen />);
  await settle();
  return screen.getByLabelText('Поиск');
}

// Fake timers go in before the screen is rendered, so that its delay runs on them. The empty
// default answer serves tests that don't care what is found.
beforeEach(() => {
  jest.useFakeTimers();
  router.push.mockReset();
  net = installFakeFetch().route(SEARCH, { json: result() });
});

// Real timers come back so that later code does not wait on a clock nobody advances.
afterEach(() => {
  net.restore();
  jest.useRealTimers();
});

describe('SearchScreen', () => {
  it('opens with the suggestions and the eight popular queries', async () => {
    await renderScreen();
    expect(screen.getByText('Искать в городе')).toBeOnTheScreen();
    expect(screen.getByText('Вся Беларусь')).toBeOnTheScreen();
    expect(screen.queryByText('ВЫ НЕДАВНО ИСКАЛИ')).toBeNull();
    for (const word of ['пицца', 'кофе', 'барбершоп', 'шины', 'доставка', 'книги', 'фитнес', 'детские']) {
      expect(screen.getByLabelText(`Популярный запрос: ${word}`)).toBeOnTheScreen();
    }
  });

  it('puts a picked popular query in the field, records it and searches it', async () => {
    const field = await renderScreen();
    fireEvent.press(screen.getByLabelText('Популярный запрос: кофе'));
    // The field is the element found before the press; its value is read again to see the picked
    // word in it.
    expect(field.props.value).toBe('кофе');
    await settle();
    expect(searched()).toEqual(['кофе']);

    // No `settle` here: the suggestions depend on the text alone and return at once, without
    // waiting for the delay.
    fireEvent.changeText(field, '');
    expect(screen.getByText('ВЫ НЕДАВНО ИСКАЛИ')).toBeOnTheScreen();
    expect(screen.getByLabelText('Недавний запрос: кофе')).toBeOnTheScreen();
  });

  it('shows the suggestions again and sends nothing for one character between blanks', async () => {
    const field = await renderScreen();
    // Five characters as typed, but one after trimming, which is below the minimum of two.
    fireEvent.changeText(field, '  к  ');
    await settle();
    expect(searched()).toEqual([]);
    expect(screen.getByText('ПОПУЛЯРНЫЕ ЗАПРОСЫ')).toBeOnTheScreen();
  });

  it('shows section and city chips and, below them, that nothing was found', async () => {
    // Sections and cities are found, offers and promotions are not: the chips and the "nothing
    // found" message have to appear together.
    net.route(SEARCH, {
      json: result({ categories: [{ slug: 'food', name: 'Еда и кафе', icon: 'utensils' }], cities: ['Гродно'] }),
    });
    const field = await renderScreen();
    // The surrounding blanks must be gone from the message, which quotes «еда».
    fireEvent.changeText(field, ' еда ');
    await settle();

    expect(screen.queryByText('ПОПУЛЯРНЫЕ ЗАПРОСЫ')).toBeNull();
    fireEvent.press(screen.getByLabelText('Раздел: Еда и кафе'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/category/[slug]', params: { slug: 'food' } });
    fireEvent.press(screen.getByLabelText('Город: Гродно'));
    expect(router.push).toHaveBeenCalledWith('/city');
    expect(screen.getByText('Ничего не нашлось')).toBeOnTheScreen();
    expect(screen.getByText('По запросу «еда» скидок нет. Попробуйте другое слово.')).toBeOnTheScreen();
    expect(screen.queryByText('Скидки')).toBeNull();
  });

  it('lists offers under "Скидки" and promotions under "Акции и листовки"', async () => {
    net.route(SEARCH, {
      json: result({
        items: [offer()],
        promotions: [{ slug: 'flyer', title: 'Листовка недели', icon: 'ticket', discount: 0, source: 'Сайт магазина', period: 'до 30 июня' }],
      }),
    });
    const field = await renderScreen();
    fireEvent.changeText(field, 'кофе');
    await settle();

    expect(screen.getByText('Скидки')).toBeOnTheScreen();
    expect(screen.getByText('Акции и листовки')).toBeOnTheScreen();
    expect(screen.getByText('Сайт магазина · до 30 июня')).toBeOnTheScreen();
    expect(screen.queryByText('Ничего не нашлось')).toBeNull();
    fireEvent.press(screen.getByText('Листовка недели'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/promotion/[slug]', params: { slug: 'flyer' } });
  });

  // Typing and searching alone are not what this test relies on for the history: the query is
  // recorded by opening the offer.
  it('records the query when an offer is opened, and "Очистить" empties the history only', async () => {
    net.route(SEARCH, { json: result({ items: [offer()] }) });
    const field = await renderScreen();
    fireEvent.changeText(field, ' Кофе ');
    await settle();
    fireEvent.press(screen.getByText('Второй кофе в подарок'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/offer/[slug]', params: { slug: 'coffee-2for1' } });

    fireEvent.changeText(field, '');
    await settle();
    // Recorded without the blanks but with the capital letter as typed.
    const entry = screen.getByLabelText('Недавний запрос: Кофе');
    expect(within(entry).getByText('Кофе')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Очистить'));
    expect(screen.queryByText('ВЫ НЕДАВНО ИСКАЛИ')).toBeNull();
    expect(screen.getByText('ПОПУЛЯРНЫЕ ЗАПРОСЫ')).toBeOnTheScreen();
  });

  it('records the query confirmed with the search key', async () => {
    const field = await renderScreen();
    // The search key is pressed before the delay has run out and the field is emptied right after,
    // so the entry can't depend on a finished search.
    fireEvent.changeText(field, 'шины');
    fireEvent(field, 'submitEditing');
    fireEvent.changeText(field, '');
    await settle();
    expect(screen.getByLabelText('Недавний запрос: шины')).toBeOnTheScreen();
    expect(screen.getByText('ВЫ НЕДАВНО ИСКАЛИ')).toBeOnTheScreen();
  });

  it('shows the failure above the previous results', async () => {
    // The answers are used in order: "кофе" gets the offer, "кофейня" gets the network failure.
    net.route(SEARCH, { json: result({ items: [offer()] }) }, { networkError: true });
    const field = await renderScreen();
    fireEvent.changeText(field, 'кофе');
    await settle();
    fireEvent.changeText(field, 'кофейня');
    await settle();
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
    // The offer belongs to the earlier query; a failed search must not take it off the screen.
    expect(screen.getByText('Второй кофе в подарок')).toBeOnTheScreen();
  });

  it('sends a signed-out user to sign in when the heart is tapped', async () => {
    net.route(SEARCH, { json: result({ items: [offer()] }) });
    const field = await renderScreen();
    fireEvent.changeText(field, 'кофе');
    await settle();
    fireEvent.press(screen.getByLabelText('Сохранить скидку'));
    // Gives the asynchronous part of the tap time to finish before the navigation is checked.
    await settle();
    expect(router.push).toHaveBeenCalledWith('/auth');
  });
});
