import { useEffect, useState } from 'react';

import { loadFaces, splashFaces } from './font-faces';
import { afterPageSettles } from './page-loaded';

export type FontOutcome = { settled: boolean; error: Error | null };

let loading: Promise<void> | null = null;
let outcome: FontOutcome = { settled: false, error: null };

/**
 * Starts loading the app's faces, once; it ends when those the splash waits for are in. The
 * app's entry calls it, so the faces load while the router sets up, and are often in by the
 * root layout's first render. The rest follow once the page has loaded.
 */
export function startFontLoading(): Promise<void> {
  if (loading) return loading;
  const { first, later } = splashFaces();
  const loadLater = () => {
    // A face that fails here draws in the system font; nothing waits for it.
    if (Object.keys(later).length > 0) afterPageSettles(() => void loadFaces(later).catch(() => undefined));
  };
  loading = loadFaces(first).then(
    () => {
      outcome = { settled: true, error: null };
      loadLater();
    },
    (error: unknown) => {
      outcome = { settled: true, error: error instanceof Error ? error : new Error(String(error)) };
      loadLater();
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
