/*
 * Draws the home categories as a horizontal row of pills, each handing its own category back to
 * the caller when pressed. The row is drawn in two steps: first a few pills, then the remaining
 * ones together with the closing pill that calls onAll. The same flag drives both parts of the
 * second step, so the closing pill never stands after a shortened list.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { HomeCategory } from '@/core/records';
import { Icon } from '@/ui/icon';
import { useDrawnLater } from '@/ui/layout/use-drawn-later';
import { Text } from '@/ui/text';
import { radius, space, toneFor, useTheme } from '@/ui/theme';

export type CategoryPillsProps = {
  categories: readonly HomeCategory[];
  onCategory: (category: HomeCategory) => void;
  onAll: () => void;
};

const CIRCLE = 26;
// About as many pills as a phone's width shows; the others follow a frame later in the browser.
const FIRST_PILLS = 4;

type PillProps = { category: HomeCategory; onPress: (category: HomeCategory) => void };

/**
 * memo skips a redraw while category and onPress are the same references. The row passes
 * onCategory straight through for this reason; a caller that creates a new function on each render
 * loses the saving.
 */
const CategoryPill = memo(function CategoryPill({ category, onPress }: PillProps) {
  const theme = useTheme();
  const { colors } = theme;
  const tone = toneFor(category.tone, theme.scheme);
  // A category without offers shows no number and is announced by its name alone, so the visible
  // pill and its label agree: 12 offers add ", 12" to the label, 0 adds nothing.
  const hasOffers = category.offers > 0;
  return (
    <Pressable
      onPress={() => onPress(category)}
      role="button"
      aria-label={hasOffers ? `${category.name}, ${category.offers}` : category.name}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: colors.surface, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.circle, { backgroundColor: tone.soft }]}>
        <Icon name={category.icon} size={15} color={tone.strong} />
      </View>
      <Text variant="label" numberOfLines={1}>
        {category.name}
      </Text>
      {hasOffers ? (
        <Text variant="caption" color={colors.muted}>
          {String(category.offers)}
        </Text>
      ) : null}
    </Pressable>
  );
});

/** The catalog sections as a scrolling row of pills, ending with "Все". */
export function CategoryPills({ categories, onCategory, onAll }: CategoryPillsProps) {
  const { colors } = useTheme();
  const restShown = useDrawnLater(true);
  // With ten categories the first step draws four pills and the second all ten. With three, slice
  // returns all three, and only the closing pill is added later.
  const shown = restShown ? categories : categories.slice(0, FIRST_PILLS);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {shown.map((category) => (
        <CategoryPill key={category.slug} category={category} onPress={onCategory} />
      ))}
      {restShown ? (
        <Pressable
          onPress={onAll}
          role="button"
          aria-label="Все"
          style={({ pressed }) => [
            styles.pill,
            styles.allPill,
            { backgroundColor: colors.brandSoft, borderColor: 'transparent' },
            pressed && styles.pressed,
          ]}
        >
          <Icon name="view-grid-outline" size={16} color={colors.brand} withText />
          <Text variant="label" color={colors.brandDark}>
            Все
          </Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * The row's flexGrow: 0 keeps the ScrollView from stretching to fill spare height in its parent.
 * allPill comes after pill in the style array, so its left padding of 14 replaces the 7 that suits
 * a pill starting with a circle. The closing pill's border is transparent rather than removed,
 * which keeps its size in line with the others.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  content: { paddingHorizontal: space.lg, gap: space.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 40,
    paddingLeft: 7,
    paddingRight: 14,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  allPill: { paddingLeft: 14 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
