import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions } from 'react-native';

import { offer, promotion } from '@/ui/cards/fixtures';
import { ApiError } from '@/core/api-error';
import { catalog } from '@/core/endpoints';
import type { Category, OfferPage } from '@/core/records';
import { act, fireEvent, renderWithProviders, screen } from '../../../test/render';
import { router, setRouteParams } from '../../../test/router';

import { CategoryScreen } from './category-screen';

jest.mock('@/core/endpoints', () => ({
  catalog: { categories: jest.fn(), promotions: jest.fn(), offers: jest.fn() },
  account: {},
  auth: {},
}));

setRouteParams({ slug: 'food' });

const categories = catalog.categories as jest.Mock;
const promotions = catalog.promotions as jest.Mock;
const offers = catalog.offers as jest.Mock;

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

function page(count: number, total = count, hasMore = false): OfferPage {
  const items = Array.from({ length: count }, (_, index) => offer({ slug: `food-${index + 1}`, title: `Обед ${index + 1}` }));
  return { items, total, hasMore };
}

async function renderCategory() {
  renderWithProviders(<CategoryScreen />);
  await act(async () => {});
}

function setWindowWidth(width: number) {
  act(() => {
    Dimensions.set({ window: { width, height: 844, scale: 2, fontScale: 1 }, screen: { width, height: 844, scale: 2, fontScale: 1 } });
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  router.push.mockReset();
  categories.mockReset().mockResolvedValue({ items: [{ slug: 'auto', name: 'Авто', icon: 'car' }, food] });
  promotions.mockReset().mockResolvedValue({ items: [] });
  offers.mockReset().mockResolvedValue(page(12, 37, true));
  setWindowWidth(390);
});

describe('CategoryScreen', () => {
  it('shows the section with its subsections, flyers and the count of its popular offers in the chosen city', async () => {
    await AsyncStorage.setItem('kivoro:city', JSON.stringify('Минск'));
    promotions.mockResolvedValue({ items: [promotion({ slug: 'menu', title: 'Меню недели' })] });
    await renderCategory();

    expect(promotions).toHaveBeenCalledWith({ category: 'food', perPage: 8 });
    expect(offers).toHaveBeenCalledTimes(1);
    expect(offers).toHaveBeenLastCalledWith({
      category: 'food',
      subcategory: undefined,
      city: 'Минск',
      sort: 'popular',
      page: 1,
      perPage: 12,
    });
    expect(screen.getByRole('heading', { name: 'Еда и напитки' })).toBeOnTheScreen();
    expect(screen.getByText('Кафе, рестораны и доставка')).toBeOnTheScreen();
    expect(screen.getByText('ПОДРАЗДЕЛЫ')).toBeOnTheScreen();
    expect(screen.getByText('Пицца')).toBeOnTheScreen();
    expect(screen.getByText('Листовки раздела')).toBeOnTheScreen();
    expect(screen.getByText('Меню недели')).toBeOnTheScreen();
    expect(screen.getByText('найдено 37')).toBeOnTheScreen();
    expect(screen.getByText('Обед 12')).toBeOnTheScreen();
  });

  it.each([
    ['the sections list lacks it', () => categories.mockResolvedValue({ items: [{ slug: 'auto', name: 'Авто', icon: 'car' }] })],
    ['the sections cannot be loaded', () => categories.mockRejectedValue(new ApiError('Сервис временно недоступен', 503))],
  ])('lists the offers under "Раздел" when %s', async (_, arrange) => {
    arrange();
    await renderCategory();
    expect(screen.getByRole('heading', { name: 'Раздел' })).toBeOnTheScreen();
    expect(screen.queryByText('Кафе, рестораны и доставка')).toBeNull();
    expect(screen.queryByText('ПОДРАЗДЕЛЫ')).toBeNull();
    expect(screen.queryByText('Сервис временно недоступен')).toBeNull();
    expect(screen.getByText('Обед 1')).toBeOnTheScreen();
  });

  it('shows no subsections label for a section without subsections, nor flyers when they fail', async () => {
    categories.mockResolvedValue({ items: [{ ...food, subcategories: [] }] });
    promotions.mockRejectedValue(new ApiError('Сервис временно недоступен', 503));
    await renderCategory();
    expect(screen.getByRole('heading', { name: 'Еда и напитки' })).toBeOnTheScreen();
    expect(screen.queryByText('ПОДРАЗДЕЛЫ')).toBeNull();
    expect(screen.queryByText('Листовки раздела')).toBeNull();
    expect(screen.queryByText('Сервис временно недоступен')).toBeNull();
  });

  it('with no offers in the city sends the user to the catalog', async () => {
    offers.mockResolvedValue(page(0));
    await renderCategory();
    expect(screen.getByText('В разделе пока нет скидок')).toBeOnTheScreen();
    expect(screen.getByText('Посмотрите другие разделы или выберите «Вся Беларусь»')).toBeOnTheScreen();
    expect(screen.queryByText(/^найдено/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'В каталог' }));
    expect(router.push).toHaveBeenCalledWith('/(tabs)/catalog');
  });

  it('shows a failed first page under the title, and "Повторить" loads it again', async () => {
    offers.mockRejectedValueOnce(new ApiError('Нет связи с сервером. Проверьте интернет', 0));
    await renderCategory();
    expect(screen.getByText('Скидки')).toBeOnTheScreen();
    expect(screen.getByText('Нет связи с сервером. Проверьте интернет')).toBeOnTheScreen();
    expect(screen.queryByText('В разделе пока нет скидок')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await act(async () => {});
    expect(screen.getByText('Обед 1')).toBeOnTheScreen();
  });

  it('loads the next page near the end and shows a bar meanwhile', async () => {
    await renderCategory();
    offers.mockReturnValueOnce(new Promise(() => {}));
    fireEvent(screen.getByTestId('offer-grid'), 'endReached');
    expect(offers).toHaveBeenLastCalledWith(expect.objectContaining({ category: 'food', page: 2 }));
    expect(screen.getByTestId('offers-loading-more')).toBeOnTheScreen();
  });

  it.each([
    [700, 6],
    [400, 4],
  ])('at %i wide shows %i placeholder cards while loading', async (width, count) => {
    setWindowWidth(width);
    offers.mockReturnValue(new Promise(() => {}));
    await renderCategory();
    expect(screen.getAllByTestId('offer-placeholder')).toHaveLength(count);
  });

  it('opens a flyer and an offer, and sends a signed-out saver to sign in', async () => {
    promotions.mockResolvedValue({ items: [promotion({ slug: 'menu', title: 'Меню недели' })] });
    await renderCategory();
    fireEvent.press(screen.getByText('Меню недели'));
    fireEvent.press(screen.getByText('Обед 3'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Сохранить скидку' })[0]);
    await act(async () => {});
    expect(router.push.mock.calls).toEqual([
      [{ pathname: '/promotion/[slug]', params: { slug: 'menu' } }],
      [{ pathname: '/offer/[slug]', params: { slug: 'food-3' } }],
      ['/auth'],
    ]);
  });
});
