import AsyncStorage from '@react-native-async-storage/async-storage';
import { DeviceEventEmitter } from 'react-native';
import { act, renderRouter } from 'expo-router/testing-library';

import { appRoutes } from '../../test/app-routes';
import { installFakeFetch, type FakeFetch } from '../../test/fake-fetch';
import { phone, resetPhone, tapResponse, tapWhileOpen } from '../../test/notifications';

// The real router and route files, as in back-navigation.test.tsx: the tap lands on the app's own
// root layout.
jest.unmock('expo-router');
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

const routerStore = jest.requireActual<typeof import('expo-router/build/global-state/store')>(
  'expo-router/build/global-state/store',
);

let fetch: FakeFetch;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('kivoro:onboarding-done', 'true');
  routerStore.storeRef.current = {} as typeof routerStore.storeRef.current;
  resetPhone();
  fetch = installFakeFetch().answer({ networkError: true });
});

afterEach(() => fetch.restore());

async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('a tap on a reminder', () => {
  it('that started the app opens its offer exactly once', async () => {
    const tap = tapResponse('offer-reminder:pizza-30');
    phone.lastResponse = tap;
    const app = renderRouter(appRoutes(), { initialUrl: '/' });
    await act(async () => {});
    expect(app.getPathname()).toBe('/offer/pizza-30');

    // The library may report the same tap to the listener as well; it opens nothing more.
    await act(async () => tapWhileOpen(tap));
    await pressBack();
    expect(app.getPathname()).toBe('/');
    expect(phone.lastResponse).toBeNull();
  });

  it('while the app runs opens its offer', async () => {
    const app = renderRouter(appRoutes(), { initialUrl: '/' });
    await act(async () => {});
    expect(app.getPathname()).toBe('/');
    await act(async () => tapWhileOpen(tapResponse('offer-reminder:sushi', 2)));
    expect(app.getPathname()).toBe('/offer/sushi');
  });
});
