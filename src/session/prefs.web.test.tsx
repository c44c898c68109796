/*
 * Checks that in the browser the preferences are known at the first render, and that the provider
 * falls back to the asynchronous read when the direct one fails. The hook is rendered straight
 * inside the provider, and its result is inspected without waiting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';

import { PrefsProvider, usePrefs } from './prefs';

const start = () => renderHook(() => usePrefs(), { wrapper: PrefsProvider });

const shown = (value: ReturnType<typeof usePrefs>) => ({ ready: value.ready, city: value.city, intro: value.showOnboarding });

beforeEach(async () => {
  // The early peek reads `localStorage` while the fallback goes through AsyncStorage, so both are
  // emptied.
  window.localStorage.clear();
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('PrefsProvider in the browser', () => {
  it.each([
    ['the stored choices', { 'kivoro:city': '"Гомель"', 'kivoro:onboarding-done': 'true' }, { city: 'Гомель', intro: false }],
    ['a first start', {}, { city: 'Вся Беларусь', intro: true }],
    ['broken values', { 'kivoro:city': '{', 'kivoro:onboarding-done': 'да' }, { city: 'Вся Беларусь', intro: true }],
  ])('knows %s at its first render', (_name, stored: Record<string, string>, expected) => {
    for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
    const { result } = start();
    // No `waitFor` here: a provider that became ready only after an effect would fail. Broken
    // values count as an answer too and give the defaults.
    expect(shown(result.current)).toEqual({ ready: true, ...expected });
  });

  it('reads the usual way when the page may not use its storage at once', async () => {
    await AsyncStorage.multiSet([
      ['kivoro:city', '"Брест"'],
      ['kivoro:onboarding-done', 'true'],
    ]);
    // Throws once, so just the first peeked key fails; one missing answer is enough to make the
    // provider start as not ready.
    jest.spyOn(Storage.prototype, 'getItem').mockImplementationOnce(() => {
      throw new Error('SecurityError');
    });
    const { result } = start();
    expect(result.current.ready).toBe(false);
    await waitFor(() => expect(shown(result.current)).toEqual({ ready: true, city: 'Брест', intro: false }));
  });
});
