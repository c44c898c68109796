/*
 * Runs the preferences provider against AsyncStorage, with a small component that prints its value
 * as text and hands it to the tests. A test seeds storage, mounts the provider, waits for `ready`,
 * then reads the text or calls the actions inside `act`. The provider does not await its writes,
 * so a test that looks into storage or starts again lets them settle first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ALL_BELARUS, PrefsProvider, cityFilter, usePrefs, type PrefsValue } from './prefs';

/**
 * Outlives a test, but `render` flushes the effect of `Probe` before it returns, so a wait on
 * `ready` sees the value of the new mount.
 */
let prefs: PrefsValue;

function Probe() {
  const value = usePrefs();
  useEffect(() => {
    prefs = value;
  });
  return <Text>{`${value.ready ? 'ready' : 'loading'} ${value.city} ${value.showOnboarding ? 'intro' : 'tabs'}`}</Text>;
}

async function start() {
  const view = render(
    <PrefsProvider>
      <Probe />
    </PrefsProvider>,
  );
  await waitFor(() => expect(prefs.ready).toBe(true));
  return view;
}

/** Lets the writes that were not awaited reach storage. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('PrefsProvider', () => {
  it('shows the introduction and the whole country on a first start', async () => {
    render(
      <PrefsProvider>
        <Probe />
      </PrefsProvider>,
    );
    // Until storage answers, the introduction counts as not needed, so it cannot flash up for
    // someone who has already finished it.
    expect(screen.getByText('loading Вся Беларусь tabs')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('ready Вся Беларусь intro')).toBeTruthy());
  });

  it('remembers the city and the finished introduction across a restart', async () => {
    const first = await start();
    act(() => {
      prefs.setCity('Брест');
      prefs.completeOnboarding();
    });
    expect(screen.getByText('ready Брест tabs')).toBeTruthy();
    // Without this the second start could read storage before both writes have landed.
    await settle();
    first.unmount();

    await start();
    expect(screen.getByText('ready Брест tabs')).toBeTruthy();
    // Values are stored as JSON, so the city keeps its quotes.
    expect(await AsyncStorage.getItem('kivoro:city')).toBe('"Брест"');
    expect(await AsyncStorage.getItem('kivoro:onboarding-done')).toBe('true');
  });

  it.each([
    ['cannot be read', () => {
      // A start reads two keys, so two reads have to fail.
      jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk')).mockRejectedValueOnce(new Error('disk'));
    }],
    ['holds broken texts', async () => {
      await AsyncStorage.setItem('kivoro:city', '{"Минск');
      await AsyncStorage.setItem('kivoro:onboarding-done', 'yes');
    }],
    ['holds values of the wrong kind', async () => {
      // Both texts parse as JSON but have the wrong type: 42 is no string, and "true" in quotes is
      // a string, not the boolean that marks the introduction as done.
      await AsyncStorage.setItem('kivoro:city', '42');
      await AsyncStorage.setItem('kivoro:onboarding-done', '"true"');
    }],
  ])('falls back to the first-start values when storage %s', async (_, arrange) => {
    await arrange();
    await start();
    expect(screen.getByText('ready Вся Беларусь intro')).toBeTruthy();
  });

  it('keeps working from memory when storage refuses to write', async () => {
    // Starting writes nothing, so the refusal is left for the write made by `setCity`.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await start();
    act(() => prefs.setCity('Гомель'));
    await settle();
    expect(screen.getByText('ready Гомель intro')).toBeTruthy();
  });

  it('keeps a choice made before storage answered', async () => {
    await AsyncStorage.setItem('kivoro:city', '"Минск"');
    render(
      <PrefsProvider>
        <Probe />
      </PrefsProvider>,
    );
    // `render` returns before the stored city arrives, so this choice comes first and the later
    // "Минск" must not replace it.
    act(() => prefs.setCity('Витебск'));
    await waitFor(() => expect(prefs.ready).toBe(true));
    expect(prefs.city).toBe('Витебск');
  });

  it('keeps a stored city the service no longer lists', async () => {
    await AsyncStorage.setItem('kivoro:city', '"Несвиж"');
    await start();
    expect(prefs.city).toBe('Несвиж');
  });

  it('fails with a sentence outside its provider', () => {
    // React logs an error thrown while rendering; the spy keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => usePrefs())).toThrow('usePrefs вызван вне PrefsProvider');
  });
});

describe('cityFilter', () => {
  it.each([
    ['the whole country', ALL_BELARUS, undefined],
    ['an empty text', '', undefined],
    ['a city', 'Минск', 'Минск'],
    ['a city with a blank in its name', 'Марьина Горка', 'Марьина Горка'],
  ])('gives %s as %p', (_, city, filter) => {
    expect(cityFilter(city)).toBe(filter);
  });
});
