/*
 * Renders the whole home screen over a fake network and a mocked router, and checks what the user
 * sees and where each press leads. Most cases start from one default feed, let the first load
 * settle and then press something; the loading cases hold an answer back with a deferred promise
 * to look at the screen in between. A small extra button beside the screen changes the city
 * through the same preferences the screen reads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Pressable, RefreshControl, Text } from 'react-native';

import type { HomeFeed } from '@/core/records';
import { usePrefs } from '@/session/prefs';
import { offer, promotion } from '@/ui/cards/fixtures';

import { deferred } from '../../../test/deferred';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, renderWithProviders, screen } from '../../../test/render';
import { router } from '../../../test/router';
import { HomeScreen } from './home-screen';

const HOME = 'GET /api/v1/home';
const unavailable: FakeAnswer = { status: 503, json: { error: 'Сервис временно недоступен' } };
let net: FakeFetch;
/** The city of each home request, undefined for the whole country. */
const citiesAsked = () => net.queries('/api/v1/home').map(({ city }) => city);

/**
 * Overrides replace whole top-level fields, so `feed({ popular: [] })` keeps the other blocks. Of
 * the two sections one has an offer and one has none, which covers both the carousel and the note.
 */
function feed(overrides: Partial<HomeFeed> = {}): HomeFeed {
  return {
    stats: { offers: 12345, suppliers: 310, promotions: 57, maxDiscount: 70 },
    categories: [{ slug: 'food', name: 'Еда', icon: 'utensils', tone: 'orange', offers: 14 }],
    popular: [offer({ slug: 'pizza', title: 'Пицца на двоих' })],
    promotions: [promotion({ slug: 'flyer', title: 'Листовка недели' })],
    sections: [
      { category: { slug: 'auto', name: 'Авто', icon: 'car', tone: 'blue' }, offers: [offer({ slug: 'tyres', title: 'Шиномонтаж' })] },
      { category: { slug: 'beauty', name: 'Красота', icon: 'scissors', tone: 'pink' }, offers: [] },
    ],
    cities: [
      { name: 'Минск', offers: 120 },
      { name: 'Гомель', offers: 30 },
    ],
    ...overrides,
  };
}

// Stands in for the city picker: changes the chosen city while home stays open.
function CitySwitch({ to }: { to: string }) {
  // Changing the city changes the filter `HomeBody` loads by, which starts a new request without
  // remounting the screen.
  const { setCity } = usePrefs();
  return (
    <Pressable onPress={() => setCity(to)}>
      <Text>сменить город</Text>
    </Pressable>
  );
}

async function renderHome(city?: string) {
  // The city is written before rendering because the first request goes out for whatever city the
  // preferences hold once they are ready.
  if (city) await AsyncStorage.setItem('kivoro:city', JSON.stringify(city));
  renderWithProviders(
    <>
      <HomeScreen />
      <CitySwitch to="Гомель" />
    </>,
  );
  // Lets the stored preferences, the request and the resulting state updates settle, so callers
  // can query the loaded screen straight away.
  await act(async () => {});
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops the calls of earlier cases; the navigation case compares the complete list.
  router.push.mockReset();
  net = installFakeFetch().route(HOME, { json: feed() });
});

afterEach(() => net.restore());

describe('HomeScreen', () => {
  it.each([
    ['the whole country', undefined, undefined, 'вся Беларусь'],
    ['a chosen city', 'Минск', 'Минск', 'Минск'],
  ])('for %s asks with its city and names it in the hero badge', async (_, stored, sent, place) => {
    await renderHome(stored);
    // Comparing the full list also proves that the first load sends one request, not two.
    expect(citiesAsked()).toEqual([sent]);
    // 12345 ends in 45, which takes the third noun form, 'предложений'; 310 likewise gives
    // 'поставщиков' below.
    expect(screen.getByText(`12 345 активных предложений \u00b7 ${place}`)).toBeOnTheScreen();
    // A string query matches the full text, so this finds the count under the badge and not the
    // badge itself.
    expect(screen.getByText('12 345')).toBeOnTheScreen();
    expect(screen.getByText('поставщиков')).toBeOnTheScreen();
    expect(screen.getByText('макс. %')).toBeOnTheScreen();
  });

  it('shows the blocks of the feed in order', async () => {
    await renderHome();
    // Headings come in tree order, and each one's `children` is its plain title, so the list shows
    // the order of the blocks.
    const headings = screen.getAllByRole('heading').map((node) => node.props.children);
    expect(headings).toEqual(['Популярные скидки', 'Акции и листовки', 'Авто', 'Красота', 'Скидки по городам']);
    expect(screen.getByText('Пицца на двоих')).toBeOnTheScreen();
    expect(screen.getByText('Листовка недели')).toBeOnTheScreen();
    expect(screen.getByText('Шиномонтаж')).toBeOnTheScreen();
    // The section without offers says so instead of a carousel.
    expect(screen.getAllByText('Скидок поставщиков в этом разделе пока нет — показываем листовки')).toHaveLength(1);
  });

  it('leaves out empty lists but keeps the "Все" pill and the cities block', async () => {
    // Popular offers and promotions are drawn only when their lists have items, while the pills
    // and the cities block are drawn for any feed.
    net.route(HOME, { json: feed({ categories: [], popular: [], promotions: [], sections: [], cities: [] }) });
    await renderHome();
    expect(screen.queryByText('Популярные скидки')).toBeNull();
    expect(screen.queryByText('Акции и листовки')).toBeNull();
    // The single-match query also shows that no section header with its own "Все" is left: two
    // such buttons would make it throw.
    expect(screen.getByRole('button', { name: 'Все' })).toBeOnTheScreen();
    expect(screen.getByText('Скидки по городам')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Выбрать другой город' }));
    expect(router.push).toHaveBeenCalledWith('/city');
  });

  it('leads to the catalog, the sections, the promotions and the offers', async () => {
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Еда, 14' }));
    // The buttons are collected before the first press. As `push` is a mock, home stays mounted
    // and all five can be pressed in turn.
    for (const all of screen.getAllByRole('button', { name: 'Все' })) fireEvent.press(all);
    fireEvent.press(screen.getByText('Шиномонтаж'));
    fireEvent.press(screen.getByText('Листовка недели'));
    expect(router.push.mock.calls).toEqual([
      [{ pathname: '/category/[slug]', params: { slug: 'food' } }],
      // The "Все" pill, then the actions of the popular offers, the promotions and each section.
      ['/(tabs)/catalog'],
      ['/(tabs)/catalog'],
      ['/promotions'],
      [{ pathname: '/category/[slug]', params: { slug: 'auto' } }],
      [{ pathname: '/category/[slug]', params: { slug: 'beauty' } }],
      [{ pathname: '/offer/[slug]', params: { slug: 'tyres' } }],
      [{ pathname: '/promotion/[slug]', params: { slug: 'flyer' } }],
    ]);
  });

  it.each([
    ['the chosen city', 'Минск, 120'],
    ['another city', 'Гомель, 30'],
  ])('opens the picker from %s without choosing it', async (_, label) => {
    // With Минск stored, the first row presses the chosen city and the second a different one.
    await renderHome('Минск');
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(router.push).toHaveBeenCalledWith('/city');
    // The badge still names Минск even after Гомель was pressed, so the press only opened the
    // picker.
    expect(screen.getByText('12 345 активных предложений \u00b7 Минск')).toBeOnTheScreen();
  });

  it('sends a signed-out user who taps a heart to sign in, leaving the heart unmarked', async () => {
    await renderHome();
    // Several cards have a heart; the first belongs to the popular offer, which comes before the
    // sections.
    fireEvent.press(screen.getAllByRole('button', { name: 'Сохранить скидку' })[0]);
    await act(async () => {});
    expect(router.push).toHaveBeenCalledWith('/auth');
    expect(screen.queryByRole('button', { name: 'Убрать из избранного' })).toBeNull();
  });

  it('keeps the old feed on a city change until the new one arrives, without placeholders', async () => {
    await renderHome();
    const next = deferred<FakeAnswer>();
    // Set only after the first load, so the held-back answer goes to the request for the new city.
    net.route(HOME, { later: next.promise });

    fireEvent.press(screen.getByText('сменить город'));
    expect(citiesAsked().at(-1)).toBe('Гомель');
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.getByText('Пицца на двоих')).toBeOnTheScreen();
    // The counts on screen are still those of the whole country, and say so.
    expect(screen.getByText('12 345 активных предложений \u00b7 вся Беларусь')).toBeOnTheScreen();

    // The new feed has the same counts, so in the badge only the place changes: the city is stored
    // with the feed and switches together with it.
    await act(async () => next.resolve({ json: feed({ popular: [offer({ slug: 'gomel-kebab', title: 'Шаурма в Гомеле' })] }) }));
    expect(screen.getByText('Шаурма в Гомеле')).toBeOnTheScreen();
    expect(screen.queryByText('Пицца на двоих')).toBeNull();
    expect(screen.getByText('12 345 активных предложений \u00b7 Гомель')).toBeOnTheScreen();
  });

  it('keeps the feed and says nothing when a reload fails', async () => {
    await renderHome();
    // The feed takes precedence over the error: as long as there is data, the screen draws it and
    // not the error view.
    net.route(HOME, { networkError: true });
    fireEvent.press(screen.getByText('сменить город'));
    await act(async () => {});
    expect(screen.getByText('Пицца на двоих')).toBeOnTheScreen();
    expect(screen.queryByText('Нет связи с сервером. Проверьте интернет')).toBeNull();
  });

  it('shows a failed first load with "Повторить", which shows placeholders and then the feed', async () => {
    const next = deferred<FakeAnswer>();
    // The answers are used in order: the first load gets the 503, the retry gets the held-back
    // one.
    net.route(HOME, unavailable, { later: next.promise });
    await renderHome();
    expect(screen.getByText('Сервис временно недоступен')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    // There is no feed to keep on screen yet, so a retry falls back to the placeholders, unlike a
    // city change.
    expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
    await act(async () => next.resolve({ json: feed() }));
    expect(screen.getByText('Пицца на двоих')).toBeOnTheScreen();
  });

  it('on a pull over the error view shows nothing until the answer, then the feed', async () => {
    const next = deferred<FakeAnswer>();
    net.route(HOME, unavailable, { later: next.promise });
    await renderHome();

    await act(async () => {
      // The pull gesture is simulated by calling its handler. Its result is not awaited, because
      // the answer is released only further down.
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // With neither error, placeholders nor feed on screen, the body is the `empty: null` given to
    // the state frame.
    expect(screen.queryByText('Сервис временно недоступен')).toBeNull();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.queryByText('Скидки по городам')).toBeNull();

    await act(async () => next.resolve({ json: feed() }));
    expect(screen.getByText('Скидки по городам')).toBeOnTheScreen();
  });
});
