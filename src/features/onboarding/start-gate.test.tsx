/*
 * Tests the gate in front of the tabs over the start cases: preferences still unread, a first
 * start, a later start, a link into another tab and a session that is slow to answer. The router
 * is mocked so that a redirect is drawn as text, which lets one screen query tell it from the
 * tabs. Storage is emptied before each test, so a start counts as the first unless the test writes
 * the onboarding key beforehand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadApiBase } from '@/core/server-address';

import { installFakeFetch } from '../../../test/fake-fetch';
import { renderWithProviders } from '../../../test/render';
import { StartGate } from './start-gate';

/**
 * Jest hoists the mock above the imports and lets its factory use an outer variable only when the
 * name starts with "mock". The hook reads it at call time, so it has to be set before rendering.
 */
let mockPathname = '/';

jest.mock('expo-router', () => {
  const { Text: MockText } = require('react-native');
  return {
    ...require('../../../test/router').expoRouterModule,
    usePathname: () => mockPathname,
    // Every path these tests start at is one of the tab group's.
    useSegments: () => ['(tabs)'],
    Redirect: ({ href }: { href: string }) => <MockText>{`redirect ${href}`}</MockText>,
  };
});
jest.mock('@/core/server-address', () => ({ ...jest.requireActual('@/core/server-address'), loadApiBase: jest.fn() }));

function start(at = '/') {
  mockPathname = at;
  return renderWithProviders(
    <StartGate>
      <Text>вкладки</Text>
    </StartGate>,
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('StartGate', () => {
  it('shows an empty screen until the preferences are read, then opens the introduction on a first start', async () => {
    start();
    // One pattern covers both outcomes, so null here means the gate has neither redirected nor
    // drawn the tabs.
    expect(screen.queryByText(/^redirect|вкладки/)).toBeNull();
    await waitFor(() => expect(screen.getByText('redirect /onboarding')).toBeTruthy());
    expect(screen.queryByText('вкладки')).toBeNull();
  });

  it('draws the tabs on a later start', async () => {
    await AsyncStorage.setItem('kivoro:onboarding-done', 'true');
    start();
    await waitFor(() => expect(screen.getByText('вкладки')).toBeTruthy());
    expect(screen.queryByText(/^redirect/)).toBeNull();
  });

  it('opens a link into another tab as it is, even on a first start', async () => {
    start('/catalog');
    // Checked without waiting: a path other than "/" passes the gate before the preferences are
    // read. The empty act below then lets that reading finish, and still no redirect may appear.
    expect(screen.getByText('вкладки')).toBeTruthy();
    await act(async () => {});
    expect(screen.queryByText(/^redirect/)).toBeNull();
  });

  it('does not wait for the session', async () => {
    await AsyncStorage.setItem('kivoro:onboarding-done', 'true');
    await AsyncStorage.setItem('kivoro:token', 'tok-slow');
    jest.mocked(loadApiBase).mockResolvedValue('https://skidki.example');
    const net = installFakeFetch().answer({ hang: true });
    // Faked before the render, so the request's timeout is set on the fake clock and can be run at
    // the end.
    jest.useFakeTimers();
    start();
    await waitFor(() => expect(screen.getByText('вкладки')).toBeTruthy());
    expect(net.last().path).toBe('/api/v1/me');
    // Let the hanging request time out so nothing outlives the test.
    await act(async () => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    net.restore();
  });
});
