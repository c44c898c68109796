/*
 * Renders the offer screen against a fake network, router, secure store and device modules, then
 * checks what a user sees and which requests, navigations and device calls follow. Before each
 * test, beforeEach rebuilds the shared state: route params, fake fetch, mock results and a
 * signed-in session. A test then sets its own routes or session, calls openOffer, presses buttons
 * by accessible name and lets promises settle through flush or a findBy query. Routes, seeds and
 * sessions have to be in place before the render, because the screen reads them as it mounts and
 * starts loading.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { OFFLINE_MESSAGE } from '@/core/api-error';
import { config } from '@/core/config';
import { copyText } from '@/core/device/clipboard';
import { openLink } from '@/core/device/links';
import { shareLink } from '@/core/device/share';
import { holdTillScreen } from '@/core/device/till-screen';
import { TILL_SCREEN_MS } from '@/core/device/use-till-screen';
import { keepTakenCoupon } from '@/core/kept-coupons';
import { forgetOfferSeeds, keepOfferSeed } from '@/core/offer-seeds';
import { apiBase } from '@/core/server-address';
import { COPIED_MS } from '@/core/use-copied-mark';

import { deferred } from '../../../test/deferred';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../test/fake-fetch';
import { haptics } from '../../../test/haptics';
import { act, fireEvent, renderWithProviders, screen, storeSession } from '../../../test/render';
import { router as mockRouter } from '../../../test/router';
import { secureStore } from '../../../test/secure-store';
import { offerDetail, relatedOffer } from './fixtures';
import { OfferScreen } from './offer-screen';

// Jest hoists these factories above the imports, so the screen and this test share the same mock
// functions.
jest.mock('@/core/device/clipboard', () => ({ copyText: jest.fn() }));
// The real module is spread in first because the screen also takes its scheme list from here; only
// the call that would leave the app is replaced.
jest.mock('@/core/device/links', () => ({ ...jest.requireActual('@/core/device/links'), openLink: jest.fn() }));
// sharesBySheet is fixed to true, so these tests cover the sheet wording of the share button,
// 'Ссылка'.
jest.mock('@/core/device/share', () => ({ shareLink: jest.fn(), sharesBySheet: () => true }));
// Only the device call is mocked. The hook that decides when to hold and when to release runs for
// real, so its timing is under test.
jest.mock('@/core/device/till-screen', () => ({ holdTillScreen: jest.fn() }));
// The implementation is given in the factory and not in beforeEach: clearAllMocks wipes recorded
// calls but leaves implementations in place.
jest.mock('@/core/kept-coupons', () => ({ keepTakenCoupon: jest.fn(async () => undefined) }));

/**
 * The "mock" prefix matters: Jest rejects a hoisted factory that refers to an outside variable
 * without it.
 */
let mockParams: Record<string, string> = {};
// useLocalSearchParams reads mockParams when it is called, so the value beforeEach assigns is the
// one the screen gets. The router module is required inside the factory because the hoisted call
// cannot rely on the imports.
jest.mock('expo-router', () => ({ ...require('../../../test/router').expoRouterModule, useLocalSearchParams: () => mockParams }));

/**
 * Route keys have the form "METHOD path", the same form net.paths() returns, so one constant
 * serves both to set an answer and to count requests.
 */
const OFFER = 'GET /api/v1/offers/uzhin-30';
const RELATED = 'GET /api/v1/offers/uzhin-30/related';
const TAKE = 'POST /api/v1/offers/uzhin-30/take';
let net: FakeFetch;
/**
 * Counts exact matches, so the /related request is not counted as a request for the offer itself.
 */
const asked = (route: string) => net.paths().filter((path) => path === route).length;
const copy = copyText as jest.Mock;
const share = jest.mocked(shareLink);
const open = openLink as jest.Mock;
const hold = holdTillScreen as jest.Mock;
/**
 * Stands for the function that ends a hold: holdTillScreen returns it, so a call to it means the
 * screen let go.
 */
const release = jest.fn();
/**
 * Lets a query find elements hidden from accessibility, such as icons, which are matched here by
 * their glyph name.
 */
const hidden = { includeHiddenElements: true };

/** A session restored from a stored token, with these offers saved. */
const signedIn = (favorites: string[] = []) => storeSession(net, { token: 'secret-token', favorites });
/**
 * Undoes the session beforeEach stored. It has to run before the render, since the session is
 * restored from this store.
 */
const signedOut = () => secureStore.reset();

/**
 * Settles pending promise chains inside act, so the state updates they cause are applied before
 * the next assertion. It waits on microtasks only, so it also works under fake timers and does not
 * move the clock.
 */
async function flush() {
  await act(async () => {
    // Five turns bound the length of the chain that can settle; a call path with more awaits in it
    // would need more turns here.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Answers the offer request with the given record and returns only once its title is on screen.
 * Routes for the related offers or the take can be set before this call; the view is returned for
 * tests that unmount it.
 */
async function openOffer(detail = offerDetail()) {
  net.route(OFFER, { json: detail });
  const view = renderWithProviders(<OfferScreen />);
  expect(await screen.findByText(detail.title)).toBeOnTheScreen();
  return view;
}

const takeButton = () => screen.getByRole('button', { name: 'Взять скидку' });

// Order counts here: signedIn works on net, so the fake fetch must be installed first, and the
// stores are emptied before the new session is written.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureStore.reset();
  // Clears call counts, which the toHaveBeenCalledTimes checks depend on, but keeps return values
  // set by an earlier test.
  jest.clearAllMocks();
  // Seeds outlive a render. One left behind would make the next test draw the card's title at once
  // in place of the plain placeholder.
  forgetOfferSeeds();
  mockParams = { slug: 'uzhin-30' };
  // Default answers: no related offers, and every favourites request succeeds with an empty 204. A
  // test that sets the same route again replaces the default.
  net = installFakeFetch()
    .route(RELATED, { json: { items: [] } })
    .route(/^\/api\/v1\/favorites\//, { status: 204 });
  // These results are set again each time because a test may override them, as the refused
  // clipboard does with false, and clearAllMocks would not undo that.
  copy.mockResolvedValue(true);
  open.mockResolvedValue(true);
  hold.mockReturnValue(release);
  await signedIn();
});

// Puts the replaced fetch back, so one test's routes do not reach the next.
afterEach(() => net.restore());

describe('OfferScreen loading and failure', () => {
  it('shows the placeholder with the back button, then the offer', async () => {
    // The answer is held open, so the loading state lasts until the test resolves it.
    const answer = deferred<FakeAnswer>();
    net.route(OFFER, { later: answer.promise });
    renderWithProviders(<OfferScreen />);
    expect(screen.getByTestId('offer-loading')).toBeOnTheScreen();
    // Back has to work while the offer is still loading, since a slow request must not trap the
    // user.
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve({ json: offerDetail() }));
    expect(await screen.findByText('Ужин на двоих')).toBeOnTheScreen();
    // One request each: the renders between the placeholder and the offer must not load anything
    // again.
    expect(asked(OFFER)).toBe(1);
    expect(asked(RELATED)).toBe(1);
  });

  it('opened from a card, draws its picture, badges and title at once, the placeholder below, then the offer', async () => {
    // The seed has the slug of the route and is kept before the render, because the screen looks
    // it up once, when it mounts.
    keepOfferSeed(relatedOffer({ slug: 'uzhin-30', title: 'Ужин на двоих', discountLabel: '−30%', daysLeft: 2 }));
    const answer = deferred<FakeAnswer>();
    net.route(OFFER, { later: answer.promise });
    renderWithProviders(<OfferScreen />);
    // A synchronous query on purpose: the heading must be in the very first render, before any
    // answer.
    expect(screen.getByRole('heading', { name: 'Ужин на двоих' })).toBeOnTheScreen();
    expect(screen.getByText('−30%')).toBeOnTheScreen();
    expect(screen.getByText('осталось 2 дня')).toBeOnTheScreen();
    expect(screen.getByTestId('offer-loading')).toBeOnTheScreen();
    // The card's record is not used for the category, so the chip is a hidden pending mark until
    // the full offer arrives.
    expect(screen.queryByRole('button', { name: 'Раздел: Еда' })).toBeNull();
    expect(screen.getByTestId('offer-category-pending', { includeHiddenElements: true })).toBeOnTheScreen();
    // Its requests leave after that first frame.
    expect(asked(OFFER)).toBe(0);

    await act(async () => answer.resolve({ json: offerDetail({ daysLeft: 2 }) }));
    expect(await screen.findByText('Два горячих блюда и десерт.')).toBeOnTheScreen();
    expect(screen.queryByTestId('offer-loading')).toBeNull();
    expect(screen.getByText('Два горячих блюда и десерт.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Раздел: Еда' })).toBeOnTheScreen();
    expect(screen.queryByTestId('offer-category-pending', { includeHiddenElements: true })).toBeNull();
    expect(asked(OFFER)).toBe(1);
  });

  it('shows the failure in place of the card\'s picture when the offer cannot be loaded', async () => {
    // With a seed the title is drawn first, so the later absence of 'Ужин на двоих' proves the
    // failure replaced the page and was not just added to it.
    keepOfferSeed(relatedOffer({ slug: 'uzhin-30', title: 'Ужин на двоих' }));
    net.route(OFFER, { status: 404, json: {} });
    renderWithProviders(<OfferScreen />);
    expect(await screen.findByText('Не найдено')).toBeOnTheScreen();
    expect(screen.queryByText('Ужин на двоих')).toBeNull();
  });

  // The second row is a successful answer whose body is null: there is no error message to show,
  // so the screen falls back to its own text.
  it.each([
    ['the service message of a failure', { status: 404, json: {} }, 'Не найдено'],
    ['"Скидка не найдена" for an answer without a body', { json: null }, 'Скидка не найдена'],
  ])('shows %s with a retry that loads again', async (_name, answer: FakeAnswer, message) => {
    // Answers are used in order: the first load gets the failing one, the retry gets the offer,
    // which makes two requests in all.
    net.route(OFFER, answer, { json: offerDetail() });
    renderWithProviders(<OfferScreen />);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Ужин на двоих')).toBeOnTheScreen();
    expect(asked(OFFER)).toBe(2);
  });

  it('leaves out the related section when it cannot be loaded', async () => {
    // Only the related request fails here. The offer itself still loads, and the failure must stay
    // out of sight.
    net.route(RELATED, { status: 500, json: {} });
    await openOffer();
    // Gives the failed answer time to land; without this the two absence checks could pass merely
    // because nothing had arrived yet.
    await flush();
    expect(screen.queryByText('Похожие скидки')).toBeNull();
    expect(screen.queryByText('На сервере произошла ошибка')).toBeNull();
  });
});

describe('OfferScreen page', () => {
  it('shows the badges, the chip, the savings, the description, the info rows, the conditions and the supplier', async () => {
    // The fraction is dropped in the display: savings of 1234.4 reads '1 234 р.'. Two days left is
    // few enough to bring up the urgency badge.
    await openOffer(offerDetail({ daysLeft: 2, savings: 1234.4 }));
    expect(screen.getByText('−30%')).toBeOnTheScreen();
    expect(screen.getByText('осталось 2 дня')).toBeOnTheScreen();
    expect(screen.getByText('Экономия 1 234 р.')).toBeOnTheScreen();
    expect(screen.getByText('35 р.')).toBeOnTheScreen();
    expect(screen.getByText('50 р.')).toBeOnTheScreen();
    expect(screen.getByText('Два горячих блюда и десерт.')).toBeOnTheScreen();
    // The expiry date appears in two places, one of them the action bar, so the check fails if
    // either loses it.
    expect(screen.getAllByText('до 05.03.2031')).toHaveLength(2);
    expect(screen.getByText('1 234')).toBeOnTheScreen();
    expect(screen.getByText('Только по будням')).toBeOnTheScreen();
    expect(screen.getByText('4.5 (12) · ')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Раздел: Еда' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/category/[slug]', params: { slug: 'eda' } });
    fireEvent.press(screen.getByRole('button', { name: 'Поставщик: Ресторан «Ужин»' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/supplier/[slug]', params: { slug: 'uzhin' } });
  });

  it('shows the tone colour with the icon and no price when the offer has no picture and no price', async () => {
    // Every optional part is taken away at once. Null prices and savings of 0 read as a dash, and
    // 8 days left gives no urgency badge where 2 days did.
    await openOffer(offerDetail({ newPrice: null, oldPrice: null, savings: 0, daysLeft: 8, conditions: [], supplier: null, category: null }));
    expect(screen.getByText('silverware-fork-knife', hidden)).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('Экономия —')).toBeOnTheScreen();
    expect(screen.queryByText(/осталось/)).toBeNull();
    expect(screen.queryByText('Условия')).toBeNull();
    expect(screen.queryByRole('button', { name: /Поставщик/ })).toBeNull();
  });

  // Each check is wrapped in a function so that its expect runs after the press and not while the
  // table is built.
  it.each([
    ['Адрес: ул. Ленина, 1', () => expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/map', params: { slug: 'uzhin-30' } })],
    ['Телефон: +375 29 123-45-67', () => expect(open).toHaveBeenCalledWith('tel:+375 29 123-45-67', expect.arrayContaining(['tel:']))],
    ['Сайт: https://uzhin.by', () => expect(open).toHaveBeenCalledWith('https://uzhin.by', ['http:', 'https:'])],
  ])('the row "%s" does its action', async (label, check) => {
    await openOffer();
    fireEvent.press(screen.getByRole('button', { name: label }));
    check();
  });

  it('cannot press the rows without an action', async () => {
    await openOffer();
    // Asking by role tells the two kinds of row apart: these rows must not be exposed as buttons
    // at all.
    expect(screen.queryByRole('button', { name: /^Город/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Просмотры/ })).toBeNull();
  });
});

describe('OfferScreen action bar', () => {
  it("shares the offer's title and its public page through the system sheet", async () => {
    // shareLink has no default result in beforeEach, so a test that presses the share button
    // states the outcome itself.
    share.mockResolvedValue('shared');
    await openOffer();
    expect(screen.getByText('Ссылка')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Поделиться ссылкой' }));
    await flush();
    expect(share).toHaveBeenCalledWith({ title: 'Ужин на двоих', url: `${config.siteOrigin}/offer/uzhin-30` });
  });

  // 'copied' is the one outcome with a haptic tick, and 'failed' the one that swaps the label
  // 'Ссылка' for the failure text. as const keeps the outcomes as literals, which the typed mock
  // needs.
  it.each([
    ['shared', false, false],
    ['dismissed', false, false],
    ['copied', true, false],
    ['failed', false, true],
  ] as const)('after a share that ended %s: tick %p, failure shown %p', async (outcome, isTicked, isFailed) => {
    share.mockResolvedValue(outcome);
    await openOffer();
    fireEvent.press(screen.getByRole('button', { name: 'Поделиться ссылкой' }));
    await flush();
    expect(haptics.selection).toHaveBeenCalledTimes(isTicked ? 1 : 0);
    expect(screen.queryByText('Не удалось скопировать') !== null).toBe(isFailed);
    expect(screen.queryByText('Ссылка') !== null).toBe(!isFailed);
  });

  it('shows the saved mark and unsaves through the session', async () => {
    // Replaces the session from beforeEach with one where this offer is already saved, so the
    // press removes it.
    await signedIn(['uzhin-30']);
    await openOffer();
    expect(screen.getByText('В избранном')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Убрать из избранного' }));
    await flush();
    expect(net.paths()).toContain('DELETE /api/v1/favorites/uzhin-30');
    // Staying on the screen shows that the session was accepted; without one the save button leads
    // to '/auth'.
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  // Both rows press the same button. The network failure in the second must not be mistaken for a
  // missing session and send the user to sign in.
  it.each([
    ['sends a signed-out user to sign in', signedOut, true],
    ['stays put when a signed-in save fails', () => void net.route(/^\/api\/v1\/favorites\//, { networkError: true }), false],
  ])('%s', async (_name, arrange, leadsToAuth) => {
    arrange();
    await openOffer();
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    await flush();
    if (leadsToAuth) expect(mockRouter.push).toHaveBeenCalledWith('/auth');
    else expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('OfferScreen coupon panel', () => {
  it('invites a signed-out user to sign in and sends nothing', async () => {
    signedOut();
    await openOffer();
    expect(screen.getByText('Войдите, чтобы получить код и показать его на кассе.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Войти и взять скидку' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/auth');
    expect(asked(TAKE)).toBe(0);
  });

  // promoCode only decides whether the promise of a code is shown. Its text must not appear before
  // the offer is taken, hence the check that 'SECRET' is absent.
  it.each([
    ['with a code to come', 'SECRET', true],
    ['without one', null, false],
  ])('says whether the code opens after taking, %s', async (_name, promoCode, shown) => {
    await openOffer(offerDetail({ promoCode }));
    expect(screen.getByText('Нажмите кнопку — приложение выдаст код и QR для кассы.')).toBeOnTheScreen();
    expect(screen.queryByText('Код откроется после получения') !== null).toBe(shown);
    expect(screen.queryByText('SECRET')).toBeNull();
  });

  it('takes once however often the button is tapped, then shows the code, the QR and the way to the coupons', async () => {
    // Holding the answer keeps the take in progress, so the second tap falls in the period where
    // it must be ignored.
    const answer = deferred<FakeAnswer>();
    net.route(TAKE, { later: answer.promise });
    await openOffer();
    fireEvent.press(takeButton());
    fireEvent.press(takeButton());
    await flush();
    const takes = net.requests.filter((request) => `${request.method} ${request.path}` === TAKE);
    // Comparing with a one-element list checks two things at once: a single request went out, and
    // it carried the session's token.
    expect(takes.map((request) => request.headers.authorization)).toEqual(['Bearer secret-token']);
    expect(takeButton()).toBeDisabled();

    await act(async () => answer.resolve({ json: { code: 'KV7Q2M', qrUrl: '/media/qr/KV7Q2M.png' } }));
    expect(screen.getByText('KV7Q2M')).toBeOnTheScreen();
    expect(screen.getByText('Нажмите на код, чтобы скопировать')).toBeOnTheScreen();
    expect(screen.getByText('Покажите QR на кассе')).toBeOnTheScreen();
    // A relative qrUrl is joined to the server address before it reaches the image:
    // '/media/qr/KV7Q2M.png' becomes apiBase() followed by that path.
    expect(screen.getByLabelText('QR-код купона KV7Q2M').props.source).toEqual([{ uri: `${apiBase()}/media/qr/KV7Q2M.png` }]);
    expect(haptics.success).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Скидка у вас — открыть мои купоны' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/favorites');
  });

  it('shows the code without a QR when the answer has none', async () => {
    // qrUrl is left out altogether. The code alone is enough for a valid coupon.
    net.route(TAKE, { json: { code: 'KV7Q2M' } });
    await openOffer();
    fireEvent.press(takeButton());
    expect(await screen.findByText('KV7Q2M')).toBeOnTheScreen();
    expect(screen.queryByText('Покажите QR на кассе')).toBeNull();
  });

  it.each([
    ['a 409 without text', { status: 409 }, 'Действие сейчас недоступно'],
    ['a 401', { status: 401, json: {} }, 'Нужно войти в аккаунт'],
    ['the service text of a refusal', { status: 409, json: { error: 'Купон уже взят. Повторно — через 24 ч.' } }, 'Купон уже взят. Повторно — через 24 ч.'],
    ['no network', { networkError: true as const }, OFFLINE_MESSAGE],
  ])('shows %s as the error and lets the user try again', async (_name, reply: FakeAnswer, message) => {
    // The first take fails and the second succeeds, so the test also covers the way out of the
    // error state.
    net.route(TAKE, reply, { json: { code: 'KV7Q2M' } });
    await openOffer();
    fireEvent.press(takeButton());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(haptics.error).toHaveBeenCalledTimes(1);
    // The take is still the last request, so the failure did not set off a further call, not even
    // after a 401.
    expect(net.last().path).toBe('/api/v1/offers/uzhin-30/take');

    fireEvent.press(takeButton());
    await flush();
    // The old message has to go once the second take succeeds, or it would stand beside a valid
    // code.
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByText('KV7Q2M')).toBeOnTheScreen();
  });

  // In the first row the body cannot be read and the raw exception text is no use to a user; in
  // the second the request succeeds but brings no code. Both count as failures and leave the
  // button usable.
  it.each([
    ['a failure without a sentence for the user', { bodyError: new TypeError('Network request failed') }, 'Не удалось взять скидку'],
    ['an answer without a code', { json: { qrUrl: null } }, 'Сервер ответил неожиданным образом'],
  ])('turns %s into a sentence', async (_name, answer: FakeAnswer, message) => {
    net.route(TAKE, answer);
    await openOffer();
    fireEvent.press(takeButton());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(takeButton()).toBeEnabled();
  });

  it('changes nothing when the answer arrives after the screen closed', async () => {
    const answer = deferred<FakeAnswer>();
    net.route(TAKE, { later: answer.promise });
    const view = await openOffer();
    fireEvent.press(takeButton());
    // Lets the request leave before the screen closes, so the answer really arrives with nothing
    // mounted.
    await flush();
    view.unmount();
    await act(async () => answer.resolve({ json: { code: 'LATE' } }));
    // The success haptic is the visible trace here: a late answer must not buzz in the user's hand
    // on some other screen.
    expect(haptics.success).not.toHaveBeenCalled();
  });
});

describe('OfferScreen copying the code', () => {
  afterEach(() => jest.useRealTimers());

  // Brings the screen to the state after a successful take, with the code shown. The last wait is
  // a flush, which leaves a faked clock where it is.
  async function taken() {
    net.route(TAKE, { json: { code: 'KV7Q2M', qrUrl: '/media/qr/KV7Q2M.png' } });
    await openOffer();
    fireEvent.press(takeButton());
    await flush();
  }

  it('marks the code as copied for 2000 ms', async () => {
    // Faked before anything is rendered, so the timer behind the mark is created on the clock the
    // test controls.
    jest.useFakeTimers();
    await taken();
    expect(screen.getByText('content-copy', hidden)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Промокод KV7Q2M. Скопировать' }));
    await flush();
    expect(copy).toHaveBeenCalledWith('KV7Q2M');
    expect(screen.getByText('Скопировано — назовите код на кассе')).toBeOnTheScreen();
    expect(screen.getByText('check', hidden)).toBeOnTheScreen();
    expect(haptics.selection).toHaveBeenCalled();

    // Checks both sides of the limit: one millisecond before COPIED_MS the mark is still there,
    // and the next millisecond removes it.
    act(() => jest.advanceTimersByTime(COPIED_MS - 1));
    expect(screen.getByText('Скопировано — назовите код на кассе')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Нажмите на код, чтобы скопировать')).toBeOnTheScreen();
    expect(screen.getByText('content-copy', hidden)).toBeOnTheScreen();
  });

  // With a mark of 2000 ms, the second press comes at 1500 and the check at 3000. The first timer
  // would have ended the mark at 2000; restarted, it lasts until 3500, so it still shows.
  it('restarts the mark on a second copy', async () => {
    jest.useFakeTimers();
    await taken();
    // Looked up anew for each press, so the test does not hold on to an element from an earlier
    // render.
    const box = () => screen.getByRole('button', { name: 'Промокод KV7Q2M. Скопировать' });
    fireEvent.press(box());
    await flush();
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(box());
    await flush();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('Скопировано — назовите код на кассе')).toBeOnTheScreen();
  });

  it('opens the new coupon in the till view, kept there with the offer it came from', async () => {
    await taken();
    // The coupon is kept under the session token with a short form of the offer, the supplier cut
    // down to its name, so the till view has something to show beside the code.
    expect(keepTakenCoupon).toHaveBeenCalledWith('secret-token', {
      code: 'KV7Q2M',
      qrUrl: '/media/qr/KV7Q2M.png',
      offer: { slug: 'uzhin-30', title: 'Ужин на двоих', discountLabel: '−30%', supplier: { name: 'Ресторан «Ужин»' } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Показать на кассе' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/coupon/[code]', params: { code: 'KV7Q2M' } });
  });

  it('offers the till view under the code when the coupon has no QR', async () => {
    net.route(TAKE, { json: { code: 'KV7Q2M' } });
    await openOffer();
    // Before the take there is no coupon to show, so the button must be absent, not merely
    // disabled.
    expect(screen.queryByRole('button', { name: 'Показать на кассе' })).toBeNull();
    fireEvent.press(takeButton());
    await flush();
    expect(screen.queryByText('Покажите QR на кассе')).toBeNull();
    expect(screen.getByRole('button', { name: 'Показать на кассе' })).toBeOnTheScreen();
  });

  it('says so when the clipboard refuses', async () => {
    // Overrides the default success; beforeEach sets it back to true for the next test.
    copy.mockResolvedValue(false);
    await taken();
    fireEvent.press(screen.getByRole('button', { name: 'Промокод KV7Q2M. Скопировать' }));
    expect(await screen.findByText('Не удалось скопировать код — назовите его на кассе')).toBeOnTheScreen();
    expect(screen.queryByText('Скопировано — назовите код на кассе')).toBeNull();
  });
});

describe('OfferScreen at the till', () => {
  afterEach(() => jest.useRealTimers());

  it('holds the screen while the code shows, for at most three minutes', async () => {
    // Faked before the take, because the limit starts counting when the code appears.
    jest.useFakeTimers();
    net.route(TAKE, { json: { code: 'KV7Q2M' } });
    await openOffer();
    // An open offer alone must not keep the screen awake; the hold begins with the code.
    expect(hold).not.toHaveBeenCalled();
    fireEvent.press(takeButton());
    await flush();
    expect(hold).toHaveBeenCalledTimes(1);
    // The release falls exactly at TILL_SCREEN_MS: not one millisecond earlier, and without the
    // user doing anything.
    act(() => jest.advanceTimersByTime(TILL_SCREEN_MS - 1));
    expect(release).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(release).toHaveBeenCalled();
  });

  it('releases the hold when the screen closes', async () => {
    net.route(TAKE, { json: { code: 'KV7Q2M' } });
    const view = await openOffer();
    fireEvent.press(takeButton());
    await flush();
    // Closing long before the limit must end the hold too, or the device would stay held with no
    // code in view.
    view.unmount();
    expect(release).toHaveBeenCalled();
  });
});

describe('OfferScreen related offers', () => {
  it('replaces the screen with a related offer and saves one through the session', async () => {
    // Just one of the offers shown is saved, so 'Убрать из избранного' names a single button; a
    // second match would make getByRole throw.
    await signedIn(['obed']);
    net.route(RELATED, { json: { items: [relatedOffer(), relatedOffer({ slug: 'zavtrak', title: 'Завтрак' })] } });
    await openOffer();
    expect(await screen.findByText('Похожие скидки')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Завтрак, −20%' }));
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/offer/[slug]', params: { slug: 'zavtrak' } });
    // A push here would pile up one screen for each related offer opened.
    expect(mockRouter.push).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Убрать из избранного' }));
    await flush();
    expect(net.paths()).toContain('DELETE /api/v1/favorites/obed');
  });
});
