import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { FONT_FACES } from './font-faces';

export type FontOutcome = { settled: boolean; error: Error | null };

let loading: Promise<void> | null = null;
let outcome: FontOutcome = { settled: false, error: null };

/**
 * Starts loading the app's faces, once. The root layout's module calls it as soon as it is
 * evaluated, so the faces load while the router sets up, and are often in by its first render.
 */
export function startFontLoading(): Promise<void> {
  loading ??= loadAsync(FONT_FACES).then(
    () => {
      outcome = { settled: true, error: null };
    },
    (error: unknown) => {
      outcome = { settled: true, error: error instanceof Error ? error : new Error(String(error)) };
    },
  );
  return loading;
}

/**
 * Like expo-font's useFonts, of the load started early: [loaded, error]. It answers at the first
 * render when the load has already ended, so the splash is not held for one more render.
 */
export function useFontLoading(): [boolean, Error | null] {
  const [state, setState] = useState<FontOutcome>(() => {
    void startFontLoading();
    return outcome;
  });
  useEffect(() => {
    if (state.settled) return;
    let isOpen = true;
    void startFontLoading().then(() => {
      if (isOpen) setState(outcome);
    });
    return () => {
      isOpen = false;
    };
  }, [state.settled]);
  return [state.settled && state.error === null, state.error];
}
