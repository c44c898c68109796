/*
 * Checks that tone lookup falls back to orange and that the theme hook follows the system scheme.
 * The mocked hook reads a small external store, so `scheme.set` notifies its subscribers and React
 * renders `Probe` again. `Probe` records the theme of each render in `seen`, which lets the tests
 * compare objects by identity as well as the text on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { palettes, toneFor, tones, useTheme, type Theme } from '@/ui/theme';

// A system colour scheme that the test can switch while a screen is shown.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  // Required in here because Jest hoists `jest.mock` above the imports, so the factory can't use
  // them.
  const { useSyncExternalStore } = require('react');
  const store = {
    value: null as string | null,
    listeners: new Set<() => void>(),
    set(next: string | null) {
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

const scheme = jest.requireMock('react-native/Libraries/Utilities/useColorScheme').store as {
  set: (next: string | null) => void;
};

describe('toneFor', () => {
  // 'toString' is inherited by every plain object, so a lookup with `in` would accept it; only an
  // own-property check falls back to orange.
  it.each([
    ['an absent name', undefined],
    ['null', null],
    ['an empty name', ''],
    ['a name outside the table', 'red'],
    ['a name of an object property', 'toString'],
  ])('draws %s in orange', (_, name) => {
    expect(toneFor(name, 'light')).toEqual(tones.light.orange);
    expect(toneFor(name, 'dark')).toEqual(tones.dark.orange);
  });

  it.each([
    ['light', '#eef4ff'],
    ['dark', 'rgba(47, 107, 255, 0.18)'],
    ['no preference', '#eef4ff'],
  ])('gives blue its soft colour in the %s look', (look, soft) => {
    expect(toneFor('blue', look).soft).toBe(soft);
  });
});

describe('useTheme', () => {
  const seen: Theme[] = [];
  function Probe() {
    const theme = useTheme();
    seen.push(theme);
    return <Text>{`${theme.scheme} ${theme.colors.background}`}</Text>;
  }

  beforeEach(() => {
    // Emptied in place, since `Probe` keeps pushing to this same array.
    seen.length = 0;
    // The store outlives each test, so a scheme left by the previous one must be cleared.
    act(() => scheme.set(null));
  });

  it('shows the light look when the system reports no preference', () => {
    render(<Probe />);
    expect(screen.getByText(`light ${palettes.light.background}`)).toBeTruthy();
  });

  it('redraws in the dark look when the system switches while shown', () => {
    act(() => scheme.set('light'));
    render(<Probe />);
    act(() => scheme.set('dark'));
    expect(screen.getByText(`dark ${palettes.dark.background}`)).toBeTruthy();
    expect(seen.at(-1)?.isDark).toBe(true);
  });

  it('keeps one object per look', () => {
    const { rerender } = render(<Probe />);
    rerender(<Probe />);
    act(() => scheme.set('dark'));
    act(() => scheme.set('light'));
    // Entries 0 and 1 come from the first render and the rerender, both light.
    expect(seen[0]).toBe(seen[1]);
    expect(seen.at(-1)).toBe(seen[0]);
    // Proves a dark render came in between, so the identity check above spans a real switch.
    expect(seen.some((theme) => theme.isDark)).toBe(true);
  });
});
