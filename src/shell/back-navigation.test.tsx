import AsyncStorage from '@react-native-async-storage/async-storage';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';

import { storage } from '@/core/storage';
import { ErrorBoundary } from '@/ui/feedback/route-error-boundary';

import { appRoutes } from '../../test/app-routes';
import { installFakeFetch, type FakeFetch } from '../../test/fake-fetch';

// The real router, navigators and route files, not the shared double of test/setup.ts: what
// lies beneath a screen opened by a link is the root layout's `unstable_settings`.
jest.unmock('expo-router');
// Shipped only as an ES module; the router needs just this one function of it.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
jest.mock('expo-font', () => ({ loadAsync: () => Promise.resolve() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0', nativeBuildVersion: '1' }));
jest.mock('@/core/server-address', () => ({
  ...jest.requireActual('@/core/server-address'),
  loadApiBase: jest.fn(() => Promise.resolve('https://skidki.example')),
}));
// Native views and device modules the test renderer lacks.
jest.mock('@/ui/map/map-web-view', () => ({ MapWebView: () => null }));
jest.mock('@/core/device/till-screen', () => ({
  holdTillScreen: jest.fn(),
  setTillBrightness: jest.fn(),
  canSetTillBrightness: false,
}));

// Where the router keeps its place between renders.
const routerStore = jest.requireActual<typeof import('expo-router/build/global-state/store')>(
  'expo-router/build/global-state/store',
);

const USER = { name: 'Анна', email: 'anna@example.by', phone: null, city: null, initials: 'А' };

let fetch: FakeFetch;
let exitApp: jest.SpiedFunction<typeof BackHandler.exitApp>;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The router resolves "/" against the place it last knew, kept module-wide: a start
  // begins where a fresh app would, not in the previous test's tab group.
  routerStore.storeRef.current = {} as typeof routerStore.storeRef.current;
  // No service: every screen draws its header and its error, which is all back needs.
  fetch = installFakeFetch().answer({ networkError: true });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(() => {
  fetch.restore();
  exitApp.mockRestore();
});

async function open(initialUrl: string, { introDone = true, overrides = {} } = {}) {
  if (introDone) await AsyncStorage.setItem('kivoro:onboarding-done', 'true');
  const app = renderRouter(appRoutes(overrides), { initialUrl });
  await act(async () => {});
  return app;
}

/** The system's back button, as Android delivers it to the app. */
async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

async function press(label: string) {
  // A screen left beneath keeps its own buttons; the one on top is drawn last.
  const buttons = screen.getAllByRole('button', { name: label });
  fireEvent.press(buttons[buttons.length - 1]);
  await act(async () => {});
}

async function openTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await act(async () => {});
}

function expectHome(app: { getPathname: () => string }) {
  expect(app.getPathname()).toBe('/');
  expect(screen.getByRole('tab', { name: 'Главная' })).toBeSelected();
}

// Screens a link can open, and the label of their own back or close where they draw one.
const LINKED: [string, string | null][] = [
  ['/offer/pizza-30', 'Назад'],
  ['/coupon/PIZZA-0001', 'Закрыть'],
  ['/category/food', null],
  ['/supplier/testo', 'Назад'],
  ['/promotion/flyer', null],
  ['/promotions', null],
  ['/suppliers', null],
  ['/search', 'Назад'],
  ['/map', 'Назад'],
  ['/city', 'Закрыть'],
  ['/auth', 'Закрыть'],
  ['/account', 'Назад'],
  ['/about', 'Назад'],
];
const WITH_BUTTON = LINKED.filter((row): row is [string, string] => row[1] !== null);

// An offer whose screen throws while drawing, caught by the route's error view.
function Broken(): never {
  throw new Error('no title');
}
const BROKEN_OFFER = { 'offer/[slug]': { default: Broken, ErrorBoundary } };

/** A stored session whose profile saves. */
async function signIn() {
  await storage.token.write('tok-anna');
  fetch
    .route('GET /api/v1/me', { json: { user: USER, favorites: [] } })
    .route('PATCH /api/v1/me', { json: { user: { ...USER, name: 'Аня' } } });
}

describe('back on Android', () => {
  describe('from a screen opened by a link', () => {
    it.each(LINKED.map(([path]) => path))('%s: the system back goes to the home tab, the next one leaves the app', async (path) => {
      const app = await open(path);
      expect(app.getPathname()).toBe(path);

      await pressBack();
      expect(exitApp).not.toHaveBeenCalled();
      expectHome(app);

      await pressBack();
      expect(exitApp).toHaveBeenCalledTimes(1);
    });

    it.each(WITH_BUTTON)('%s: its own "%s" goes to the home tab', async (path, label) => {
      const app = await open(path);
      await press(label);
      expectHome(app);
      expect(exitApp).not.toHaveBeenCalled();
    });

    it('a tab goes to the home tab', async () => {
      const app = await open('/favorites');
      await pressBack();
      expectHome(app);
      expect(exitApp).not.toHaveBeenCalled();
    });

    it('a screen that failed to draw offers "На главную": the tabs beneath it, from which back leaves the app', async () => {
      const app = await open('/offer/pizza-30', { overrides: BROKEN_OFFER });
      expect(screen.getByText('Не удалось показать экран. Попробуйте ещё раз')).toBeOnTheScreen();
      await press('На главную');
      expectHome(app);

      await pressBack();
      expect(exitApp).toHaveBeenCalledTimes(1);
    });

    it('on a first start, the introduction follows the way home, and back from it leaves the app', async () => {
      const app = await open('/offer/pizza-30', { introDone: false });
      await pressBack();
      expect(app.getPathname()).toBe('/onboarding');
      expect(screen.getByRole('button', { name: 'Пропустить' })).toBeOnTheScreen();

      await pressBack();
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(await AsyncStorage.getItem('kivoro:onboarding-done')).toBeNull();
    });

    it('saving the profile goes to the profile tab', async () => {
      await signIn();
      const app = await open('/account');
      fireEvent.changeText(screen.getByLabelText('Имя'), 'Аня');
      await press('Сохранить');
      expect(app.getPathname()).toBe('/profile');
      expect(screen.getByRole('tab', { name: 'Профиль' })).toBeSelected();
    });
  });

  describe('from a screen opened inside the app', () => {
    it.each(WITH_BUTTON)('%s: both the system back and its own "%s" return to the tab it was opened from', async (path, label) => {
      const app = await open('/');
      await openTab('Каталог');
      testRouter.push(path);
      await act(async () => {});
      await pressBack();
      expect(app.getPathname()).toBe('/catalog');

      testRouter.push(path);
      await act(async () => {});
      await press(label);
      expect(app.getPathname()).toBe('/catalog');
      expect(screen.getByRole('tab', { name: 'Каталог' })).toBeSelected();
      expect(exitApp).not.toHaveBeenCalled();
    });

    it('a screen that failed to draw goes back to the tab it was opened from', async () => {
      const app = await open('/', { overrides: BROKEN_OFFER });
      await openTab('Каталог');
      testRouter.push('/offer/pizza-30');
      await act(async () => {});
      await press('Назад');
      expect(app.getPathname()).toBe('/catalog');
    });

    it('saving the profile returns to the profile tab', async () => {
      await signIn();
      const app = await open('/');
      await openTab('Профиль');
      testRouter.push('/account');
      await act(async () => {});
      fireEvent.changeText(screen.getByLabelText('Имя'), 'Аня');
      await press('Сохранить');
      expect(app.getPathname()).toBe('/profile');

      await pressBack();
      expectHome(app);
    });

    it.each(['Каталог', 'Избранное', 'Профиль'])('the %s tab goes to the home tab', async (tab) => {
      const app = await open('/');
      await openTab(tab);
      expect(screen.getByRole('tab', { name: tab })).toBeSelected();

      await pressBack();
      expectHome(app);
      expect(exitApp).not.toHaveBeenCalled();
    });

    it('the home tab leaves the app', async () => {
      const app = await open('/');
      await pressBack();
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(app.getPathname()).toBe('/');
    });

    it('the introduction leaves the app without storing it as done', async () => {
      const app = await open('/', { introDone: false });
      expect(app.getPathname()).toBe('/onboarding');

      await pressBack();
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(app.getPathname()).toBe('/onboarding');
      expect(await AsyncStorage.getItem('kivoro:onboarding-done')).toBeNull();
    });
  });
});
