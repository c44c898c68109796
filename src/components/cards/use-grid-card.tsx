import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import type { Offer } from '@/core/records';

import { OfferCard } from './offer-card';

/**
 * The row renderer of an offer grid. It changes only with the saved set, the handlers and the
 * card width, so the list redraws no more than the cards whose marks changed.
 */
export function useGridCard(
  saved: ReadonlySet<string>,
  onPress: (offer: Offer) => void,
  onToggleSave: (offer: Offer) => void,
  cardWidth: number,
): ListRenderItem<Offer> {
  const cardStyle = useMemo(() => ({ width: cardWidth }), [cardWidth]);
  return useCallback<ListRenderItem<Offer>>(
    ({ item }) => (
      <OfferCard
        offer={item}
        variant="grid"
        saved={saved.has(item.slug)}
        onPress={onPress}
        onToggleSave={onToggleSave}
        style={cardStyle}
      />
    ),
    [saved, onPress, onToggleSave, cardStyle],
  );
}
