import { ApiError } from '@/core/api-error';
import { account } from '@/core/endpoints';
import { forgetCoupons, keepCoupons, readKeptCoupons, type KeptCoupon } from '@/core/kept-coupons';
import type { Coupon, Offer } from '@/core/records';
import type { SessionValue } from '@/session/session';
import { deferred } from '../../../test/deferred';
import { act, fireEvent, renderWithProviders, screen } from '../../../test/render';
import { router as mockRouter, setRouteParams } from '../../../test/router';

import { offer as buildOffer } from '@/ui/cards/fixtures';

import { couponCaption } from './coupon-card';
import { FavoritesScreen, favoritesView } from './favorites-screen';

jest.mock('@/core/endpoints', () => ({ catalog: {}, account: { favorites: jest.fn(), coupons: jest.fn() }, auth: {} }));
jest.mock('@/core/kept-coupons', () => ({
  ...jest.requireActual('@/core/kept-coupons'),
  keepCoupons: jest.fn(async () => undefined),
  readKeptCoupons: jest.fn(async () => null),
  forgetCoupons: jest.fn(async () => undefined),
}));

const mockFocus: { effect: (() => void) | null } = { effect: null };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...require('../../../test/router').expoRouterModule,
    // Runs like a focus effect of a screen that came into view; `refocus` brings it into view again.
    useFocusEffect: (effect: () => void) => {
      mockFocus.effect = effect;
      useEffect(effect, [effect]);
    },
  };
});

let mockSession: Partial<SessionValue> = {};
jest.mock('@/session/session', () => ({
  useSession: () => mockSession,
  SessionProvider: ({ children }: { children: unknown }) => children,
}));

const favorites = account.favorites as jest.Mock;
const coupons = account.coupons as jest.Mock;
const readKept = jest.mocked(readKeptCoupons);

function coupon(overrides: Partial<Coupon> = {}): Coupon {
  return {
    code: 'KV7Q2M',
    takenAt: '2024-03-05T10:00:00Z',
    used: false,
    available: true,
    secondsLeft: 0,
    offer: { slug: 'pizza-30', title: 'Пицца на двоих', discountLabel: '−30%', supplier: { name: 'Пиццерия «Корж»' } },
    ...overrides,
  };
}

const pizza = buildOffer();
const sushi = buildOffer({ slug: 'sushi', title: 'Сет роллов', discountLabel: '−25%' });

function session(overrides: Partial<SessionValue> = {}) {
  mockSession = {
    ready: true,
    signedIn: true,
    token: 'token-a',
    favorites: ['pizza-30', 'sushi'],
    toggleFavorite: jest.fn(async () => ({ ok: true, saved: false })),
    ...overrides,
  };
}

async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

function refocus() {
  act(() => mockFocus.effect?.());
}

const tab = (name: RegExp) => screen.getByRole('tab', { name });

beforeEach(() => {
  jest.clearAllMocks();
  favorites.mockReset().mockResolvedValue({ items: [pizza, sushi] });
  coupons.mockReset().mockResolvedValue({ items: [], total: 0 });
  readKept.mockResolvedValue(null);
  setRouteParams({});
  session();
});

describe('favoritesView', () => {
  it.each([
    [false, false, 'restoring'],
    [false, true, 'restoring'],
    [true, false, 'guest'],
    [true, true, 'account'],
  ] as const)('ready %p, signed in %p gives %p', (ready, signedIn, view) => {
    expect(favoritesView(ready, signedIn)).toBe(view);
  });
});

describe('couponCaption', () => {
  it.each([
    ['the date alone when the offer can be taken again', { available: true, secondsLeft: 90000 }, 'Взяли 05.03.2024'],
    ['the wait while it cannot', { available: false, secondsLeft: 90000 }, 'Взяли 05.03.2024 · повторно через 1 сут. 1 ч.'],
    ['no dangling wait without seconds', { available: false, secondsLeft: 0 }, 'Взяли 05.03.2024'],
  ])('shows %s', (_name, fields, text) => {
    expect(couponCaption({ takenAt: '2024-03-05T10:00:00Z', ...fields })).toBe(text);
  });
});

describe('FavoritesScreen', () => {
  it('shows only placeholders while the session restores, never the invitation', () => {
    session({ ready: false, signedIn: false, token: null, favorites: [] });
    renderWithProviders(<FavoritesScreen />);
    expect(screen.getByText('Избранное')).toBeOnTheScreen();
    expect(screen.getByTestId('favorites-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Здесь будут ваши скидки')).toBeNull();
    expect(favorites).not.toHaveBeenCalled();
  });

  it('invites a guest to sign in and sends nothing', async () => {
    session({ signedIn: false, token: null, favorites: [] });
    renderWithProviders(<FavoritesScreen />);
    expect(await screen.findByText('Здесь будут ваши скидки')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Войти или зарегистрироваться' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/auth');
    await flush();
    expect(favorites).not.toHaveBeenCalled();
  });

  it('counts the saved offers, shows no count without coupons, and switches tabs without loading', async () => {
    renderWithProviders(<FavoritesScreen />);
    expect(await screen.findByText('Сет роллов')).toBeOnTheScreen();
    expect(favorites).toHaveBeenCalledWith('token-a');
    expect(coupons).toHaveBeenCalledWith('token-a');
    expect(tab(/^Сохранённые/)).toHaveAccessibleName('Сохранённые, 2');
    expect(tab(/^Мои купоны/)).toHaveAccessibleName('Мои купоны');
    expect(tab(/^Сохранённые/)).toBeSelected();
    expect(tab(/^Мои купоны/)).not.toBeSelected();

    fireEvent.press(tab(/^Мои купоны/));
    expect(screen.getByText('Купонов пока нет')).toBeOnTheScreen();
    expect(tab(/^Мои купоны/)).toBeSelected();
    expect(favorites).toHaveBeenCalledTimes(1);
  });

  it('lists the coupons in the service order; a head opens the offer, a code the till view', async () => {
    coupons.mockResolvedValue({
      items: [
        coupon({ available: false, secondsLeft: 90000 }),
        coupon({ code: 'USED01', used: true, offer: { slug: 'sushi', title: 'Сет роллов', discountLabel: '−25%' } }),
      ],
      total: 2,
    });
    renderWithProviders(<FavoritesScreen />);
    await flush();
    fireEvent.press(tab(/^Мои купоны/));
    expect(tab(/^Мои купоны/)).toHaveAccessibleName('Мои купоны, 2');
    expect(screen.getByText('Взяли 05.03.2024 · повторно через 1 сут. 1 ч.')).toBeOnTheScreen();
    expect(screen.getByText('Использован')).toBeOnTheScreen();
    expect(screen.queryByText('−25%')).toBeNull();
    expect(screen.getByText('−30%')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Показать код USED01 на кассе' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/coupon/[code]', params: { code: 'USED01' } });
    fireEvent.press(screen.getByRole('button', { name: 'Сет роллов' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/offer/[slug]', params: { slug: 'sushi' } });
    fireEvent.press(screen.getByRole('button', { name: 'Пицца на двоих' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/offer/[slug]', params: { slug: 'pizza-30' } });
  });

  it('removes an unsaved card after the reload that follows the heart', async () => {
    const toggleFavorite = jest.fn(async () => ({ ok: true, saved: false }));
    session({ toggleFavorite });
    renderWithProviders(<FavoritesScreen />);
    expect(await screen.findByText('Сет роллов')).toBeOnTheScreen();

    favorites.mockResolvedValue({ items: [pizza] });
    // The hearts stand in the grid's order: the second one is the rolls'.
    fireEvent.press(screen.getAllByRole('button', { name: 'Убрать из избранного' })[1]);
    await flush();
    expect(toggleFavorite).toHaveBeenCalledWith('sushi');
    expect(favorites).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Сет роллов')).toBeNull();
    expect(screen.getByText('Пицца на двоих')).toBeOnTheScreen();
  });

  it('reloads after a failed heart too', async () => {
    session({ toggleFavorite: jest.fn(async () => ({ ok: false, saved: true, error: 'Нет связи с сервером. Проверьте интернет' })) });
    renderWithProviders(<FavoritesScreen />);
    await screen.findByText('Сет роллов');
    fireEvent.press(screen.getAllByRole('button', { name: 'Убрать из избранного' })[0]);
    await flush();
    expect(favorites).toHaveBeenCalledTimes(2);
  });

  it('loads again every time the tab comes into view', async () => {
    renderWithProviders(<FavoritesScreen />);
    await flush();
    refocus();
    await flush();
    expect(favorites).toHaveBeenCalledTimes(2);
    expect(coupons).toHaveBeenCalledTimes(2);
  });

  it('applies only the newest of overlapping loads', async () => {
    const older = deferred<{ items: Offer[] }>();
    favorites.mockReturnValueOnce(older.promise).mockResolvedValueOnce({ items: [pizza] });
    renderWithProviders(<FavoritesScreen />);
    refocus();
    await flush();
    expect(screen.getByText('Пицца на двоих')).toBeOnTheScreen();

    await act(async () => older.resolve({ items: [pizza, sushi] }));
    expect(screen.queryByText('Сет роллов')).toBeNull();
  });

  it('shows the failure of a first load with a retry, and keeps shown lists silently on a failed reload', async () => {
    favorites.mockRejectedValueOnce(new ApiError('Нет связи с сервером. Проверьте интернет', 0));
    renderWithProviders(<FavoritesScreen />);
    expect(await screen.findByText('Нет связи с сервером. Проверьте интернет')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Сет роллов')).toBeOnTheScreen();

    coupons.mockRejectedValueOnce(new ApiError('На сервере произошла ошибка', 500));
    refocus();
    await flush();
    expect(screen.getByText('Сет роллов')).toBeOnTheScreen();
    expect(screen.queryByText('На сервере произошла ошибка')).toBeNull();
  });

  it('offers the home tab when nothing is saved', async () => {
    favorites.mockResolvedValue({ items: [] });
    session({ favorites: [] });
    renderWithProviders(<FavoritesScreen />);
    expect(await screen.findByText('Пока пусто')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Смотреть скидки' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)');
  });

  it('follows the session: a new token loads its own lists, a sign-out empties the view at once', async () => {
    const view = renderWithProviders(<FavoritesScreen />);
    expect(await screen.findByText('Сет роллов')).toBeOnTheScreen();

    const other = deferred<{ items: Offer[] }>();
    favorites.mockReturnValueOnce(other.promise);
    session({ token: 'token-b', favorites: [] });
    view.rerender(<FavoritesScreen />);
    // The first account's offers never show under the second one.
    expect(screen.queryByText('Сет роллов')).toBeNull();
    expect(favorites).toHaveBeenLastCalledWith('token-b');
    await act(async () => other.resolve({ items: [] }));
    expect(screen.getByText('Пока пусто')).toBeOnTheScreen();

    session({ signedIn: false, token: null, favorites: [] });
    view.rerender(<FavoritesScreen />);
    expect(screen.queryByText('Пока пусто')).toBeNull();
    expect(await screen.findByText('Здесь будут ваши скидки')).toBeOnTheScreen();
  });

  it('opens on the coupons tab when the route asks for it', async () => {
    setRouteParams({ tab: 'coupons' });
    renderWithProviders(<FavoritesScreen />);
    await flush();
    expect(tab(/^Мои купоны/)).toBeSelected();
    expect(screen.getByText('Купонов пока нет')).toBeOnTheScreen();
  });
});

const BANNER = 'Нет связи. Купоны сохранены на устройстве — их можно показать на кассе';

function keptCoupon(overrides: Partial<KeptCoupon> = {}): KeptCoupon {
  return {
    code: 'KEPT-01',
    takenAt: '2024-03-05T10:00:00Z',
    used: false,
    offer: { slug: 'pizza-30', title: 'Пицца на двоих', discountLabel: '−30%', supplier: { name: 'Пиццерия «Корж»' } },
    qrUrl: '/media/qr/k.png',
    qrData: 'data:image/png;base64,iVBORw0KGgo=',
    ...overrides,
  };
}

describe('FavoritesScreen and the coupons kept for the till', () => {
  it('keeps the coupons of every good load', async () => {
    const items = [coupon()];
    coupons.mockResolvedValue({ items, total: 1 });
    renderWithProviders(<FavoritesScreen />);
    await flush();
    expect(keepCoupons).toHaveBeenCalledWith('token-a', items);
    expect(readKept).not.toHaveBeenCalled();
  });

  it.each<[string, ApiError, { shown: string; banner: boolean; erased: boolean }]>([
    ['no answer at all', new ApiError('Нет связи с сервером. Проверьте интернет', 0), { shown: BANNER, banner: true, erased: false }],
    ['a time-out', new ApiError('Сервер не ответил вовремя. Проверьте соединение', 0), { shown: BANNER, banner: true, erased: false }],
    ['a failing service', new ApiError('На сервере произошла ошибка', 500), { shown: 'На сервере произошла ошибка', banner: false, erased: false }],
    ['a refused token', new ApiError('Сессия закончилась. Войдите снова', 401), { shown: 'Сессия закончилась. Войдите снова', banner: false, erased: true }],
  ])('after %s shows the kept coupons only when no answer came', async (_, failure, expected) => {
    readKept.mockResolvedValue([keptCoupon()]);
    coupons.mockRejectedValue(failure);
    renderWithProviders(<FavoritesScreen />);
    await flush();
    fireEvent.press(tab(/^Мои купоны/));
    expect(screen.getByText(expected.shown)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Показать код KEPT-01 на кассе' }) !== null).toBe(expected.banner);
    // The banner says it all; the failure's own sentence does not stand beside it.
    expect(screen.queryByText(failure.message) !== null).toBe(!expected.banner);
    expect(jest.mocked(forgetCoupons).mock.calls.length > 0).toBe(expected.erased);
  });

  it('shows the kept coupons under the banner and opens the till view from them', async () => {
    readKept.mockResolvedValue([keptCoupon(), keptCoupon({ code: 'KEPT-02', used: true })]);
    coupons.mockRejectedValue(new ApiError('Нет связи с сервером. Проверьте интернет', 0));
    renderWithProviders(<FavoritesScreen />);
    await flush();
    expect(tab(/^Мои купоны/)).toHaveAccessibleName('Мои купоны, 2');
    fireEvent.press(tab(/^Мои купоны/));
    expect(screen.getByText(BANNER)).toBeOnTheScreen();
    expect(screen.getByText('Использован')).toBeOnTheScreen();
    // The wait until the offer can be taken again is not known offline.
    expect(screen.queryByText(/повторно через/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Показать код KEPT-02 на кассе' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/coupon/[code]', params: { code: 'KEPT-02' } });
  });

  describe('after a start without network', () => {
    const retryRestore = jest.fn();

    beforeEach(() => {
      retryRestore.mockReset();
      session({ signedIn: false, token: null, favorites: [], retryRestore });
    });

    it('shows the kept coupons in place of the invitation, with the banner', async () => {
      readKept.mockResolvedValue([keptCoupon()]);
      renderWithProviders(<FavoritesScreen />);
      expect(await screen.findByText(BANNER)).toBeOnTheScreen();
      expect(screen.getByRole('heading', { name: 'Мои купоны' })).toBeOnTheScreen();
      expect(screen.queryByText('Здесь будут ваши скидки')).toBeNull();
      expect(favorites).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'Показать код KEPT-01 на кассе' }));
      expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/coupon/[code]', params: { code: 'KEPT-01' } });
    });

    it('tries the session again on "Обновить", says why it failed, and looks at the device again', async () => {
      readKept.mockResolvedValue([keptCoupon()]);
      retryRestore.mockResolvedValueOnce({ ok: false, error: 'Нет связи с сервером. Проверьте интернет' });
      renderWithProviders(<FavoritesScreen />);
      fireEvent.press(await screen.findByRole('button', { name: 'Обновить' }));
      expect(await screen.findByText('Нет связи с сервером. Проверьте интернет')).toBeOnTheScreen();
      expect(retryRestore).toHaveBeenCalledTimes(1);
      expect(readKept).toHaveBeenCalledTimes(2);

      // A refused token erased the copy: the invitation comes back.
      readKept.mockResolvedValue(null);
      retryRestore.mockResolvedValueOnce({ ok: false, error: 'Сессия закончилась. Войдите снова' });
      fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
      expect(await screen.findByText('Здесь будут ваши скидки')).toBeOnTheScreen();
    });

    it('becomes the account once the retry signs in', async () => {
      readKept.mockResolvedValue([keptCoupon()]);
      retryRestore.mockResolvedValueOnce({ ok: true });
      const view = renderWithProviders(<FavoritesScreen />);
      fireEvent.press(await screen.findByRole('button', { name: 'Обновить' }));
      await flush();
      session();
      view.rerender(<FavoritesScreen />);
      expect(await screen.findByText('Сет роллов')).toBeOnTheScreen();
      expect(screen.queryByText(BANNER)).toBeNull();
    });
  });
});
