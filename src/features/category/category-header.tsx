/*
 * Renders what stands above a section's offer grid: a row of subcategory chips, a carousel of
 * flyers, and the title that carries the offer total, the error and the retry. The first two
 * blocks are left out when their lists are empty, while the title is rendered in every case.
 * Nothing is loaded here: data comes in through props, and a flyer press or a retry goes back out
 * through callbacks. The export is memoized, so a parent render that passes the same references is
 * skipped.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Promotion, Subcategory } from '@/core/records';
import { GRID_SIDE } from '@/ui/cards/grid';
import { CAROUSEL_CARD_WIDTH } from '@/ui/cards/offer-card';
import { OffersTitle } from '@/ui/cards/offers-title';
import { PromotionCard } from '@/ui/cards/promotion-card';
import { Carousel } from '@/ui/carousel/carousel';
import { ChipRow } from '@/ui/chip-row';
import { Text } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

export type CategoryHeaderProps = {
  /**
   * The lists and callbacks are compared by reference, so a caller that builds a new array or
   * function on each render defeats the memo.
   */
  subcategories: readonly Subcategory[];
  flyers: readonly Promotion[];
  onFlyer: (promotion: Promotion) => void;
  total: number;
  /** The offers' error, shown only while there are no offers. */
  error: string | undefined;
  onRetry: () => void;
};

/**
 * Kept at module level so the carousel gets the same function on every render. Slugs must be
 * unique among the flyers, since they become the item keys.
 */
function keyOf(promotion: Promotion): string {
  return promotion.slug;
}

/**
 * Display only, with no press handler. Its colours are set inline because they depend on the
 * theme, which the static styles cannot read.
 */
function SubcategoryChip({ name }: { name: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.chip, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Text variant="label" color={colors.inkSecondary} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

function CategoryHeaderView({ subcategories, flyers, onFlyer, total, error, onRetry }: CategoryHeaderProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.root}>
      {subcategories.length > 0 ? (
        <View style={styles.block}>
          <Text variant="label" color={colors.muted}>
            ПОДРАЗДЕЛЫ
          </Text>
          <ChipRow focusable>
            {subcategories.map((subcategory) => (
              <SubcategoryChip key={subcategory.slug} name={subcategory.name} />
            ))}
          </ChipRow>
        </View>
      ) : null}

      {flyers.length > 0 ? (
        <View style={styles.block}>
          <Text variant="heading" role="heading">
            Листовки раздела
          </Text>
          {/* The carousel brings its own side room, so it steps out of the grid's margins. */}
          <View style={styles.bleed}>
            <Carousel
              data={flyers}
              keyExtractor={keyOf}
              itemWidth={CAROUSEL_CARD_WIDTH}
              renderItem={({ item }) => <PromotionCard promotion={item} onPress={onFlyer} />}
            />
          </View>
        </View>
      ) : null}

      <OffersTitle title="Скидки" total={total} error={error} onRetry={onRetry} />
    </View>
  );
}

/** The subsections, the section's flyers and the title above its offers. */
export const CategoryHeader = memo(CategoryHeaderView);

/**
 * The negative margin of bleed must match the side padding around the header, or the carousel no
 * longer lines up with the screen edges.
 */
const styles = StyleSheet.create({
  root: { gap: space.lg, paddingTop: space.lg, paddingBottom: space.md },
  block: { gap: space.sm },
  bleed: { marginHorizontal: -GRID_SIDE },
  chip: { minHeight: 32, justifyContent: 'center', paddingHorizontal: space.md, borderRadius: radius.pill, borderWidth: 1 },
});
