/*
 * Draws a row of offer cards, and a home section that puts a header above such a row. A section
 * without offers shows a short note with the category's icon instead of an empty carousel. Nothing
 * is kept here: the saved marks come in as a set, and presses go back to the parent through
 * callbacks.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CategoryRef, Offer } from '@/core/records';
import { CAROUSEL_CARD_WIDTH, OfferCard } from '@/ui/cards/offer-card';
import { Carousel } from '@/ui/carousel/carousel';
import { Icon } from '@/ui/icon';
import { SectionHeader } from '@/ui/layout/section-header';
import { Text } from '@/ui/text';
import { space, toneFor, useTheme } from '@/ui/theme';

const NOTE_CIRCLE = 36;

/**
 * Slugs must be unique within a row, as they serve as the list keys.
 */
function keyOf(offer: Offer): string {
  return offer.slug;
}

export type OfferCarouselProps = {
  offers: readonly Offer[];
  /**
   * Holds offer slugs, the same value the cards are looked up by.
   */
  saved: ReadonlySet<string>;
  onOffer: (offer: Offer) => void;
  onToggleSave: (offer: Offer) => void;
};

/** A snapping row of offer cards, each marked saved from the favorites. */
export function OfferCarousel({ offers, saved, onOffer, onToggleSave }: OfferCarouselProps) {
  return (
    <Carousel
      data={offers}
      keyExtractor={keyOf}
      itemWidth={CAROUSEL_CARD_WIDTH}
      renderItem={({ item }) => (
        <OfferCard
          offer={item}
          variant="carousel"
          saved={saved.has(item.slug)}
          onPress={onOffer}
          onToggleSave={onToggleSave}
        />
      )}
    />
  );
}

export type HomeSectionProps = Omit<OfferCarouselProps, 'offers'> & {
  category: CategoryRef;
  offers: readonly Offer[];
  /**
   * Receives the category, so the parent can pass one stable callback to all sections; a new
   * function on each render would defeat the `memo` below.
   */
  onAll: (category: CategoryRef) => void;
};

/**
 * `cards` collects what is left, `saved`, `onOffer` and `onToggleSave`, and hands it to the
 * carousel unchanged.
 */
function HomeSectionView({ category, offers, onAll, ...cards }: HomeSectionProps) {
  const theme = useTheme();
  const { colors } = theme;
  // The tone depends on the colour scheme as well as the category, so the note's circle and icon
  // follow a theme change.
  const tone = toneFor(category.tone, theme.scheme);
  return (
    <View style={styles.root}>
      <View style={styles.head}>
        <SectionHeader title={category.name} actionTitle="Все" onAction={() => onAll(category)} />
      </View>
      {offers.length > 0 ? (
        <OfferCarousel offers={offers} {...cards} />
      ) : (
        <View style={styles.note}>
          <View style={[styles.circle, { backgroundColor: tone.soft }]}>
            <Icon name={category.icon} size={18} color={tone.strong} />
          </View>
          <Text variant="caption" color={colors.muted} style={styles.noteText}>
            Скидок поставщиков в этом разделе пока нет — показываем листовки
          </Text>
        </View>
      )}
    </View>
  );
}

/** One highlighted catalog section of the home feed. */
export const HomeSection = memo(HomeSectionView);

const styles = StyleSheet.create({
  root: { gap: space.sm },
  head: { paddingHorizontal: space.lg },
  note: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg },
  circle: { width: NOTE_CIRCLE, height: NOTE_CIRCLE, borderRadius: NOTE_CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  noteText: { flex: 1 },
});
