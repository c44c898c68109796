/*
 * Builds the props a tab bar gets from its navigator, so a test can render the bar alone; the emit
 * and navigate mocks come back beside the props for asserting on.
 */
import type { BottomTabBarProps } from 'expo-router/js-tabs';

import { TABS } from './tabs';

/** What the tab navigator hands its bar, with the given tab selected. */
export function barProps(selected: number, cancel = false) {
  const routes = TABS.map((tab) => ({ key: `${tab.name}-key`, name: tab.name, params: undefined }));
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: cancel })),
    navigate: jest.fn(),
  };
  // Only part of the real props is filled in, hence the cast.
  const props = {
    state: { index: selected, routes, key: 'tabs', routeNames: routes.map((route) => route.name), type: 'tab', stale: false },
    descriptors: Object.fromEntries(routes.map((route) => [route.key, { options: {} }])),
    navigation,
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as BottomTabBarProps;
  return { props, navigation };
}
