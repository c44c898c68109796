import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { Offer, Promotion } from '@/core/records';
import { useSession } from '@/session/session';

export type CardActions = {
  /** The session's favorites as a set, rebuilt only when they change. */
  saved: ReadonlySet<string>;
  openOffer: (offer: Offer) => void;
  openPromotion: (promotion: Promotion) => void;
  /** Saves or unsaves the offer; a signed-out user is sent to sign in. */
  toggleSave: (offer: Offer) => void;
};

/**
 * What the cards of a browsing screen do. The callbacks keep their identity
 * across renders, so a heart toggle redraws only the card whose mark changed.
 */
export function useCardActions(): CardActions {
  const router = useRouter();
  const { favorites, toggleFavorite, signedIn } = useSession();
  const saved = useMemo(() => new Set(favorites), [favorites]);

  const latest = useRef({ toggleFavorite, signedIn });
  useEffect(() => {
    latest.current = { toggleFavorite, signedIn };
  });

  const openOffer = useCallback(
    (offer: Offer) => router.push({ pathname: '/offer/[slug]', params: { slug: offer.slug } }),
    [router],
  );

  const openPromotion = useCallback(
    (promotion: Promotion) => router.push({ pathname: '/promotion/[slug]', params: { slug: promotion.slug } }),
    [router],
  );

  const toggleSave = useCallback(
    (offer: Offer) => {
      void latest.current.toggleFavorite(offer.slug).then((result) => {
        // A signed-in user whose save fails sees the mark go back, and nothing more.
        if (!result.ok && result.error && !latest.current.signedIn) router.push('/auth');
      });
    },
    [router],
  );

  return { saved, openOffer, openPromotion, toggleSave };
}
