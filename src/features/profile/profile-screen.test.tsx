/*
 * Renders the whole profile tab against a fake server and a fake tab focus, and checks what a
 * signed-in user and a guest see and where each button leads. Each test starts signed in as the
 * same user with a coupon count of 0; a test that needs another state signs in again, clears the
 * secure store or replaces the coupons route before it opens the profile. The focus tests blur and
 * refocus the tab to provoke new requests, and hold answers back through deferred promises to
 * decide when they arrive.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CouponsAnswer, User } from '@/core/records';
import { saveApiBase } from '@/core/server-address';

import { deferred } from '../../../test/deferred';
import { installFakeFetch, type FakeAnswer, type FakeFetch, type RecordedRequest } from '../../../test/fake-fetch';
import { act, fireEvent, renderWithProviders, probedSession, screen, SessionProbe, storeSession, within, type StoredSession } from '../../../test/render';
import { router } from '../../../test/router';
import { secureStore } from '../../../test/secure-store';
import { ProfileScreen } from './profile-screen';

// The tab's focus, driven by the test: blur() takes it out of view, focus() brings it back.
const mockFocus = { focused: true, visits: 0, listeners: new Set<() => void>() };
/**
 * Changes the focus state first and notifies the subscribers after, since they compare snapshots
 * when called. The zero timeout inside act lets the promises started by the focus effects settle
 * before the test goes on.
 */
async function setFocus(focused: boolean) {
  await act(async () => {
    mockFocus.focused = focused;
    if (focused) mockFocus.visits += 1;
    mockFocus.listeners.forEach((listener) => listener());
    await new Promise((done) => setTimeout(done, 0));
  });
}

jest.mock('expo-router', () => {
  const React = require('react');
  return {
    ...require('../../../test/router').expoRouterModule,
    // Stands in for the router's hook: the effect runs while the tab is focused, and its clean-up
    // runs on blur, on unmount or when the effect itself changes. Without the clean-up on blur,
    // the test of a late answer would prove nothing.
    useFocusEffect: (effect: () => void | (() => void)) => {
      const snapshot = React.useSyncExternalStore(
        (listener: () => void) => {
          mockFocus.listeners.add(listener);
          return () => mockFocus.listeners.delete(listener);
        },
        () => `${mockFocus.focused}:${mockFocus.visits}`,
      );
      React.useEffect(() => (mockFocus.focused ? effect() : undefined), [effect, snapshot]);
    },
  };
});

const COUPONS = 'GET /api/v1/coupons';
/**
 * Replaced before each test; the helpers below read it when called, so they see the current test's
 * requests.
 */
let net: FakeFetch;
/** The token each coupons request went with. */
const couponTokens = () =>
  net.requests.filter((request) => request.path === '/api/v1/coupons').map((request) => request.headers.authorization);

const anna: User = { name: 'Анна Петрова', email: 'anna@example.by', city: 'Гродно', initials: 'АП' };


/** Signs in as Анна with a stored token the service accepts. */
const signIn = (stored: StoredSession = {}) => storeSession(net, { user: anna, ...stored });

/**
 * Waits one timer turn inside act, so that answers already available reach the state and the
 * screen.
 */
async function flush() {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

/**
 * The probe is rendered beside the screen under the same providers, so a test can call login or
 * logout on the very session the screen uses.
 */
async function openProfile() {
  const view = renderWithProviders(
    <>
      <ProfileScreen />
      <SessionProbe />
    </>,
  );
  await flush();
  return view;
}

/**
 * Counters carry their value in the accessible name, such as "Купонов: 3". Anchoring the label and
 * its colon finds a counter whatever its value and keeps out rows with similar titles.
 */
const stat = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}: `) });
const answer = (total: number): CouponsAnswer => ({ items: [], total });

beforeEach(async () => {
  await AsyncStorage.clear();
  await saveApiBase('');
  secureStore.reset();
  // Forgets the recorded calls, router.push included; the account editing test compares the full
  // list of pushes and would otherwise see those of earlier tests.
  jest.clearAllMocks();
  mockFocus.focused = true;
  mockFocus.visits = 0;
  net = installFakeFetch().route(COUPONS, { json: answer(0) });
  // Comes after the fake server is installed, because storing a session also needs that server.
  await signIn();
});

afterEach(() => net.restore());

describe('ProfileScreen', () => {
  it('shows the account card, the counters and the rows of a signed-in user', async () => {
    // The chosen city differs from the one in the account on purpose: the counter must show Минск
    // while the card shows Гродно.
    await AsyncStorage.setItem('kivoro:city', JSON.stringify('Минск'));
    await signIn({ favorites: ['a', 'b'] });
    net.route(COUPONS, { json: answer(3) });
    await openProfile();

    expect(screen.getByText('АП')).toBeOnTheScreen();
    expect(screen.getByText('Анна Петрова')).toBeOnTheScreen();
    expect(screen.getByText('anna@example.by')).toBeOnTheScreen();
    expect(screen.getByText('Гродно')).toBeOnTheScreen();
    // Comparing the whole list also proves that opening the profile asks for the count just once.
    expect(couponTokens()).toEqual(['Bearer tok-1']);
    expect(within(stat('Купонов')).getByText('3')).toBeOnTheScreen();
    expect(within(stat('В избранном')).getByText('2')).toBeOnTheScreen();
    expect(within(stat('Город')).getByText('Минск')).toBeOnTheScreen();
    expect(screen.getByText('3 шт. — коды и QR для кассы')).toBeOnTheScreen();
    expect(screen.getByText('2 сохранено')).toBeOnTheScreen();
    expect(screen.getByText('АККАУНТ')).toBeOnTheScreen();
    expect(screen.getByText('Открыть сайт skidki.example')).toBeOnTheScreen();
  });

  // A real 0 is shown as a number, while an unknown count gives a dash. The coupons row makes no
  // such difference and falls back to its general subtitle in each case.
  it.each<[string, string, FakeAnswer]>([
    ['a count of 0', '0', { json: answer(0) }],
    ['a failed request', '—', { networkError: true }],
    ['an answer without a total', '—', { json: { items: [] } }],
  ])('after %s the coupon counter reads %s, silently', async (_, value, coupons) => {
    net.route(COUPONS, coupons);
    await openProfile();
    expect(within(stat('Купонов')).getByText(value)).toBeOnTheScreen();
    expect(screen.getByText('Коды и QR для кассы')).toBeOnTheScreen();
    expect(screen.getByText('0 сохранено')).toBeOnTheScreen();
    expect(within(stat('В избранном')).getByText('0')).toBeOnTheScreen();
  });

  it('shows no city line for a user without a city', async () => {
    await signIn({ user: { ...anna, city: null } });
    await openProfile();
    expect(screen.queryByText('Гродно')).toBeNull();
  });

  // The setup in beforeEach has already signed in, so each case undoes or overrides that before
  // rendering. A stored token that is still being checked must look the same as no token: the
  // invitation is shown and no coupons request goes out.
  it.each([
    ['a stored session the service has not confirmed yet', async () => signIn({ me: { hang: true } })],
    ['nobody signed in', async () => secureStore.reset()],
  ])('shows the invitation for %s and asks for no coupons without a token', async (_, arrange) => {
    await arrange();
    await openProfile();
    expect(screen.getByText('Войдите в аккаунт')).toBeOnTheScreen();
    expect(screen.queryByText('Выйти из аккаунта')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Войти или зарегистрироваться' }));
    expect(router.push).toHaveBeenCalledWith('/auth');
    expect(screen.getByText('Скидки не потеряются при переустановке')).toBeOnTheScreen();
    expect(couponTokens()).toEqual([]);
  });

  it('asks for the count each time the tab comes into view and drops an answer that comes after it left', async () => {
    const late = deferred<FakeAnswer>();
    // The answers are used in order, one for each visit: 0 on opening, the held one on the second
    // visit and 4 on the third.
    net.route(COUPONS, { json: answer(0) }, { later: late.promise }, { json: answer(4) });
    await openProfile();
    expect(couponTokens()).toHaveLength(1);

    await setFocus(false);
    await setFocus(true);
    expect(couponTokens()).toHaveLength(2);
    await setFocus(false);
    // The second visit's answer, 7, arrives while the tab is out of view and must not be drawn.
    await act(async () => late.resolve({ json: answer(7) }));
    expect(screen.queryByText('7')).toBeNull();

    await setFocus(true);
    await flush();
    expect(couponTokens()).toHaveLength(3);
    expect(within(stat('Купонов')).getByText('4')).toBeOnTheScreen();
  });

  it('drops the count of the old token when the token changes', async () => {
    const forOld = deferred<FakeAnswer>();
    const forNew = deferred<FakeAnswer>();
    // Answers by the token of the request, so the old and the new count can be released
    // separately, whatever order the requests come in.
    const byToken = (request: RecordedRequest): FakeAnswer =>
      request.headers.authorization === 'Bearer tok-2' ? { later: forNew.promise } : { later: forOld.promise };
    // The first request gets 5; the function then serves the later ones, both the repeat visit
    // with the old token and the one after login.
    net.route(COUPONS, { json: answer(5) }, byToken);
    net.route('POST /api/v1/auth/login', { json: { token: 'tok-2', user: anna } });
    await openProfile();
    expect(within(stat('Купонов')).getByText('5')).toBeOnTheScreen();
    // The tab comes into view again, and its count for the old token is still on its way.
    await setFocus(false);
    await setFocus(true);

    await act(async () => {
      await probedSession().login('anna@example.by', 'secret');
    });
    // Neither held answer has arrived yet, so the dash shows that the 5 went away with its token
    // instead of staying until the new count came.
    expect(within(stat('Купонов')).getByText('—')).toBeOnTheScreen();
    expect(couponTokens().at(-1)).toBe('Bearer tok-2');

    await act(async () => forOld.resolve({ json: answer(9) }));
    await act(async () => forNew.resolve({ json: answer(1) }));
    expect(within(stat('Купонов')).getByText('1')).toBeOnTheScreen();

    await act(async () => probedSession().logout());
    expect(screen.getByText('Войдите в аккаунт')).toBeOnTheScreen();
  });

  it('signs out at once, without asking', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Выйти из аккаунта' }));
    // A single press has to be enough: nothing is confirmed between it and the invitation.
    await flush();
    expect(screen.getByText('Войдите в аккаунт')).toBeOnTheScreen();
    expect(net.paths()).toContain('POST /api/v1/auth/logout');
  });

  it('names the server it talks to, and follows a change made on the about screen', async () => {
    await openProfile();
    expect(screen.getByText('Сервер: по умолчанию')).toBeOnTheScreen();

    await setFocus(false);
    await act(async () => {
      // Saved while the tab is out of view, as from another screen. The server line is read while
      // drawing, so the return to the tab is what brings the new address up. The trailing slash is
      // not shown.
      await saveApiBase('http://10.0.0.2:8787/');
    });
    await setFocus(true);
    expect(screen.getByText('Сервер: http://10.0.0.2:8787')).toBeOnTheScreen();

    await setFocus(false);
    await act(async () => {
      // An address of spaces alone counts as none, so the line goes back to the default.
      await saveApiBase('  ');
    });
    await setFocus(true);
    expect(screen.getByText('Сервер: по умолчанию')).toBeOnTheScreen();
  });

  // The names are matched as whole strings, so "Избранное" cannot hit the favorites counter.
  // Storage is empty here, hence the counter for the city reads "Вся Беларусь" although the
  // account has a city.
  it.each([
    ['Купонов: 0', '/(tabs)/favorites'],
    ['В избранном: 0', '/(tabs)/favorites'],
    ['Город: Вся Беларусь', '/city'],
    ['Мои купоны', '/(tabs)/favorites'],
    ['Избранное', '/(tabs)/favorites'],
    ['Мой город', '/city'],
    ['Поставщики', '/suppliers'],
    ['Карта скидок', '/map'],
    ['О приложении', '/about'],
    ['Открыть сайт skidki.example', '/about'],
  ])('"%s" opens %s', async (name, path) => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(router.push).toHaveBeenCalledWith(path);
  });

  it('opens account editing from the card and from its row', async () => {
    await openProfile();
    const buttons = screen.getAllByRole('button', { name: 'Редактировать профиль' });
    // The pencil on the card and the row share one label, so they are fetched together and each is
    // pressed.
    expect(buttons).toHaveLength(2);
    buttons.forEach((button) => fireEvent.press(button));
    expect(router.push.mock.calls).toEqual([['/account'], ['/account']]);
  });

  it.each([
    ['Каталог скидок', '/(tabs)/catalog'],
    ['Карта скидок', '/map'],
    ['Поставщики', '/suppliers'],
  ])('a guest\'s "%s" opens %s', async (name, path) => {
    // Removes the session stored by beforeEach, which turns this start into a guest's.
    secureStore.reset();
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(router.push).toHaveBeenCalledWith(path);
  });
});
