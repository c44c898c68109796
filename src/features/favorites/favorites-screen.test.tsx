/*
 * Renders the favorites screen over a fake network, a stored session and mocked coupon storage,
 * then checks what is shown and which requests went out. Before each test the routes, the stored
 * token and the mocks go back to one account with two saved offers, no coupons and nothing kept on
 * the device. A test changes these before rendering, or midway when it needs a later request
 * answered differently. The two pure helpers, favoritesView and couponCaption, are checked by
 * tables without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { OFFLINE_MESSAGE, TIMEOUT_MESSAGE } from '@/core/api-error';
import { forgetCoupons, keepCoupons, readKeptCoupons, type KeptCoupon } from '@/core/kept-coupons';
import type { Coupon } from '@/core/records';
import { REQUEST_TIMEOUT_MS } from '@/core/request';
import { offer as buildOffer } from '@/ui/cards/fixtures';

import { deferred } from '../../../test/deferred';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, renderWithProviders, probedSession, screen, SessionProbe, storeSession, type StoredSession } from '../../../test/render';
import { router as mockRouter, setRouteParams } from '../../../test/router';
import { secureStore } from '../../../test/secure-store';
import { couponCaption } from './coupon-card';
import { FavoritesScreen, favoritesView } from './favorites-screen';

// Only reading, writing and erasing are replaced. The rest of the module stays real, so kept
// coupons still pass through the real asCoupon on their way to a card.
jest.mock('@/core/kept-coupons', () => ({
  ...jest.requireActual('@/core/kept-coupons'),
  keepCoupons: jest.fn(async () => undefined),
  readKeptCoupons: jest.fn(async () => null),
  forgetCoupons: jest.fn(async () => undefined),
}));

/**
 * Holds the newest focus effect so that refocus can run it by hand. The name has to start with
 * "mock": jest lifts jest.mock above the other code and lets its factory use outer variables only
 * under that prefix.
 */
const mockFocus: { effect: (() => void) | null } = { effect: null };
jest.mock('expo-router', () => {
  // Required inside the factory, because the lifted factory cannot count on the file's imports
  // being ready.
  const { useEffect } = jest.requireActual('react');
  return {
    ...require('../../../test/router').expoRouterModule,
    // Runs like a focus effect of a screen that came into view; `refocus` brings it into view again.
    useFocusEffect: (effect: () => void) => {
      // Overwritten at each render, so refocus runs the callback of the current session and not
      // one that closed over an earlier token.
      mockFocus.effect = effect;
      // Runs on mount and again whenever the callback's identity changes, which is how a new token
      // can start a load without a refocus.
      useEffect(effect, [effect]);
    },
  };
});

/**
 * Method and path in the form net.paths() reports, so one constant serves both to set an answer
 * and to count requests.
 */
const FAVORITES = 'GET /api/v1/favorites';
const COUPONS = 'GET /api/v1/coupons';
const ME = 'GET /api/v1/me';
let net: FakeFetch;
/**
 * Counts exact matches only: a DELETE to /api/v1/favorites/sushi does not add to the count of
 * FAVORITES.
 */
const asked = (route: string) => net.paths().filter((path) => path === route).length;
/** The token each favorites request went with. */
const favoritesTokens = () =>
  net.requests.filter((request) => request.path === '/api/v1/favorites').map((request) => request.headers.authorization);
/**
 * A request that got no answer at all, as opposed to refused below, which is an answer with a
 * status. The screen treats the two differently: only the first brings up the kept coupons.
 */
const offline: FakeAnswer = { networkError: true };
const refused: FakeAnswer = { status: 401, json: { error: 'Сессия закончилась. Войдите снова' } };


/**
 * The probe sits beside the screen under the same providers, so a test can log in or out through
 * probedSession() while the screen is mounted.
 */
function renderFavorites() {
  return renderWithProviders(
    <>
      <FavoritesScreen />
      <SessionProbe />
    </>,
  );
}

const readKept = jest.mocked(readKeptCoupons);

/**
 * Overrides replace whole top-level fields. A coupon given its own offer therefore loses the
 * default supplier unless the override names one.
 */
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
/**
 * Differs from the first offer in slug, title and discount, so its title alone tells whether the
 * second saved offer is in the grid.
 */
const sushi = buildOffer({ slug: 'sushi', title: 'Сет роллов', discountLabel: '−25%' });

/** A stored session of token-a with both offers saved; `me` answers its restore otherwise. */
const signIn = (stored: StoredSession = {}) => storeSession(net, { token: 'token-a', favorites: ['pizza-30', 'sushi'], ...stored });
/**
 * Undoes the sign-in done by beforeEach, so it has to run before the screen is rendered.
 */
const signedOut = () => secureStore.reset();

/**
 * Lets promise chains advance by five microtask turns inside act, so that an answer, its parsing
 * and the state update it causes can settle. No timer is moved, which leaves a hanging request
 * pending.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Calls the stored effect as if the tab had come into view again; before the first render there is
 * none and nothing happens.
 */
function refocus() {
  act(() => mockFocus.effect?.());
}

/**
 * Takes a pattern because a tab's accessible name grows with its count, from "Мои купоны" to "Мои
 * купоны, 2".
 */
const tab = (name: RegExp) => screen.getByRole('tab', { name });

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStore.reset();
  jest.clearAllMocks();
  net = installFakeFetch()
    .route(FAVORITES, { json: { items: [pizza, sushi] } })
    .route(COUPONS, { json: { items: [], total: 0 } })
    .route(/^\/api\/v1\/favorites\//, { status: 204 });
  // clearAllMocks forgets calls but keeps implementations, so a test's kept coupons would leak
  // into the next one without this line.
  readKept.mockResolvedValue(null);
  setRouteParams({});
  // Comes last: it needs the net created above, and a reset of the secure store after it would
  // drop the token.
  await signIn();
});

afterEach(() => net.restore());

// Readiness is decided first: until the session is ready the signed-in flag makes no difference,
// so a returning user never sees the guest view flash by.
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

// 90000 seconds are 86400 + 3600, hence one day and one hour. The first row has the same seconds
// but an available offer, so the wait is ignored; in the last, zero seconds give an empty label
// and the caption ends after the date.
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
  it('shows only placeholders while the session restores, never the invitation', async () => {
    // The restore never gets its answer, so the session stays unready for the whole test and the
    // lists must not be asked for.
    await signIn({ me: { hang: true } });
    renderFavorites();
    await flush();
    expect(screen.getByText('Избранное')).toBeOnTheScreen();
    expect(screen.getByTestId('favorites-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Здесь будут ваши скидки')).toBeNull();
    expect(asked(FAVORITES)).toBe(0);
  });

  it('invites a guest to sign in and sends nothing', async () => {
    signedOut();
    renderFavorites();
    expect(await screen.findByText('Здесь будут ваши скидки')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Войти или зарегистрироваться' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/auth');
    // Flushes before counting, so a request sent a little late would still be caught. With no
    // stored token there is nothing to restore, and even the profile is not asked for.
    await flush();
    expect(net.requests).toHaveLength(0);
  });

  it('counts the saved offers, shows no count without coupons, and switches tabs without loading', async () => {
    renderFavorites();
    expect(await screen.findByText('Сет роллов')).toBeOnTheScreen();
    const lists = net.requests.filter((request) => request.path === '/api/v1/favorites' || request.path === '/api/v1/coupons');
    expect(lists.map((request) => request.headers.authorization)).toEqual(['Bearer token-a', 'Bearer token-a']);
    expect(tab(/^Сохранённые/)).toHaveAccessibleName('Сохранённые, 2');
    // An empty list adds no ", 0" to the name.
    expect(tab(/^Мои купоны/)).toHaveAccessibleName('Мои купоны');
    expect(tab(/^Сохранённые/)).toBeSelected();
    expect(tab(/^Мои купоны/)).not.toBeSelected();

    fireEvent.press(tab(/^Мои купоны/));
    expect(screen.getByText('Купонов пока нет')).toBeOnTheScreen();
    expect(tab(/^Мои купоны/)).toBeSelected();
    // Still the single request from mounting: both tabs draw from one shared load, so switching
    // sends nothing.
    expect(asked(FAVORITES)).toBe(1);
  });

  it('lists the coupons in the service order; a head opens the offer, a code the till view', async () => {
    net.route(COUPONS, {
      json: {
        items: [
          coupon({ available: false, secondsLeft: 90000 }),
          coupon({ code: 'USED01', used: true, offer: { slug: 'sushi', title: 'Сет роллов', discountLabel: '−25%' } }),
        ],
        total: 2,
      },
    });
    renderFavorites();
    await flush();
    fireEvent.press(tab(/^Мои купоны/));
    expect(tab(/^Мои купоны/)).toHaveAccessibleName('Мои купоны, 2');
    expect(screen.getByText('Взяли 05.03.2024 · повторно через 1 сут. 1 ч.')).toBeOnTheScreen();
    expect(screen.getByText('Использован')).toBeOnTheScreen();
    // A used coupon shows its state in the pill in place of the discount. The other coupon cannot
    // be taken again yet but is unused, so its discount stays.
    expect(screen.queryByText('−25%')).toBeNull();
    expect(screen.getByText('−30%')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Показать код USED01 на кассе' }));
    // The router mock gathers calls over the whole test, so each press is checked against the last
    // call only.
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/coupon/[code]', params: { code: 'USED01' } });
    fireEvent.press(screen.getByRole('button', { name: 'Сет роллов' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/offer/[slug]', params: { slug: 'sushi' } });
    fireEvent.press(screen.getByRole('button', { name: 'Пицца на двоих' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/offer/[slug]', params: { slug: 'pizza-30' } });
  });

  it('removes an unsaved card after the reload that follows the heart', async () => {
    renderFavorites();
    expect(await screen.findByText('Сет роллов')).toBeOnTheScreen();

    // Changed only after the first load, so the reload is the one that answers without the rolls.
    // The card leaves because of that answer, not because of the press.
    net.route(FAVORITES, { json: { items: [pizza] } });
    // The hearts stand in the grid's order: the second one is the rolls'.
    fireEvent.press(screen.getAllByRole('button', { name: 'Убрать из избранного' })[1]);
    await flush();
    expect(net.paths()).toContain('DELETE /api/v1/favorites/sushi');
    expect(asked(FAVORITES)).toBe(2);
    expect(screen.queryByText('Сет роллов')).toBeNull();
    expect(screen.getByText('Пицца на двоих')).toBeOnTheScreen();
  });

  it('reloads after a failed heart too', async () => {
    // The pattern ends in a slash and so covers just the heart's requests; the list itself still
    // loads.
    net.route(/^\/api\/v1\/favorites\//, offline);
    renderFavorites();
    await screen.findByText('Сет роллов');
    fireEvent.press(screen.getAllByRole('button', { name: 'Убрать из избранного' })[0]);
    await flush();
    expect(net.paths()).toContain('DELETE /api/v1/favorites/pizza-30');
    // The reload hangs on then() after toggleFavorite, so a second request also shows that a
    // failed toggle resolves instead of rejecting.
    expect(asked(FAVORITES)).toBe(2);
  });

  it('loads again every time the tab comes into view', async () => {
    renderFavorites();
    await flush();
    refocus();
    await flush();
    expect(asked(FAVORITES)).toBe(2);
    expect(asked(COUPONS)).toBe(2);
  });

  it('applies only the newest of overlapping loads', async () => {
    const older = deferred<FakeAnswer>();
    // The answers are handed out in order: the first load waits on the deferred one while the
    // second is answered at once with the pizza alone.
    net.route(FAVORITES, { later: older.promise }, { json: { items: [pizza] } });
    renderFavorites();
    await flush();
    refocus();
    await flush();
    expect(screen.getByText('Пицца на двоих')).toBeOnTheScreen();

    // The older load answers last and still contains the rolls. Were it applied, it would
    // overwrite the newer list and bring them back.
    await act(async () => older.resolve({ json: { items: [pizza, sushi] } }));
    expect(screen.queryByText('Сет роллов')).toBeNull();
  });

  it('shows the failure of a first load with a retry, and keeps shown lists silently on a failed reload', async () => {
    net.route(FAVORITES, offline, { json: { items: [pizza, sushi] } });
    renderFavorites();
    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Сет роллов')).toBeOnTheScreen();

    // This time the coupons request fails while the offers are already on screen. The saved tab
    // passes an error on only while its list was never loaded, so the message stays hidden.
    net.route(COUPONS, { status: 500, json: {} });
    refocus();
    await flush();
    expect(screen.getByText('Сет роллов')).toBeOnTheScreen();
    expect(screen.queryByText('На сервере произошла ошибка')).toBeNull();
  });

  it('offers the home tab when nothing is saved', async () => {
    net.route(FAVORITES, { json: { items: [] } });
    // Stores the session again without favorites, so its saved slugs agree with the empty list.
    await signIn({ favorites: [] });
    renderFavorites();
    expect(await screen.findByText('Пока пусто')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Смотреть скидки' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)');
  });

  it('follows the session: a new token loads its own lists, a sign-out empties the view at once', async () => {
    renderFavorites();
    expect(await screen.findByText('Сет роллов')).toBeOnTheScreen();

    const other = deferred<FakeAnswer>();
    // Held open on purpose: the checks after the login run while the second account's list is
    // still on its way, so the old offers must vanish because the token changed and not because a
    // new answer replaced them.
    net.route(FAVORITES, { later: other.promise });
    net.route('POST /api/v1/auth/login', { json: { token: 'token-b', user: { name: 'Борис', email: 'boris@example.by', initials: 'Б' } } });
    net.route(ME, { json: { user: { name: 'Борис', email: 'boris@example.by', initials: 'Б' }, favorites: [] } });
    await act(async () => {
      await probedSession().login('boris@example.by', 'secret');
    });
    // The first account's offers never show under the second one.
    expect(screen.queryByText('Сет роллов')).toBeNull();
    expect(favoritesTokens().at(-1)).toBe('Bearer token-b');
    await act(async () => other.resolve({ json: { items: [] } }));
    expect(screen.getByText('Пока пусто')).toBeOnTheScreen();

    await act(async () => {
      // Not awaited, so the view has to empty without waiting for the logout to finish.
      void probedSession().logout();
    });
    expect(screen.queryByText('Пока пусто')).toBeNull();
    expect(await screen.findByText('Здесь будут ваши скидки')).toBeOnTheScreen();
  });

  it('opens on the coupons tab when the route asks for it', async () => {
    setRouteParams({ tab: 'coupons' });
    renderFavorites();
    await flush();
    expect(tab(/^Мои купоны/)).toBeSelected();
    expect(screen.getByText('Купонов пока нет')).toBeOnTheScreen();
  });
});

const BANNER = 'Нет связи. Купоны сохранены на устройстве — их можно показать на кассе';

/**
 * Has the QR fields but neither available nor secondsLeft, which a Coupon needs and asCoupon has
 * to fill in.
 */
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
    net.route(COUPONS, { json: { items, total: 1 } });
    renderFavorites();
    await flush();
    // The coupons are stored together with the token they were loaded with. The device is not read
    // here, since a good load has no use for the copy.
    expect(keepCoupons).toHaveBeenCalledWith('token-a', items);
    expect(readKept).not.toHaveBeenCalled();
  });

  // Each row gives the case, the answer to the coupons request, the failure's own message and what
  // to expect. The device offers a coupon in all four, so hiding it after a 500 or 401 is the
  // screen's decision. A time-out counts as no answer; a 401 also erases the copy.
  it.each<[string, FakeAnswer, string, { shown: string; banner: boolean; erased: boolean }]>([
    ['no answer at all', offline, OFFLINE_MESSAGE, { shown: BANNER, banner: true, erased: false }],
    ['a time-out', { hang: true }, TIMEOUT_MESSAGE, { shown: BANNER, banner: true, erased: false }],
    ['a failing service', { status: 500, json: {} }, 'На сервере произошла ошибка', { shown: 'На сервере произошла ошибка', banner: false, erased: false }],
    ['a refused token', refused, 'Сессия закончилась. Войдите снова', { shown: 'Сессия закончилась. Войдите снова', banner: false, erased: true }],
  ])('after %s shows the kept coupons only when no answer came', async (_, failure, message, expected) => {
    readKept.mockResolvedValue([keptCoupon()]);
    net.route(COUPONS, failure);
    // Switched on before rendering, so the request's time-out is set on the fake clock and the
    // test need not wait for it.
    jest.useFakeTimers();
    try {
      renderFavorites();
      // Step by step, so the screen asks for its lists first; long enough for a hanging request to be given up.
      for (let waited = 0; waited <= REQUEST_TIMEOUT_MS; waited += 1000) {
        // The loop includes its upper bound and so goes at least one step past the limit: a limit
        // of 10000 ms would give 11 steps, 11000 ms in all.
        await act(async () => {
          await jest.advanceTimersByTimeAsync(1000);
        });
      }
    } finally {
      // In finally, so a failing step does not leave the fake clock running for later tests.
      jest.useRealTimers();
    }
    await flush();
    fireEvent.press(tab(/^Мои купоны/));
    expect(screen.getByText(expected.shown)).toBeOnTheScreen();
    // Turns "found or not" into a boolean, so one line checks both presence and absence against
    // the table.
    expect(screen.queryByRole('button', { name: 'Показать код KEPT-01 на кассе' }) !== null).toBe(expected.banner);
    // The banner says it all; the failure's own sentence does not stand beside it.
    expect(screen.queryByText(message) !== null).toBe(!expected.banner);
    expect(jest.mocked(forgetCoupons).mock.calls.length > 0).toBe(expected.erased);
  });

  it('shows the kept coupons under the banner and opens the till view from them', async () => {
    readKept.mockResolvedValue([keptCoupon(), keptCoupon({ code: 'KEPT-02', used: true })]);
    net.route(COUPONS, offline);
    renderFavorites();
    await flush();
    // The count comes from the kept coupons here, as the service delivered none.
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
    // The stored token is kept, but the service could not be asked about it.
    beforeEach(() => signIn({ me: offline }));

    it('shows the kept coupons in place of the invitation, with the banner', async () => {
      readKept.mockResolvedValue([keptCoupon()]);
      renderFavorites();
      expect(await screen.findByText(BANNER)).toBeOnTheScreen();
      expect(screen.getByRole('heading', { name: 'Мои купоны' })).toBeOnTheScreen();
      expect(screen.queryByText('Здесь будут ваши скидки')).toBeNull();
      // The session is signed out although its token is still stored, so no list is requested.
      expect(asked(FAVORITES)).toBe(0);
      fireEvent.press(screen.getByRole('button', { name: 'Показать код KEPT-01 на кассе' }));
      expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/coupon/[code]', params: { code: 'KEPT-01' } });
    });

    it('tries the session again on "Обновить", says why it failed, and looks at the device again', async () => {
      readKept.mockResolvedValue([keptCoupon()]);
      renderFavorites();
      fireEvent.press(await screen.findByRole('button', { name: 'Обновить' }));
      expect(await screen.findByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
      // Asked at start, then once more by the button.
      expect(asked(ME)).toBe(2);
      // Read once on mounting and once after the failed retry, which asks the device again through
      // onRetried.
      expect(readKept).toHaveBeenCalledTimes(2);

      // A refused token erased the copy: the invitation comes back.
      readKept.mockResolvedValue(null);
      // The mocked forgetCoupons erases nothing, so the null above plays the erased copy. Both
      // have to be set before the press, because the refused retry leads straight to another read.
      net.route(ME, refused);
      fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
      expect(await screen.findByText('Здесь будут ваши скидки')).toBeOnTheScreen();
    });

    it('becomes the account once the retry signs in', async () => {
      readKept.mockResolvedValue([keptCoupon()]);
      renderFavorites();
      // Waiting for the button proves that the restore at start has already failed. Were the good
      // answer set earlier, the session could sign in at once and the retry would go untested.
      const retry = await screen.findByRole('button', { name: 'Обновить' });
      net.route(ME, { json: { user: { name: 'Анна Петрова', email: 'anna@example.by', initials: 'АП' }, favorites: ['pizza-30', 'sushi'] } });
      fireEvent.press(retry);
      await flush();
      expect(await screen.findByText('Сет роллов')).toBeOnTheScreen();
      expect(screen.queryByText(BANNER)).toBeNull();
    });
  });
});
