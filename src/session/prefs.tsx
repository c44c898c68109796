/*
 * Keeps the chosen city and whether the introduction is still due, and shares both through a React
 * context. On mount it peeks at storage; if both keys answer, the first render is ready, otherwise
 * an effect reads them and then sets `ready`. The actions change the state at once and write to
 * storage without waiting.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { STORAGE_KEYS, storage } from '@/core/storage';
import { peekStored } from '@/core/storage-peek';

/** The city value that means the whole country: no city filter. */
export const ALL_BELARUS = 'Вся Беларусь';

/** The service's `city` filter for a chosen city: left out for the whole country. */
export function cityFilter(city: string | null | undefined): string | undefined {
  if (!city || city === ALL_BELARUS) return undefined;
  return city;
}

export type PrefsValue = {
  ready: boolean;
  city: string;
  setCity: (name: string) => void;
  /**
   * Also false while `ready` is false, so it means "already done" only once `ready` is true.
   */
  showOnboarding: boolean;
  completeOnboarding: () => void;
};

const PrefsContext = createContext<PrefsValue | null>(null);

type StoredPrefs = { city: string; showOnboarding: boolean };

/**
 * Storage may hold anything: 42 or an empty text gives the whole country, and any flag other than
 * the boolean true shows the introduction.
 */
function prefsFrom(storedCity: unknown, done: unknown): StoredPrefs {
  return { city: typeof storedCity === 'string' && storedCity !== '' ? storedCity : ALL_BELARUS, showOnboarding: done !== true };
}

// Where the store answers at once (the browser), the first render already knows the preferences.
function peekPrefs(): StoredPrefs | null {
  const storedCity = peekStored<unknown>(STORAGE_KEYS.city, ALL_BELARUS);
  const done = peekStored<unknown>(STORAGE_KEYS.onboardingDone, false);
  // Both keys must answer, or both are read later. An answer is an object around the value, so a
  // stored false still counts as one.
  return storedCity && done ? prefsFrom(storedCity.value, done.value) : null;
}

export function PrefsProvider({ children }: { children: ReactNode }) {
  // The initializer runs on mount only, which keeps `peeked` the same object and the effect below
  // from running again on later renders.
  const [peeked] = useState(peekPrefs);
  const [ready, setReady] = useState(peeked !== null);
  const [city, setCityState] = useState(peeked?.city ?? ALL_BELARUS);
  const [showOnboarding, setShowOnboarding] = useState(peeked?.showOnboarding ?? false);
  // A choice made before storage answered is newer than what storage holds.
  const chosen = useRef({ city: false, onboarding: false });

  useEffect(() => {
    if (peeked) return;
    // Cleared on unmount, so a late answer sets no state.
    let open = true;
    void Promise.all([
      storage.read<unknown>(STORAGE_KEYS.city, ALL_BELARUS),
      storage.read<unknown>(STORAGE_KEYS.onboardingDone, false),
    ]).then(([storedCity, done]) => {
      if (!open) return;
      const stored = prefsFrom(storedCity, done);
      if (!chosen.current.city) setCityState(stored.city);
      if (!chosen.current.onboarding) setShowOnboarding(stored.showOnboarding);
      setReady(true);
    });
    return () => {
      open = false;
    };
  }, [peeked]);

  const setCity = useCallback((name: string) => {
    // A ref, because the read started on mount must see this mark when it answers, whatever render
    // it began in.
    chosen.current.city = true;
    setCityState(name);
    void storage.write(STORAGE_KEYS.city, name);
  }, []);

  const completeOnboarding = useCallback(() => {
    chosen.current.onboarding = true;
    setShowOnboarding(false);
    void storage.write(STORAGE_KEYS.onboardingDone, true);
  }, []);

  const value = useMemo<PrefsValue>(
    () => ({ ready, city, setCity, showOnboarding, completeOnboarding }),
    [ready, city, setCity, showOnboarding, completeOnboarding],
  );

  return <PrefsContext.Provider value={value}>{children}</PrefsContext.Provider>;
}

export function usePrefs(): PrefsValue {
  const value = useContext(PrefsContext);
  if (!value) throw new Error('usePrefs вызван вне PrefsProvider');
  return value;
}
