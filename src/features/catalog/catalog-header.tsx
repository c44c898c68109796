/*
 * Draws what stands above the catalog's offers: section chips, the city and map pills, sort chips,
 * the promotions strip and the title with the count. It keeps no filter state itself: the choices
 * come in as props and each tap goes back through a callback, so a chip lights up only after the
 * owner passes the new value down. The strip is a component of its own, which starts with a few
 * promotions and draws more on scrolling.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Category, OfferSort, Promotion } from '@/core/records';
import { GRID_SIDE } from '@/ui/cards/grid';
import { OffersTitle } from '@/ui/cards/offers-title';
import { PROMOTION_CARD_WIDTH, PromotionCard } from '@/ui/cards/promotion-card';
import { useDrawnCount } from '@/ui/carousel/use-drawn-count';
import { ChipRow } from '@/ui/chip-row';
import { Skeleton } from '@/ui/feedback/skeleton';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

import { CategoryChip } from './category-chip';
import { SORT_OPTIONS } from './sort-options';

export type CatalogHeaderProps = {
  categories: readonly Category[];
  /**
   * Undefined stands for all sections; it is also what onSelect gets to clear the choice.
   */
  selected: string | undefined;
  onSelect: (slug: string | undefined) => void;
  city: string;
  onCity: () => void;
  onMap: () => void;
  sort: OfferSort;
  onSort: (sort: OfferSort) => void;
  promotions: readonly Promotion[];
  /** The promotions are still on their way: their strip's shape stands in, so nothing below moves when they come. */
  promotionsLoading?: boolean;
  onPromotion: (promotion: Promotion) => void;
  total: number;
  /** The offers' error, shown only while there are no offers. */
  error: string | undefined;
  onRetry: () => void;
};

/**
 * text is what is drawn, label what a screen reader says. Without trailing no second icon is
 * drawn.
 */
type PillProps = { icon: string; iconColor: string; text: string; trailing?: string; label: string; onPress: () => void };

function OutlinedPill({ icon, iconColor, text, trailing, label, onPress }: PillProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      style={({ pressed }) => [styles.pill, { borderColor: colors.border }, pressed && styles.pressed]}
    >
      <Icon name={icon} size={16} color={iconColor} withText />
      <Text variant="label" color={colors.inkSecondary} numberOfLines={1} style={styles.pillText}>
        {text}
      </Text>
      {trailing ? <Icon name={trailing} size={16} color={colors.muted} withText /> : null}
    </Pressable>
  );
}

function CatalogHeaderView(props: CatalogHeaderProps) {
  const {
    categories,
    selected,
    onSelect,
    city,
    onCity,
    onMap,
    sort,
    onSort,
    promotions,
    promotionsLoading,
    onPromotion,
    total,
    error,
    onRetry,
  } = props;
  const { colors } = useTheme();

  // A second tap on the selected section clears it: with 'auto' selected, its chip sends undefined
  // and the first chip becomes active. A sort chip sends its own key each time, so a tap cannot
  // leave the sort unset. The strip's branches are tried in order: promotions in hand win even
  // while loading is true, the skeleton shows only when there are none yet, and an empty list
  // after loading draws nothing.
  return (
    <View style={styles.root}>
      <ChipRow>
        <CategoryChip title="Все" active={!selected} onPress={() => onSelect(undefined)} />
        {categories.map((category) => (
          <CategoryChip
            key={category.slug}
            title={category.name}
            icon={category.icon}
            tone={category.tone}
            active={category.slug === selected}
            onPress={() => onSelect(category.slug === selected ? undefined : category.slug)}
          />
        ))}
      </ChipRow>

      <View style={styles.pills}>
        <OutlinedPill
          icon="map-marker-outline"
          iconColor={colors.brand}
          text={city}
          trailing="chevron-down"
          label={`Город: ${city}. Изменить`}
          onPress={onCity}
        />
        <OutlinedPill icon="map-outline" iconColor={colors.inkSecondary} text="На карте" label="На карте" onPress={onMap} />
      </View>

      <ChipRow>
        {SORT_OPTIONS.map((option) => (
          <CategoryChip
            key={option.key}
            title={option.title}
            variant="caption"
            idleText={colors.inkSecondary}
            active={option.key === sort}
            onPress={() => onSort(option.key)}
          />
        ))}
      </ChipRow>

      {promotions.length > 0 ? (
        <View style={styles.strip}>
          <Text variant="heading" role="heading">
            Акции и листовки
          </Text>
          <PromotionStrip promotions={promotions} onPromotion={onPromotion} />
        </View>
      ) : promotionsLoading ? (
        <View style={styles.strip} testID="promotions-loading">
          <Skeleton height={STRIP_HEADING_HEIGHT} width={180} radius={8} />
          <View style={[styles.stripList, styles.stripContent, styles.stripPlaceholders]}>
            {[0, 1].map((index) => (
              <Skeleton key={index} height={STRIP_CARD_HEIGHT} width={PROMOTION_CARD_WIDTH} radius={radius.lg} />
            ))}
          </View>
        </View>
      ) : null}

      <OffersTitle title={selected ? 'Скидки раздела' : 'Скидки и промокоды'} total={total} error={error} onRetry={onRetry} />
    </View>
  );
}

type PromotionStripProps = Pick<CatalogHeaderProps, 'promotions' | 'onPromotion'>;

/**
 * Apart from the header, so that a scroll that changes drawn redraws the cards here and not the
 * chips and pills.
 */
function PromotionStrip({ promotions, onPromotion }: PromotionStripProps) {
  const { width } = useWindowDimensions();
  // The step is one card plus the gap in stripContent; the two must change together or the count
  // is off. At 390 wide with cards of 240, two cards and a gap cover the window, so with the next
  // one three of eight are drawn at first.
  const { drawn, onScroll } = useDrawnCount(promotions.length, width, PROMOTION_CARD_WIDTH + space.md);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      style={styles.stripList}
      contentContainerStyle={styles.stripContent}
    >
      {promotions.slice(0, drawn).map((promotion) => (
        <PromotionCard key={promotion.slug} promotion={promotion} onPress={onPromotion} />
      ))}
    </ScrollView>
  );
}

// The heading's line and a promotion card with a two-line title, as drawn.
const STRIP_HEADING_HEIGHT = 26;
/**
 * Read only at render, so it may stand below the component that uses it. If a promotion card's
 * height changes and this does not, the offers below shift when the cards replace the skeleton.
 */
const STRIP_CARD_HEIGHT = 236;

/** Filters, the promotions strip and the title above the catalog's cards. */
export const CatalogHeader = memo(CatalogHeaderView);

/**
 * The strip's negative margin widens it by GRID_SIDE on both sides, and stripContent adds the same
 * amount inside, so the first card lines up with the heading while scrolled cards reach the edges.
 * stripPlaceholders must come last in its style array: it overrides the visible overflow, because
 * two cards of 240 are wider than a 390 window.
 */
const styles = StyleSheet.create({
  root: { gap: space.md, paddingTop: space.md, paddingBottom: space.md },
  // The city's pill and the map's share a line while both fit, else the map's goes below.
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs + 2,
    minHeight: 38,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    flexShrink: 1,
  },
  pillText: { flexShrink: 1 },
  pressed: { opacity: 0.85 },
  strip: { gap: space.sm, marginTop: space.xs },
  // Not clipped, so the cards' shadows show; the row runs to the window's edges.
  stripList: { marginHorizontal: -GRID_SIDE, overflow: 'visible', flexGrow: 0 },
  stripContent: { paddingHorizontal: GRID_SIDE, paddingTop: 4, paddingBottom: 14, gap: space.md },
  stripPlaceholders: { flexDirection: 'row', overflow: 'hidden' },
});
