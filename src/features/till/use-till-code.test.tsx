import { Text } from 'react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { useTillCode } from './use-till-code';

// The real router, not the shared double of test/setup.ts: what it decodes is the point here.
jest.unmock('expo-router');
// Shipped only as an ES module; the router needs just this one function of it.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));

function CodeProbe() {
  return <Text testID="code">{useTillCode()}</Text>;
}

function Home() {
  return <Text>главная</Text>;
}

const ROUTES = { index: Home, 'coupon/[code]': CodeProbe };
const shownCode = () => screen.getByTestId('code').props.children;

describe('useTillCode', () => {
  it.each([
    ['/coupon/KV7Q-2MXP', 'KV7Q-2MXP'],
    ['/coupon/TESTO15-7KQ2', 'TESTO15-7KQ2'],
    // Decoded once: an escaped escape stays an escape, not the character it names.
    ['/coupon/%252F', '%2F'],
    ['/coupon/%2525', '%25'],
    ['/coupon/..%2F..', '../..'],
    ['/coupon/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', '<img src=x onerror=alert(1)>'],
  ])('reads %s as %p', (url, code) => {
    renderRouter(ROUTES, { initialUrl: url });
    expect(shownCode()).toBe(code);
  });

  it.each(['KV7Q-2MXP', 'a%2Fb', '100%', 'a/b'])('gives back %p pushed by the app unchanged', (code) => {
    renderRouter(ROUTES, { initialUrl: '/' });
    act(() => router.push({ pathname: '/coupon/[code]', params: { code } }));
    expect(shownCode()).toBe(code);
  });
});
