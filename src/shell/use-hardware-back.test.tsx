import AsyncStorage from '@react-native-async-storage/async-storage';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';

import RootLayout from '@/app/_layout';
import TabsLayout from '@/app/(tabs)/_layout';
import OnboardingRoute from '@/app/onboarding';

// The real router and navigators, not the shared double of test/setup.ts.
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
jest.mock('@/core/server-address', () => ({
  ...jest.requireActual('@/core/server-address'),
  loadApiBase: jest.fn(() => Promise.resolve('https://skidki.example')),
}));

// Where the router keeps its place between renders.
const routerStore = jest.requireActual<typeof import('expo-router/build/global-state/store')>(
  'expo-router/build/global-state/store',
);

function stub(name: string) {
  return function StubScreen() {
    return <Text>{`экран ${name}`}</Text>;
  };
}

// The app's own layouts and introduction; the other screens only say who they are.
const ROUTES = {
  _layout: RootLayout,
  onboarding: OnboardingRoute,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': stub('главная'),
  '(tabs)/catalog': stub('каталог'),
  '(tabs)/favorites': stub('избранное'),
  '(tabs)/profile': stub('профиль'),
  'offer/[slug]': stub('скидка'),
  search: stub('поиск'),
  map: stub('карта'),
  auth: stub('вход'),
  city: stub('город'),
  'coupon/[code]': stub('купон на кассе'),
};

let exitApp: jest.SpiedFunction<typeof BackHandler.exitApp>;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The router resolves "/" against the place it last knew, kept module-wide: a start
  // begins where a fresh app would, not in the previous test's tab group.
  routerStore.storeRef.current = {} as typeof routerStore.storeRef.current;
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(() => {
  exitApp.mockRestore();
  jest.useRealTimers();
});

async function open(initialUrl: string, { introDone = true } = {}) {
  if (introDone) await AsyncStorage.setItem('kivoro:onboarding-done', 'true');
  const app = renderRouter(ROUTES, { initialUrl });
  await act(async () => {});
  return app;
}

/** The system's back button, as Android delivers it to the app. */
async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('the hardware back button', () => {
  it.each([
    ['sign-in', '/auth', 'вход'],
    ['city', '/city', 'город'],
  ])('closes the %s modal over the home tab', async (_name, path, title) => {
    const app = await open('/');
    testRouter.push(path);
    expect(screen.getByText(`экран ${title}`)).toBeOnTheScreen();

    await pressBack();
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('экран главная')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['the search', '/search'],
    ['an offer', '/offer/pizza-30'],
    ['the map', '/map'],
  ])('returns from %s to the tab it was opened from', async (_name, path) => {
    const app = await open('/');
    fireEvent.press(screen.getByRole('tab', { name: 'Каталог' }));
    expect(app.getPathname()).toBe('/catalog');
    testRouter.push(path);

    await pressBack();
    expect(app.getPathname()).toBe('/catalog');
    expect(screen.getByText('экран каталог')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each(['Каталог', 'Избранное', 'Профиль'])('goes from the %s tab to the home tab', async (tab) => {
    const app = await open('/');
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(screen.getByRole('tab', { name: tab })).toBeSelected();

    await pressBack();
    expect(app.getPathname()).toBe('/');
    expect(screen.getByRole('tab', { name: 'Главная' })).toBeSelected();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app from the home tab', async () => {
    const app = await open('/');
    expect(screen.getByText('экран главная')).toBeOnTheScreen();

    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/');
  });

  it.each([
    ['an offer', '/offer/pizza-30', 'скидка'],
    ['the search', '/search', 'поиск'],
    ['the map', '/map', 'карта'],
    ['the sign-in', '/auth', 'вход'],
  ])('goes from %s opened by a link to the home tab, and leaves the app from there', async (_name, path, title) => {
    const app = await open(path);
    expect(screen.getByText(`экран ${title}`)).toBeOnTheScreen();

    await pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('экран главная')).toBeOnTheScreen();

    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('goes from a tab opened by a link to the home tab', async () => {
    const app = await open('/favorites');
    await pressBack();
    expect(app.getPathname()).toBe('/');
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app during the introduction without storing it as done', async () => {
    const app = await open('/', { introDone: false });
    expect(app.getPathname()).toBe('/onboarding');
    expect(screen.getByRole('button', { name: 'Пропустить' })).toBeOnTheScreen();

    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/onboarding');
    expect(await AsyncStorage.getItem('kivoro:onboarding-done')).toBeNull();
  });
});
