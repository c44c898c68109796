import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { account } from '@/core/endpoints';
import type { LatestGuard } from '@/core/use-latest-guard';

import { SIGN_IN_TO_SAVE_ERROR, failed, type ActionResult } from './action-result';

function withFront(list: string[], slug: string): string[] {
  return [slug, ...list.filter((item) => item !== slug)];
}

function without(list: string[], slug: string): string[] {
  return list.filter((item) => item !== slug);
}

export type OptimisticFavorites = {
  favorites: string[];
  /** Changes after every list taken from the account and every save or unsave the service answered. */
  settled: number;
  /** Takes the account's list as the service gave it. */
  setFavorites: (list: string[]) => void;
  toggleFavorite: (slug: string) => Promise<ActionResult>;
};

/**
 * The favorite slugs, changed at the tap and put back when the service refuses.
 * `readToken` gives the session's token at the moment it is called.
 */
export function useOptimisticFavorites(guard: LatestGuard, readToken: () => string | null): OptimisticFavorites {
  const [favorites, setList] = useState<string[]>([]);
  const [settled, bump] = useReducer((n: number) => n + 1, 0);
  const setFavorites = useCallback((list: string[]) => {
    setList(list);
    bump();
  }, []);

  // The favorites as the screens last drew them: a tap means the opposite of the
  // heart the user saw, and reading them here keeps toggleFavorite's identity, so
  // a change of the list does not redraw every card that holds the callback.
  const drawn = useRef<string[]>(favorites);
  useEffect(() => {
    drawn.current = favorites;
  }, [favorites]);

  const toggleFavorite = useCallback(
    async (slug: string): Promise<ActionResult> => {
      const current = readToken();
      if (!current) return { ok: false, saved: false, error: SIGN_IN_TO_SAVE_ERROR };
      const wasSaved = drawn.current.includes(slug);
      // After a sign-out or a sign-in as someone else the list is another's: no rollback lands in it.
      const sameSession = () => guard.isOpen() && readToken() === current;
      setList((list) => (wasSaved ? without(list, slug) : withFront(list, slug)));
      try {
        if (wasSaved) await account.removeFavorite(current, slug);
        else await account.addFavorite(current, slug);
        if (sameSession()) bump();
        return { ok: true, saved: !wasSaved };
      } catch (error) {
        if (sameSession()) setList((list) => (wasSaved ? withFront(list, slug) : without(list, slug)));
        return failed(error, { saved: wasSaved });
      }
    },
    [guard, readToken],
  );

  return { favorites, settled, setFavorites, toggleFavorite };
}
