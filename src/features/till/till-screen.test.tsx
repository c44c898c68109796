/*
 * Renders the whole till view over a faked router, clipboard, screen hold, coupon store and
 * network, and checks what the cashier would see. Most tests go through open, which sets the code
 * and the coupon already loaded, renders, and waits for the providers to settle. The groups follow
 * the lookup: a coupon the device has, a code that leads nowhere, and a coupon that must be asked
 * for with the stored session. Defaults are set before each test, so a test overrides only what it
 * needs, and does so before rendering.
 */
import { copyText } from '@/core/device/clipboard';
import { holdTillScreen, setTillBrightness } from '@/core/device/till-screen';
import { TILL_SCREEN_MS } from '@/core/device/use-till-screen';
import { findKeptCoupon, keepCoupons, loadedCoupon, type KeptCoupon } from '@/core/kept-coupons';
import type { Coupon } from '@/core/records';

import { deferred } from '../../../test/deferred';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../test/fake-fetch';
import { haptics } from '../../../test/haptics';
import { act, fireEvent, renderWithProviders, screen, settle, storeSession } from '../../../test/render';
import { router as mockRouter } from '../../../test/router';
import { secureStore } from '../../../test/secure-store';
import { TILL_CODE_SIZE } from './till-code';
import { tillQrSize } from './till-qr';
import { TillScreen } from './till-screen';

/**
 * Jest lifts jest.mock calls above the imports and refuses ordinary outer variables in their
 * factories; the "mock" prefix is what permits this one. useRoute reads it when called, so an
 * assignment made before rendering is enough.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('expo-router', () => ({
  ...require('../../../test/router').expoRouterModule,
  // The router's own params: the path segment decoded once (use-till-code.test.tsx drives the real one).
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('@/core/device/clipboard', () => ({ copyText: jest.fn(async () => true) }));
// canSetTillBrightness is fixed to true, so the brightness button is drawn whatever platform the
// tests run as.
jest.mock('@/core/device/till-screen', () => ({
  holdTillScreen: jest.fn(),
  setTillBrightness: jest.fn(),
  canSetTillBrightness: true,
}));
// Only these three functions are replaced; the rest of the module stays real for the code that
// uses it.
jest.mock('@/core/kept-coupons', () => ({
  ...jest.requireActual('@/core/kept-coupons'),
  loadedCoupon: jest.fn(),
  findKeptCoupon: jest.fn(),
  keepCoupons: jest.fn(async () => undefined),
}));

const loaded = jest.mocked(loadedCoupon);
const find = jest.mocked(findKeptCoupon);
const hold = jest.mocked(holdTillScreen);
/**
 * Stands for the function holdTillScreen hands back; a call to it means the screen was let go.
 */
const release = jest.fn();
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';
const SVG_PICTURE = 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=';
const COUPONS = 'GET /api/v1/coupons';
let net: FakeFetch;

/**
 * A coupon with its picture kept on the device. Overrides replace whole top-level fields, so a
 * changed offer must be given complete.
 */
function kept(overrides: Partial<KeptCoupon> = {}): KeptCoupon {
  return {
    code: 'KV7Q-2MXP',
    takenAt: '2024-03-05T10:00:00Z',
    used: false,
    offer: { slug: 'pizza-30', title: 'Пицца на двоих', discountLabel: '−30%', supplier: { name: 'Пиццерия «Корж»' } },
    qrUrl: '/media/qr/abc.png',
    qrData: PICTURE,
    ...overrides,
  };
}

/**
 * Lets five rounds of promise callbacks run without touching a timer, so it also works while the
 * clock is faked and a real wait would hang.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * The params and the loaded coupon are set before rendering because the screen reads them on its
 * first pass. A null coupon sends the lookup on to findKeptCoupon, and from there to the network
 * when there is a session.
 */
async function open(code: string, coupon: KeptCoupon | null) {
  mockParams = { code };
  loaded.mockReturnValue(coupon);
  const view = renderWithProviders(<TillScreen />);
  // The providers read the device as the app starts; that lands inside act.
  await settle();
  return view;
}

/**
 * The label holds the code, so this finds the picture of KV7Q-2MXP alone and gives null for a
 * coupon with another code.
 */
const qr = () => screen.queryByLabelText('QR-код купона KV7Q-2MXP');
// expo-image hands its view the sources as a list.
const qrSource = () => (qr()?.props.source as { uri: string }[] | undefined)?.[0]?.uri ?? null;

/** A coupon as "Мои купоны" answers it. */
function listed(code: string): Coupon {
  return {
    code,
    takenAt: '2024-03-05T10:00:00Z',
    used: false,
    available: false,
    secondsLeft: 3600,
    offer: { slug: 'pizza-30', title: 'Пицца на двоих', discountLabel: '−30%', supplier: { name: 'Пиццерия «Корж»' } },
    qrUrl: '/media/qr/abc.png',
  };
}

/**
 * Counts the list requests alone, leaving out others such as the session's own call to /me.
 */
const askedForCoupons = () => net.paths().filter((path) => path === COUPONS).length;

// clearAllMocks forgets the recorded calls but keeps implementations, so the factories' defaults
// survive, while the answers that tests change are set again here.
beforeEach(() => {
  jest.clearAllMocks();
  secureStore.reset();
  net = installFakeFetch();
  hold.mockReturnValue(release);
  find.mockResolvedValue(null);
  mockRouter.canGoBack.mockReturnValue(true);
});

afterEach(() => net.restore());

describe('tillQrSize', () => {
  // The side is 0.7 of the window width, rounded, and never above 320: 390 gives 273, 457 gives
  // 319.9 and so 320, and 700 would give 490 but stops at 320.
  it.each([
    [390, 273],
    [320, 224],
    [457, 320],
    [700, 320],
  ])('gives a window %p wide a QR %p square', (width, side) => {
    expect(tillQrSize(width)).toBe(side);
  });
});

describe('TillScreen with a coupon', () => {
  it('shows whose coupon it is, the code large and selectable, and the kept QR at its till size', async () => {
    await open('KV7Q-2MXP', kept());
    expect(screen.getByRole('heading', { name: 'Пицца на двоих' })).toBeOnTheScreen();
    expect(screen.getByText('Пиццерия «Корж»')).toBeOnTheScreen();
    const code = screen.getByText('KV7Q-2MXP');
    expect(code).toHaveProp('selectable', true);
    expect(code).toHaveStyle({ fontSize: TILL_CODE_SIZE });
    expect(TILL_CODE_SIZE).toBeGreaterThanOrEqual(36);
    expect(qrSource()).toBe(PICTURE);
    expect(screen.getByText('Покажите QR или назовите код на кассе')).toBeOnTheScreen();
    expect(screen.getByText('Взяли 05.03.2024')).toBeOnTheScreen();
    expect(screen.queryByText('Использован')).toBeNull();
    // A coupon that is already loaded must be shown without a second look into the device's store.
    expect(find).not.toHaveBeenCalled();
  });

  it('draws kept SVG data as a picture, shown at once', async () => {
    await open('KV7Q-2MXP', kept({ qrData: SVG_PICTURE }));
    expect(qrSource()).toBe(SVG_PICTURE);
    expect(screen.getByText('Покажите QR или назовите код на кассе')).toBeOnTheScreen();
  });

  it.each([
    ['kept data', kept()],
    ['an address', kept({ qrData: null })],
    ['kept SVG data', kept({ qrData: SVG_PICTURE })],
  ])('draws the QR from %s with memory caching only, never on disk', async (_, coupon) => {
    await open(coupon.code, coupon);
    expect(qr()).toHaveProp('cachePolicy', 'memory');
  });

  it('asks for the code alone from the start while the picture from the network has not come, and for the QR once it has', async () => {
    await open('KV7Q-2MXP', kept({ qrData: null }));
    expect(qrSource()).toBe('https://skidki.example/media/qr/abc.png');
    expect(screen.getByText('Назовите код на кассе')).toBeOnTheScreen();
    expect(screen.queryByText('Покажите QR или назовите код на кассе')).toBeNull();
    // The load event moves the picture's state from coming to shown, and the wording under it
    // changes with that state.
    fireEvent(qr()!, 'load', { nativeEvent: { source: { url: 'https://skidki.example/media/qr/abc.png', width: 440, height: 440 } } });
    expect(screen.getByText('Покажите QR или назовите код на кассе')).toBeOnTheScreen();
  });

  // The second row starts as shown, since kept data counts as present at once; the error must
  // still take both the picture and the request to scan it away.
  it.each([
    ['that cannot be loaded', kept({ qrData: null })],
    ['whose kept data cannot be drawn', kept()],
  ])('asks for the code alone and draws no picture %s', async (_, coupon) => {
    await open('KV7Q-2MXP', coupon);
    fireEvent(qr()!, 'error', { nativeEvent: { error: 'offline' } });
    expect(qr()).toBeNull();
    expect(screen.getByText('Назовите код на кассе')).toBeOnTheScreen();
  });

  it('draws no picture without data or address', async () => {
    // With neither source no picture is mounted, so no load or error event can come and the
    // wording stays with the code.
    await open('KV7Q-2MXP', kept({ qrData: null, qrUrl: null }));
    expect(qr()).toBeNull();
    expect(screen.getByText('Назовите код на кассе')).toBeOnTheScreen();
  });

  it('says when the coupon has been used', async () => {
    await open('KV7Q-2MXP', kept({ used: true }));
    expect(screen.getByText('Использован')).toBeOnTheScreen();
  });

  it('finds a coupon kept on the device after a moment of placeholders', async () => {
    const found = deferred<KeptCoupon | null>();
    // The held promise keeps the lookup unfinished until the test resolves it, which makes the
    // placeholders observable.
    find.mockReturnValueOnce(found.promise);
    await open('KV7Q-2MXP', null);
    expect(screen.getByTestId('till-loading')).toBeOnTheScreen();
    expect(find).toHaveBeenCalledWith('KV7Q-2MXP');
    await act(async () => found.resolve(kept()));
    expect(screen.getByText('KV7Q-2MXP')).toBeOnTheScreen();
  });

  it('copies the code with a tick and says so for 2 s', async () => {
    // The clock is faked before rendering so that the timer started by the press runs on it;
    // finally restores it even when an assertion fails, or later tests would inherit it.
    jest.useFakeTimers();
    try {
      await open('KV7Q-2MXP', kept());
      fireEvent.press(screen.getByRole('button', { name: 'Код KV7Q-2MXP. Скопировать' }));
      await flush();
      expect(copyText).toHaveBeenCalledWith('KV7Q-2MXP');
      expect(haptics.selection).toHaveBeenCalled();
      expect(screen.getByText('Скопировано')).toBeOnTheScreen();
      // Checks both sides of the limit: the mark still stands at 1999 ms and is gone at 2000.
      act(() => jest.advanceTimersByTime(1999));
      expect(screen.getByText('Скопировано')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('Нажмите на код, чтобы скопировать')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('says so when the clipboard refuses', async () => {
    // The refusal applies to one call only; the next copy succeeds again.
    jest.mocked(copyText).mockResolvedValueOnce(false);
    await open('KV7Q-2MXP', kept());
    fireEvent.press(screen.getByRole('button', { name: 'Код KV7Q-2MXP. Скопировать' }));
    expect(await screen.findByText('Не удалось скопировать код — назовите его на кассе')).toBeOnTheScreen();
  });

  it('keeps the screen awake and bright while open, and lets it go on leaving', async () => {
    const view = await open('KV7Q-2MXP', kept());
    expect(hold).toHaveBeenCalledTimes(1);
    expect(release).not.toHaveBeenCalled();
    // Unmounting runs the effect's cleanup, which is where the hold is released.
    view.unmount();
    expect(release).toHaveBeenCalled();
  });

  it('stays awake past the offer screen\'s three minutes while it is open', async () => {
    jest.useFakeTimers();
    try {
      await open('KV7Q-2MXP', kept());
      // TillCoupon passes null as the time limit to useTillScreen, so even twice the usual limit
      // must not release the hold.
      act(() => jest.advanceTimersByTime(TILL_SCREEN_MS * 2));
      expect(release).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives the usual brightness back on Android, and full brightness again', async () => {
    await open('KV7Q-2MXP', kept());
    // The view starts bright, so the first press asks for false and the second for true, and the
    // title names what the next press will do.
    fireEvent.press(screen.getByRole('button', { name: 'Обычная яркость' }));
    expect(setTillBrightness).toHaveBeenLastCalledWith(false);
    fireEvent.press(screen.getByRole('button', { name: 'Полная яркость' }));
    expect(setTillBrightness).toHaveBeenLastCalledWith(true);
    expect(screen.getByRole('button', { name: 'Обычная яркость' })).toBeOnTheScreen();
  });

  // The constant assertion keeps the last column as 'back' or 'replace', which lets it index the
  // router mock with types.
  it.each([
    ['goes back to where it was opened', true, 'back'],
    ['opens the home tab when opened by a link', false, 'replace'],
  ] as const)('"Закрыть" %s', async (_, canGoBack, call) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await open('KV7Q-2MXP', kept());
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(mockRouter[call]).toHaveBeenCalledTimes(1);
    if (call === 'replace') expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
  });
});

describe('TillScreen without the coupon', () => {
  // The last row has 300 letters: the first 40 are shown, then an ellipsis.
  it.each([
    ['an unknown code', 'NOPE-0000', 'Кода «NOPE-0000» нет среди ваших купонов на этом устройстве.'],
    ['markup', '<img src=x onerror=alert(1)>', 'Кода «<img src=x onerror=alert(1)>» нет среди ваших купонов на этом устройстве.'],
    ['a climb out of the path', '../..', 'Кода «../..» нет среди ваших купонов на этом устройстве.'],
    ['a very long code', 'A'.repeat(300), `Кода «${'A'.repeat(40)}…» нет среди ваших купонов на этом устройстве.`],
  ])('says so for %s, showing it as text, and leads to the coupons', async (_, code, description) => {
    await open(code, null);
    expect(await screen.findByText('Купон не найден')).toBeOnTheScreen();
    expect(screen.getByText(description)).toBeOnTheScreen();
    // The screen is held by TillCoupon, which is never mounted when no coupon is found.
    expect(hold).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Мои купоны' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(tabs)/favorites', params: { tab: 'coupons' } });
  });

  it('looks nothing up for a route without a code', async () => {
    // A session is stored on purpose: being signed out would also lead to no request, and the test
    // would prove nothing about the absent code.
    await storeSession(net);
    mockParams = {};
    loaded.mockReturnValue(null);
    renderWithProviders(<TillScreen />);
    await settle();
    expect(screen.getByText('Купон не найден')).toBeOnTheScreen();
    expect(find).not.toHaveBeenCalled();
    expect(askedForCoupons()).toBe(0);
  });
});

describe('TillScreen for a coupon that is not on the device', () => {
  it('asks for "Мои купоны" once the session is restored, with the placeholders meanwhile, and shows the coupon', async () => {
    // The session and the route must be in place before open, since the providers restore the
    // session as the app starts.
    await storeSession(net, { token: 'tok-till' });
    const answer = deferred<FakeAnswer>();
    net.route(COUPONS, { later: answer.promise });
    await open('KV7Q-2MXP', null);
    expect(screen.getByTestId('till-loading')).toBeOnTheScreen();
    await act(async () => answer.resolve({ json: { items: [listed('OTHER-1'), listed('KV7Q-2MXP')], total: 2 } }));

    expect(screen.getByRole('heading', { name: 'Пицца на двоих' })).toBeOnTheScreen();
    expect(screen.getByText('KV7Q-2MXP')).toBeOnTheScreen();
    expect(qrSource()).toBe('https://skidki.example/media/qr/abc.png');
    // The order matters: the session is checked first, and only then is the list asked for.
    expect(net.paths()).toEqual(['GET /api/v1/me', COUPONS]);
    expect(net.last().headers.authorization).toBe('Bearer tok-till');
    // The good load is kept for the till, as "Мои купоны" keeps it.
    expect(keepCoupons).toHaveBeenCalledWith('tok-till', [listed('OTHER-1'), listed('KV7Q-2MXP')]);
    // A further settle gives a repeated request the chance to appear before the count is checked.
    await settle();
    expect(askedForCoupons()).toBe(1);
  });

  // No network ends in the same view as a list without the coupon, unlike an error answer from the
  // service, which has a view of its own below.
  it.each<[string, FakeAnswer]>([
    ['the list lacks it', { json: { items: [listed('OTHER-1')], total: 1 } }],
    ['there is no network', { networkError: true }],
  ])('says "Купон не найден" when %s, after asking once', async (_, answer) => {
    await storeSession(net);
    net.route(COUPONS, answer);
    await open('KV7Q-2MXP', null);
    expect(await screen.findByText('Купон не найден')).toBeOnTheScreen();
    expect(askedForCoupons()).toBe(1);
  });

  it('says "Купон не найден" without asking when signed out', async () => {
    await open('KV7Q-2MXP', null);
    expect(await screen.findByText('Купон не найден')).toBeOnTheScreen();
    expect(net.requests).toEqual([]);
  });

  it('shows what went wrong when the service fails, and "Повторить" asks again', async () => {
    await storeSession(net);
    // The answers are served in turn: the first request gets the 500, the retry gets the list,
    // which makes two requests in all.
    net.route(COUPONS, { status: 500, json: { error: 'Сервис перегружен' } }, { json: { items: [listed('KV7Q-2MXP')] } });
    await open('KV7Q-2MXP', null);
    expect(await screen.findByText('Сервис перегружен')).toBeOnTheScreen();
    expect(screen.queryByText('Купон не найден')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('KV7Q-2MXP')).toBeOnTheScreen();
    expect(askedForCoupons()).toBe(2);
  });
});
