import { useEffect } from 'react';

// A stand-in for expo-router's hooks, set up for every test in test/setup.ts.
// A test checks the navigation on `router` and names the route's params with
// `setRouteParams`. A test that needs other focus behaviour mocks expo-router
// itself, spreading `expoRouterModule`.

export const router = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  dismissTo: jest.fn(),
  prefetch: jest.fn(),
  canGoBack: jest.fn(() => true),
};

let params: Record<string, string> = {};

export function setRouteParams(next: Record<string, string>): void {
  params = next;
}

export const expoRouterModule = {
  useRouter: () => router,
  useLocalSearchParams: () => params,
  // The screen is in view for as long as it is mounted.
  useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  useIsFocused: () => true,
};
