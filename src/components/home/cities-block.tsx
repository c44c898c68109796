/*
 * Shows a header, a wrapping grid of cities with their offer counts, and a button below it. The
 * cards and the button all call the same `onPick`, and the chosen city comes in as a prop, so the
 * block holds no choice of its own.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SectionHeader } from '@/components/layout/section-header';
import { radius, space, useTheme } from '@/components/theme';
import { Text } from '@/components/ui/text';
import type { City } from '@/core/records';

export type CitiesBlockProps = {
  /**
   * Names act as React keys and are compared with `city`, so they must be unique. An empty list
   * drops the grid, while the header and the button stay.
   */
  cities: readonly City[];
  /** The chosen city, whose card stands out. */
  city: string;
  /** Opens the city picker; a card does not choose its city by itself. */
  onPick: () => void;
};

type CityCardProps = { city: City; isActive: boolean; onPress: () => void };

/**
 * Memoised: when the choice moves from one city to another, the two cards whose `isActive` flips
 * are drawn again and the others are skipped, provided the city objects and `onPick` keep their
 * identity.
 */
const CityCard = memo(function CityCard({ city, isActive, onPress }: CityCardProps) {
  const { colors } = useTheme();
  // A missing count becomes 0 and is shown, so each card and its spoken label carry a number.
  const offers = typeof city.offers === 'number' ? city.offers : 0;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={`${city.name}, ${offers}`}
      style={({ pressed }) => [
        styles.card,
        isActive
          ? { backgroundColor: colors.brandSoft, borderColor: colors.brand }
          : { backgroundColor: colors.surface, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <Text variant="label" color={isActive ? colors.brandDark : colors.ink} numberOfLines={1} style={styles.name}>
        {city.name}
      </Text>
      <Text variant="caption" color={colors.muted}>
        {String(offers)}
      </Text>
    </Pressable>
  );
});

/** Offer counts by city, leading to the city picker. */
export function CitiesBlock({ cities, city, onPick }: CitiesBlockProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.root}>
      <SectionHeader title="Скидки по городам" subtitle="Выберите свой город — покажем то, что рядом" />
      {cities.length > 0 ? (
        <View style={styles.grid}>
          {cities.map((item) => (
            <CityCard key={item.name} city={item} isActive={item.name === city} onPress={onPick} />
          ))}
        </View>
      ) : null}
      <Pressable
        onPress={onPick}
        role="button"
        aria-label="Выбрать другой город"
        hitSlop={8}
        style={({ pressed }) => [styles.other, pressed && styles.pressed]}
      >
        <Text variant="label" color={colors.brand} center>
          Выбрать другой город
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * A basis of 30% puts at most three cards in a row, since a fourth would need 120%. `flexGrow`
 * then shares out the width left over, so a card alone in the last row fills it. `flexShrink` on
 * the name lets a long one be cut to its single line instead of pushing the count out of the card.
 */
const styles = StyleSheet.create({
  root: { gap: space.md, paddingHorizontal: space.lg },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  card: {
    flexGrow: 1,
    flexBasis: '30%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.xs,
    paddingVertical: 10,
    paddingHorizontal: space.md,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  name: { flexShrink: 1 },
  other: { alignSelf: 'center', paddingVertical: space.sm },
  pressed: { opacity: 0.85 },
});
