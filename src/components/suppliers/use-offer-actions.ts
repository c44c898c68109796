import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useSession } from '@/session/session';

export type OfferActions = {
  /** The session's favorites as a set, rebuilt only when they change. */
  saved: ReadonlySet<string>;
  /** Opens the offer's screen. */
  open: (slug: string) => void;
  /** Saves or unsaves the offer; a signed-out user is sent to sign in. */
  toggle: (slug: string) => void;
};

/**
 * What an offer card on a browsing screen does. The callbacks keep their identity
 * across renders, so a heart toggle redraws only the card whose mark changed.
 */
export function useOfferActions(): OfferActions {
  const router = useRouter();
  const { favorites, toggleFavorite, signedIn } = useSession();
  const saved = useMemo(() => new Set(favorites), [favorites]);

  const latest = useRef({ toggleFavorite, signedIn });
  useEffect(() => {
    latest.current = { toggleFavorite, signedIn };
  });

  const open = useCallback(
    (slug: string) => router.push({ pathname: '/offer/[slug]', params: { slug } }),
    [router],
  );

  const toggle = useCallback(
    (slug: string) => {
      void (async () => {
        const result = await latest.current.toggleFavorite(slug);
        // A signed-in user's failed save is not shown: the heart simply goes back.
        if (!result.ok && !latest.current.signedIn) router.push('/auth');
      })();
    },
    [router],
  );

  return { saved, open, toggle };
}
