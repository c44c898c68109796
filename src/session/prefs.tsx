import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { STORAGE_KEYS, storage } from '@/core/storage';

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
  showOnboarding: boolean;
  completeOnboarding: () => void;
};

const PrefsContext = createContext<PrefsValue | null>(null);

export function PrefsProvider({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  const [city, setCityState] = useState(ALL_BELARUS);
  const [showOnboarding, setShowOnboarding] = useState(false);
  // A choice made before storage answered is newer than what storage holds.
  const chosen = useRef({ city: false, onboarding: false });

  useEffect(() => {
    let open = true;
    void Promise.all([
      storage.read<unknown>(STORAGE_KEYS.city, ALL_BELARUS),
      storage.read<unknown>(STORAGE_KEYS.onboardingDone, false),
    ]).then(([storedCity, done]) => {
      if (!open) return;
      if (!chosen.current.city) setCityState(typeof storedCity === 'string' && storedCity !== '' ? storedCity : ALL_BELARUS);
      if (!chosen.current.onboarding) setShowOnboarding(done !== true);
      setReady(true);
    });
    return () => {
      open = false;
    };
  }, []);

  const setCity = useCallback((name: string) => {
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
