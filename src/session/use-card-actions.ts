import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { keepOfferSeed } from '@/core/offer-seeds';
import type { Offer, Promotion } from '@/core/records';
import { useSession } from '@/session/session';

import { useSaveToggle } from './use-save-toggle';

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
  const { favorites } = useSession();
  const saved = useMemo(() => new Set(favorites), [favorites]);
  const save = useSaveToggle();

  const openOffer = useCallback(
    (offer: Offer) => {
      keepOfferSeed(offer);
      router.push({ pathname: '/offer/[slug]', params: { slug: offer.slug } });
    },
    [router],
  );

  const openPromotion = useCallback(
    (promotion: Promotion) => router.push({ pathname: '/promotion/[slug]', params: { slug: promotion.slug } }),
    [router],
  );

  const toggleSave = useCallback((offer: Offer) => void save(offer.slug), [save]);

  return { saved, openOffer, openPromotion, toggleSave };
}
