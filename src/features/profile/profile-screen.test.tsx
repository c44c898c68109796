import AsyncStorage from '@react-native-async-storage/async-storage';

import { account } from '@/core/endpoints';
import type { CouponsAnswer, User } from '@/core/records';
import { saveApiBase } from '@/core/server-address';
import type { SessionValue } from '@/session/session';
import { deferred } from '../../../test/deferred';
import { act, fireEvent, renderWithProviders, screen, within } from '../../../test/render';
import { router } from '../../../test/router';

import { ProfileScreen } from './profile-screen';

jest.mock('@/core/endpoints', () => ({ catalog: {}, auth: {}, account: { coupons: jest.fn() } }));

let mockSession: Partial<SessionValue> = {};
jest.mock('@/session/session', () => ({
  SessionProvider: ({ children }: { children: unknown }) => children,
  useSession: () => mockSession,
}));

// The tab's focus, driven by the test: blur() takes it out of view, focus() brings it back.
const mockFocus = { focused: true, visits: 0, listeners: new Set<() => void>() };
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

const coupons = account.coupons as jest.Mock;

const anna: User = { name: 'Анна Петрова', email: 'anna@example.by', city: 'Гродно', initials: 'АП' };

function signIn(overrides: Partial<SessionValue> = {}) {
  mockSession = { user: anna, token: 'tok-1', signedIn: true, favorites: [], logout: jest.fn(async () => undefined), ...overrides };
}

async function flush() {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

async function openProfile() {
  const view = renderWithProviders(<ProfileScreen />);
  await flush();
  return view;
}

const stat = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}: `) });
const answer = (total: number): CouponsAnswer => ({ items: [], total });

beforeEach(async () => {
  await AsyncStorage.clear();
  await saveApiBase('');
  jest.clearAllMocks();
  mockFocus.focused = true;
  mockFocus.visits = 0;
  coupons.mockResolvedValue(answer(0));
  signIn();
});

describe('ProfileScreen', () => {
  it('shows the account card, the counters and the rows of a signed-in user', async () => {
    await AsyncStorage.setItem('kivoro:city', JSON.stringify('Минск'));
    signIn({ favorites: ['a', 'b'] });
    coupons.mockResolvedValue(answer(3));
    await openProfile();

    expect(screen.getByText('АП')).toBeOnTheScreen();
    expect(screen.getByText('Анна Петрова')).toBeOnTheScreen();
    expect(screen.getByText('anna@example.by')).toBeOnTheScreen();
    expect(screen.getByText('Гродно')).toBeOnTheScreen();
    expect(coupons).toHaveBeenCalledWith('tok-1');
    expect(within(stat('Купонов')).getByText('3')).toBeOnTheScreen();
    expect(within(stat('В избранном')).getByText('2')).toBeOnTheScreen();
    expect(within(stat('Город')).getByText('Минск')).toBeOnTheScreen();
    expect(screen.getByText('3 шт. — коды и QR для кассы')).toBeOnTheScreen();
    expect(screen.getByText('2 сохранено')).toBeOnTheScreen();
    expect(screen.getByText('АККАУНТ')).toBeOnTheScreen();
    expect(screen.getByText('Открыть сайт skidki.example')).toBeOnTheScreen();
  });

  it.each([
    ['a count of 0', '0', () => coupons.mockResolvedValue(answer(0))],
    ['a failed request', '—', () => coupons.mockRejectedValue(new Error('offline'))],
    ['an answer without a total', '—', () => coupons.mockResolvedValue({ items: [] })],
  ])('after %s the coupon counter reads %s, silently', async (_, value, arrange) => {
    arrange();
    await openProfile();
    expect(within(stat('Купонов')).getByText(value)).toBeOnTheScreen();
    expect(screen.getByText('Коды и QR для кассы')).toBeOnTheScreen();
    expect(screen.getByText('0 сохранено')).toBeOnTheScreen();
    expect(within(stat('В избранном')).getByText('0')).toBeOnTheScreen();
  });

  it('shows no city line for a user without a city', async () => {
    signIn({ user: { ...anna, city: null } });
    await openProfile();
    expect(screen.queryByText('Гродно')).toBeNull();
  });

  it.each([
    ['a token present while the user is still missing', { user: null, token: 'tok-1', signedIn: false }],
    ['nobody signed in', { user: null, token: null, signedIn: false }],
  ])('shows the invitation for %s and asks for no coupons without a token', async (_, session) => {
    signIn(session);
    await openProfile();
    expect(screen.getByText('Войдите в аккаунт')).toBeOnTheScreen();
    expect(screen.queryByText('Выйти из аккаунта')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Войти или зарегистрироваться' }));
    expect(router.push).toHaveBeenCalledWith('/auth');
    expect(screen.getByText('Скидки не потеряются при переустановке')).toBeOnTheScreen();
    if (!session.token) expect(coupons).not.toHaveBeenCalled();
  });

  it('asks for the count each time the tab comes into view and drops an answer that comes after it left', async () => {
    await openProfile();
    expect(coupons).toHaveBeenCalledTimes(1);

    const late = deferred<CouponsAnswer>();
    coupons.mockReturnValueOnce(late.promise);
    await setFocus(false);
    await setFocus(true);
    expect(coupons).toHaveBeenCalledTimes(2);
    await setFocus(false);
    await act(async () => late.resolve(answer(7)));
    expect(screen.queryByText('7')).toBeNull();

    coupons.mockResolvedValueOnce(answer(4));
    await setFocus(true);
    await flush();
    expect(coupons).toHaveBeenCalledTimes(3);
    expect(within(stat('Купонов')).getByText('4')).toBeOnTheScreen();
  });

  it('drops the count of the old token when the token changes', async () => {
    coupons.mockResolvedValue(answer(5));
    const view = await openProfile();
    expect(within(stat('Купонов')).getByText('5')).toBeOnTheScreen();

    const forOld = deferred<CouponsAnswer>();
    const forNew = deferred<CouponsAnswer>();
    coupons.mockReturnValueOnce(forNew.promise);
    signIn({ token: 'tok-2' });
    view.rerender(<ProfileScreen />);
    expect(within(stat('Купонов')).getByText('—')).toBeOnTheScreen();
    expect(coupons).toHaveBeenLastCalledWith('tok-2');

    await act(async () => forOld.resolve(answer(9)));
    await act(async () => forNew.resolve(answer(1)));
    expect(within(stat('Купонов')).getByText('1')).toBeOnTheScreen();

    signIn({ token: null, user: null, signedIn: false });
    view.rerender(<ProfileScreen />);
    expect(screen.getByText('Войдите в аккаунт')).toBeOnTheScreen();
  });

  it('signs out at once, without asking', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Выйти из аккаунта' }));
    expect(mockSession.logout).toHaveBeenCalledTimes(1);
  });

  it('names the server it talks to, and follows a change made on the about screen', async () => {
    await openProfile();
    expect(screen.getByText('Сервер: по умолчанию')).toBeOnTheScreen();

    await setFocus(false);
    await act(async () => {
      await saveApiBase('http://10.0.0.2:8787/');
    });
    await setFocus(true);
    expect(screen.getByText('Сервер: http://10.0.0.2:8787')).toBeOnTheScreen();

    await setFocus(false);
    await act(async () => {
      await saveApiBase('  ');
    });
    await setFocus(true);
    expect(screen.getByText('Сервер: по умолчанию')).toBeOnTheScreen();
  });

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
    expect(buttons).toHaveLength(2);
    buttons.forEach((button) => fireEvent.press(button));
    expect(router.push.mock.calls).toEqual([['/account'], ['/account']]);
  });

  it.each([
    ['Каталог скидок', '/(tabs)/catalog'],
    ['Карта скидок', '/map'],
    ['Поставщики', '/suppliers'],
  ])('a guest\'s "%s" opens %s', async (name, path) => {
    signIn({ user: null, token: null, signedIn: false });
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(router.push).toHaveBeenCalledWith(path);
  });
});
