import { memo } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import type { City } from '@/core/records';
import { useFontScale } from '@/ui/font-scale';
import { SectionHeader } from '@/ui/layout/section-header';
import { useLaidOutWidth } from '@/ui/layout/use-laid-out-width';
import { Text } from '@/ui/text';
import { fitsIn, lineWidth } from '@/ui/text-room';
import { radius, space, useTheme } from '@/ui/theme';

export type CitiesBlockProps = {
  cities: readonly City[];
  /** The chosen city, whose card stands out. */
  city: string;
  /** Opens the city picker; a card does not choose its city by itself. */
  onPick: () => void;
};

const CARD_INSET = space.md;
const CARD_BORDER = 1;
const GRID_GAP = space.sm;
// What a card needs besides its name and count: its insets, its border and the gap between them.
const CARD_CHROME = (CARD_INSET + CARD_BORDER) * 2 + space.xs;

export type CityColumns = 1 | 2 | 3;

// A basis per count of columns, the rest of the row shared out by flexGrow.
const COLUMN_BASIS: Record<CityColumns, DimensionValue> = { 3: '30%', 2: '45%', 1: '100%' };

/**
 * How many cards a row of `room` holds: three, unless a card would then be narrower than the
 * widest name and count need on one line; unknown sizes keep three, as the first frame draws.
 */
export function cityColumns(room: number | undefined, need: number): CityColumns {
  if (room === undefined) return 3;
  const widthAt = (columns: number) => (room - GRID_GAP * (columns - 1)) / columns;
  if (fitsIn(need, widthAt(3))) return 3;
  return fitsIn(need, widthAt(2)) ? 2 : 1;
}

/** How wide a card must be for the widest name and count to stay on one line. */
function cardWidth(cities: readonly City[], fontScale: number): number {
  const widest = (texts: string[], variant: 'label' | 'caption') => Math.max(0, ...texts.map((text) => lineWidth(text, variant, fontScale)));
  return widest(cities.map((city) => city.name), 'label') + widest(cities.map((city) => String(city.offers)), 'caption') + CARD_CHROME;
}

type CityCardProps = { city: City; isActive: boolean; basis: DimensionValue; onPress: () => void };

const CityCard = memo(function CityCard({ city, isActive, basis, onPress }: CityCardProps) {
  const { colors } = useTheme();
  const { offers } = city;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={`${city.name}, ${offers}`}
      style={({ pressed }) => [
        styles.card,
        { flexBasis: basis },
        isActive
          ? { backgroundColor: colors.brandSoft, borderColor: colors.brand }
          : { backgroundColor: colors.surface, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <Text variant="label" color={isActive ? colors.brandDark : colors.ink} numberOfLines={1} style={styles.name}>
        {city.name}
      </Text>
      <Text variant="caption" color={colors.muted} style={styles.count}>
        {String(offers)}
      </Text>
    </Pressable>
  );
});

/** Offer counts by city, leading to the city picker. */
export function CitiesBlock({ cities, city, onPick }: CitiesBlockProps) {
  const { colors } = useTheme();
  const [room, onGrid] = useLaidOutWidth();
  const fontScale = useFontScale();
  const need = cardWidth(cities, fontScale);
  const basis = COLUMN_BASIS[cityColumns(room, need)];
  return (
    <View style={styles.root}>
      <SectionHeader title="Скидки по городам" subtitle="Выберите свой город — покажем то, что рядом" />
      {cities.length > 0 ? (
        <View style={styles.grid} onLayout={onGrid}>
          {cities.map((item) => (
            <CityCard key={item.name} city={item} isActive={item.name === city} basis={basis} onPress={onPick} />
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

const styles = StyleSheet.create({
  root: { gap: space.md, paddingHorizontal: space.lg },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  card: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.xs,
    paddingVertical: 10,
    paddingHorizontal: CARD_INSET,
    borderWidth: CARD_BORDER,
    borderRadius: radius.md,
  },
  name: { flexShrink: 1 },
  count: { flexShrink: 0 },
  other: { alignSelf: 'center', paddingVertical: space.sm },
  pressed: { opacity: 0.85 },
});
