/*
 * Shows a titled carousel of offer cards and marks the ones whose slug is among the favorites. It
 * keeps no state: opening and saving go straight to the owner's callbacks with the offer. The
 * component is memoized, so it is skipped on a parent's render only if the arrays and callbacks
 * passed in keep their identity.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Offer } from '@/core/records';
import { CAROUSEL_CARD_WIDTH, OfferCard } from '@/ui/cards/offer-card';
import { Carousel } from '@/ui/carousel/carousel';
import { SectionHeader } from '@/ui/layout/section-header';
import { space } from '@/ui/theme';

export type RelatedOffersProps = {
  items: Offer[];
  favorites: string[];
  onOpen: (offer: Offer) => void;
  onToggleSave: (offer: Offer) => void;
};

/**
 * Slugs serve as list keys, so `items` must not hold the same offer twice.
 */
function keyOf(offer: Offer): string {
  return offer.slug;
}

/** "Похожие скидки": a carousel of cards; the owner decides what opening one does. */
export const RelatedOffers = memo(function RelatedOffers({ items, favorites, onOpen, onToggleSave }: RelatedOffersProps) {
  // A set makes the check for each card a single lookup instead of a walk through the favorites.
  const saved = useMemo(() => new Set(favorites), [favorites]);
  // The function changes only with the set or a callback. `saved` must stay in the list, or the
  // cards would go on showing old marks.
  const renderItem = useCallback(
    ({ item }: { item: Offer }) => (
      <OfferCard offer={item} variant="carousel" saved={saved.has(item.slug)} onPress={onOpen} onToggleSave={onToggleSave} />
    ),
    [saved, onOpen, onToggleSave],
  );
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <SectionHeader title="Похожие скидки" />
      </View>
      <Carousel data={items} keyExtractor={keyOf} renderItem={renderItem} itemWidth={CAROUSEL_CARD_WIDTH} />
    </View>
  );
});

const styles = StyleSheet.create({
  section: { gap: space.sm },
  header: { paddingHorizontal: space.lg },
});
