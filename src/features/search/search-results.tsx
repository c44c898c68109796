/*
 * Supplies what surrounds the list of offers in the search screen: a head above it and a foot
 * below it. Both are drawn from the same `results` object plus callbacks, and neither keeps state.
 * The offers themselves are not drawn here; the head only adds their heading when there are some.
 * Each block has its own condition, so several can stand together, such as an error over the
 * sections of an earlier answer.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { CategoryRef } from '@/core/records';
import { ChipRow } from '@/ui/chip-row';
import { EmptyState } from '@/ui/feedback/empty-state';
import { Text } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';

import { PromotionRow } from './promotion-row';
import { SearchChip } from './search-chip';
import { Suggestions } from './suggestions';
import type { SearchResults } from './use-search';

/**
 * `onCategory` gets the slug of the pressed section, but `onCity` gets nothing: a city chip opens
 * the city screen and does not pass on which city was pressed. The `category-` and `city-` key
 * prefixes keep the two lists apart within one row.
 */
type ChipsProps = { categories: CategoryRef[]; cities: string[]; onCategory: (slug: string) => void; onCity: () => void };

/** The found sections, then the found cities, in one row that scrolls sideways to the window's edges. */
const FoundChips = memo(function FoundChips({ categories, cities, onCategory, onCity }: ChipsProps) {
  const { colors } = useTheme();
  return (
    <ChipRow>
      {categories.map((category) => (
        <SearchChip
          key={`category-${category.slug}`}
          icon={category.icon || 'tag'}
          iconColor={colors.brand}
          title={category.name}
          label={`Раздел: ${category.name}`}
          onPress={() => onCategory(category.slug)}
        />
      ))}
      {cities.map((city) => (
        <SearchChip
          key={`city-${city}`}
          icon="map-marker-outline"
          iconColor={colors.muted}
          title={city}
          label={`Город: ${city}`}
          onPress={onCity}
        />
      ))}
    </ChipRow>
  );
});

export type ResultsHeadProps = {
  showSuggestions: boolean;
  history: string[];
  city: string;
  searching: boolean;
  error: string | null;
  /**
   * Null means there is no answer to show, which differs from an answer with empty lists: only the
   * latter can lead to "Ничего не нашлось".
   */
  results: SearchResults | null;
  onClear: () => void;
  onPick: (text: string) => void;
  onCity: () => void;
  onCategory: (slug: string) => void;
};

/**
 * Above the offers: the suggestions for a short query, the first search's wait, the failure
 * (over the previous results too), the found sections and cities, the offers' heading.
 */
export function ResultsHead({
  showSuggestions,
  history,
  city,
  searching,
  error,
  results,
  onClear,
  onPick,
  onCity,
  onCategory,
}: ResultsHeadProps) {
  const { colors } = useTheme();
  // One section or one city is enough for the row. With both lists empty the row is left out
  // entirely, so the head's `gap` adds no blank space for it.
  const hasChips = !!results && (results.categories.length > 0 || results.cities.length > 0);
  return (
    <View style={styles.head}>
      {showSuggestions ? (
        <Suggestions history={history} onClear={onClear} onPick={onPick} onCity={onCity} city={city} />
      ) : null}
      {searching && !results ? (
        <View style={styles.searching} role="progressbar" aria-label="Ищем…">
          <ActivityIndicator color={colors.brand} />
          <Text variant="body" color={colors.muted}>
            Ищем…
          </Text>
        </View>
      ) : null}
      {error ? (
        <Text variant="body" color={colors.danger} center role="alert">
          {error}
        </Text>
      ) : null}
      {results && hasChips ? (
        <FoundChips categories={results.categories} cities={results.cities} onCategory={onCategory} onCity={onCity} />
      ) : null}
      {results && results.items.length > 0 ? <Text variant="heading">Скидки</Text> : null}
    </View>
  );
}

/**
 * `bottom` is the safe-area inset; it is added to the foot's own padding so that the last row can
 * be scrolled clear of the system's bottom edge.
 */
export type ResultsFootProps = { results: SearchResults | null; onPromotion: (slug: string) => void; bottom: number };

/** Under the offers: the found promotions, or the word that nothing was found. */
export function ResultsFoot({ results, onPromotion, bottom }: ResultsFootProps) {
  // "Nothing found" looks at offers and promotions only, so it can appear while the head shows
  // section or city chips. Its text names `results.query`, the query stored with the answer,
  // rather than the current text of the field.
  return (
    <View style={[styles.foot, { paddingBottom: bottom + space.xxxl }]}>
      {results && results.promotions.length > 0 ? (
        <View style={styles.promotions}>
          <Text variant="heading">Акции и листовки</Text>
          {results.promotions.map((promotion) => (
            <PromotionRow key={promotion.slug} promotion={promotion} onPress={() => onPromotion(promotion.slug)} />
          ))}
        </View>
      ) : null}
      {results && results.items.length === 0 && results.promotions.length === 0 ? (
        <EmptyState
          icon="magnify"
          title="Ничего не нашлось"
          description={`По запросу «${results.query}» скидок нет. Попробуйте другое слово.`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { gap: space.lg, marginBottom: space.md },
  searching: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm, paddingVertical: space.lg },
  foot: { gap: space.lg, paddingTop: space.lg },
  promotions: { gap: space.md },
});
