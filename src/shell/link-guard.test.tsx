import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { NOT_FOUND_PATH } from '@/core/link-filter';

import { appRoutes } from '../../test/app-routes';
import { installFakeFetch, type FakeFetch } from '../../test/fake-fetch';

// The real router and route files: what a route draws for the text in its path.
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
jest.mock('@/ui/map/map-web-view', () => ({ MapWebView: () => null }));
jest.mock('@/core/device/till-screen', () => ({
  holdTillScreen: jest.fn(),
  setTillBrightness: jest.fn(),
  canSetTillBrightness: false,
}));

const routerStore = jest.requireActual<typeof import('expo-router/build/global-state/store')>(
  'expo-router/build/global-state/store',
);

let fetch: FakeFetch;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('kivoro:onboarding-done', 'true');
  routerStore.storeRef.current = {} as typeof routerStore.storeRef.current;
  fetch = installFakeFetch().answer({ networkError: true });
});

afterEach(() => fetch.restore());

// The browser has no native entry: there the screens' own guard alone stands between a path and a request.
const WITHOUT_NATIVE_ENTRY = { '+native-intent': null };


async function open(initialUrl: string, overrides: Parameters<typeof appRoutes>[0] = {}) {
  const app = renderRouter(appRoutes(overrides), { initialUrl });
  await act(async () => {});
  return app;
}

/** The service paths asked for, without their queries. */
const asked = () => fetch.requests.map((request) => new URL(request.url).pathname);

const LONG = 'a'.repeat(5000);

describe.each([
  ['with the native entry, as on Android', {}],
  ['without it, as in the browser', WITHOUT_NATIVE_ENTRY],
])('a record route %s', (_, overrides) => {
  it.each([
    ['an offer with a 5000-character slug', `/offer/${LONG}`, LONG],
    ['an offer with markup', '/offer/%3Cimg%20src%3Dx%3E', '<img src=x>'],
    ['an offer with an escaped slash', '/offer/a%2F..%2Fme', 'a/../me'],
    ['a promotion with a query in its slug', '/promotion/a%3Fb%3D1', 'a?b=1'],
    ['a supplier in Cyrillic', `/supplier/${encodeURIComponent('тесто')}`, 'тесто'],
    ['a category with a space', '/category/a%20b', 'a b'],
    ['a coupon with a 201-character code', `/coupon/${'A'.repeat(201)}`, 'A'.repeat(201)],
  ])('shows the not-found screen for %s and asks nothing about it', async (_name, path, text) => {
    await open(path, overrides);
    expect(screen.getByText('Такой страницы нет')).toBeOnTheScreen();
    // The screens put a slug into the service's paths and queries escaped.
    expect(fetch.requests.filter((request) => request.url.includes(encodeURIComponent(text)))).toEqual([]);
  });
});

describe('the screens of one record', () => {
  it('ask the service for a slug that passes the rule', async () => {
    await open('/offer/pizza-30');
    expect(screen.queryByText('Такой страницы нет')).toBeNull();
    // The offer asks once its first frame is drawn.
    await waitFor(() => expect(asked()).toContain('/api/v1/offers/pizza-30'));
  });

  // The router hands the native entry the path of the start address; full addresses are the filter's own table.
  it('pass the start through the link rule, which keeps only the parameters a route reads', async () => {
    const app = await open('/map?utm_source=tg&slug=pizza-30');
    expect(app.getPathnameWithParams()).toBe('/map?slug=pizza-30');
  });

  it('the path that the link rule sends links to is the not-found screen', async () => {
    await open(NOT_FOUND_PATH);
    expect(screen.getByText('Такой страницы нет')).toBeOnTheScreen();
  });
});
