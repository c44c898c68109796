/*
 * Checks how the root layout starts the app: when the splash goes, what is drawn meanwhile, how
 * screens are presented and how the system look is followed. The native and navigation modules are
 * replaced by mocks, several of which print their props as text, so the tests read the layout's
 * choices from the screen. Fonts and the server address are the two inputs that steer the start:
 * each test sets the font result before rendering, and holds back or resolves the address. The
 * colour scheme comes from a small store shared by the whole suite, which is put back to light
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import * as SystemUI from 'expo-system-ui';
import type { ReactNode } from 'react';

import RootLayout, { ErrorBoundary } from '@/app/_layout';
import { loadApiBase } from '@/core/server-address';
import { palettes } from '@/ui/theme';

import { deferred } from '../../../test/deferred';

type ScreenProps = { name: string; options?: Record<string, unknown> };

// Jest lifts `jest.mock` calls above the imports, so the factories load what they need with
// `require` instead of using imported names. This `Stack` prints its animation and content style,
// then draws its children.
jest.mock('expo-router', () => {
  const { Text: MockText } = require('react-native');
  function Stack({ screenOptions, children }: { screenOptions: Record<string, unknown>; children: ReactNode }) {
    return (
      <>
        <MockText>{`stack ${screenOptions.animation} ${JSON.stringify(screenOptions.contentStyle)}`}</MockText>
        {children}
      </>
    );
  }
  // A screen without options prints `{}`, so each screen leaves one readable line of name and
  // options.
  Stack.Screen = function StackScreen({ name, options }: ScreenProps) {
    return <MockText>{`screen ${name} ${JSON.stringify(options ?? {})}`}</MockText>;
  };
  // `Stack` comes after the spread so that it wins over an export of the same name in the shared
  // router mock.
  return {
    ...require('../../../test/router').expoRouterModule,
    Stack,
  };
});
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-gesture-handler', () => ({ GestureHandlerRootView: require('react-native').View }));
jest.mock('expo-status-bar', () => {
  const { Text: MockText } = require('react-native');
  return { StatusBar: ({ style }: { style: string }) => <MockText>{`status bar ${style}`}</MockText> };
});
// `useFontLoading` has no result of its own here, so a test has to set one before it renders
// `RootLayout`.
jest.mock('@/shell/font-loading', () => ({ startFontLoading: jest.fn(() => Promise.resolve()), useFontLoading: jest.fn() }));
// These promises survive `jest.clearAllMocks()`, which forgets calls but keeps implementations.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));
// Only `loadApiBase` is replaced; the module's other exports stay real.
jest.mock('@/core/server-address', () => ({ ...jest.requireActual('@/core/server-address'), loadApiBase: jest.fn() }));
// Stands in for the hook behind the system look with a store that tests can change while the
// layout is mounted.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = require('react');
  const store = {
    value: 'light' as string,
    listeners: new Set<() => void>(),
    set(next: string) {
      // The value is set before the listeners run, because they make React read the snapshot again
      // and it must find the new scheme.
      store.value = next;
      store.listeners.forEach((listener) => listener());
    },
  };
  const subscribe = (listener: () => void) => {
    store.listeners.add(listener);
    return () => store.listeners.delete(listener);
  };
  function useColorScheme() {
    return useSyncExternalStore(subscribe, () => store.value);
  }
  return { __esModule: true, store, default: useColorScheme };
});

/**
 * The store is created inside the mock factory, so the tests reach it through the mocked module.
 */
const scheme = jest.requireMock('react-native/Libraries/Utilities/useColorScheme').store as { set: (next: string) => void };
const useFonts = jest.mocked(require('@/shell/font-loading').useFontLoading as () => [boolean, Error | null]);
const hideSplash = jest.mocked(SplashScreen.hideAsync);
const setRootBackground = jest.mocked(SystemUI.setBackgroundColorAsync);

// Taken before any test clears the mocks: the layout's module ran these when it was loaded.
const splashAtLoad = {
  held: jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length,
  options: jest.mocked(SplashScreen.setOptions).mock.calls.map(([options]) => options),
};

// The store outlives a test, so a switch to dark would leak into the next one. The reset runs in
// `act` because it may notify mounted components.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  act(() => scheme.set('light'));
});

describe('RootLayout', () => {
  // Reads the counts saved at load time, since the calls themselves have been cleared by
  // `beforeEach`.
  it('holds the splash before anything is drawn and sets its fade to 400 ms', () => {
    expect(splashAtLoad.held).toBe(1);
    expect(splashAtLoad.options).toEqual([{ duration: 400, fade: true }]);
  });

  // The address resolves at once here, so the fonts are the only thing holding the start back. The
  // layout does not even ask for the address yet.
  it('draws nothing and keeps the splash while the fonts load', () => {
    useFonts.mockReturnValue([false, null]);
    jest.mocked(loadApiBase).mockResolvedValue('https://skidki.example');
    render(<RootLayout />);
    expect(screen.toJSON()).toBeNull();
    expect(loadApiBase).not.toHaveBeenCalled();
    expect(hideSplash).not.toHaveBeenCalled();
  });

  // The pair is the loaded flag and the error. A font error counts as an end of loading too, so
  // `[false, Error]` goes on just like `[true, null]`.
  it.each([
    ['have loaded', [true, null]],
    ['failed, drawing in the system font', [false, new Error('font')]],
  ] as [string, [boolean, Error | null]][])('hides the splash after the address was read when the fonts %s', async (_, fonts) => {
    useFonts.mockReturnValue(fonts);
    // A promise the test resolves by hand, which keeps the address pending while the stack is
    // already drawn and the splash still up.
    const address = deferred<string>();
    jest.mocked(loadApiBase).mockReturnValue(address.promise);
    render(<RootLayout />);
    expect(screen.getByText(/^stack slide_from_right/)).toBeTruthy();
    expect(loadApiBase).toHaveBeenCalledTimes(1);
    // Lets pending promises run first; otherwise the next check could pass merely because it came
    // too early.
    await act(async () => {});
    expect(hideSplash).not.toHaveBeenCalled();

    await act(async () => address.resolve('https://skidki.example'));
    await waitFor(() => expect(hideSplash).toHaveBeenCalledTimes(1));
  });

  it('hides the splash from its error view too, for a layout that failed before it could', () => {
    render(<ErrorBoundary error={new Error('layout')} retry={() => Promise.resolve()} />);
    expect(screen.getByText('Не удалось показать экран. Попробуйте ещё раз')).toBeTruthy();
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  // The options are compared as JSON text, so their keys must stand in the same order as in the
  // layout.
  it.each([
    ['auth', { presentation: 'modal', animation: 'slide_from_bottom' }],
    ['city', { presentation: 'modal', animation: 'slide_from_bottom' }],
    ['search', { animation: 'fade' }],
    ['onboarding', { animation: 'fade' }],
  ])('presents "/%s" as %j; the rest slide in from the right', async (name, options) => {
    useFonts.mockReturnValue([true, null]);
    jest.mocked(loadApiBase).mockResolvedValue('https://skidki.example');
    render(<RootLayout />);
    expect(screen.getByText(`screen ${name} ${JSON.stringify(options)}`)).toBeTruthy();
    expect(screen.getByText(/^stack slide_from_right /)).toBeTruthy();
    // Lets the resolved address take effect inside `act`, before the test ends.
    await act(async () => {});
  });

  it('follows the system look in the stack, the root background and the status bar', async () => {
    useFonts.mockReturnValue([true, null]);
    jest.mocked(loadApiBase).mockResolvedValue('https://skidki.example');
    render(<RootLayout />);
    // The bar's style names the colour of its content, so it is the opposite of the scheme: dark
    // on the light look, light on the dark one.
    expect(screen.getByText('status bar dark')).toBeTruthy();
    expect(setRootBackground).toHaveBeenLastCalledWith(palettes.light.background);

    act(() => scheme.set('dark'));
    expect(screen.getByText('status bar light')).toBeTruthy();
    expect(screen.getByText(`stack slide_from_right {"backgroundColor":"${palettes.dark.background}"}`)).toBeTruthy();
    expect(setRootBackground).toHaveBeenLastCalledWith(palettes.dark.background);
    await act(async () => {});
  });
});
