/*
 * Draws the search page: a fixed bar with the query field above one list that holds everything
 * else. The search state comes from useSearch; the found offers are the list's rows, while
 * suggestions, progress, errors and chips sit in its header, and promotions and the nothing-found
 * notice in its footer. Everything therefore scrolls together. Taps travel back up through
 * callbacks made in the screen, which open a route, hand an offer to the shared card actions or
 * pass a picked suggestion to the search.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OfferCard } from '@/components/cards/offer-card';
import { EmptyState } from '@/components/feedback/empty-state';
import { useCardActions } from '@/components/cards/use-card-actions';
import { radius, space, useTheme } from '@/components/theme';
import { Field } from '@/components/ui/field';
import { Icon } from '@/components/ui/icon';
import { Text } from '@/components/ui/text';
import type { CategoryRef, Offer, Promotion } from '@/core/records';
import { usePrefs } from '@/session/prefs';

import { PromotionRow } from './promotion-row';
import { isSearchable } from './search-rules';
import { Suggestions } from './suggestions';
import { useSearch, type SearchResults } from './use-search';

/**
 * Rows are keyed by slug, the same value the saved set is asked for, so one slug must stand for
 * one offer in a result.
 */
function keyOf(offer: Offer): string {
  return offer.slug;
}

type ChipsProps = { categories: CategoryRef[]; cities: string[]; onCategory: (slug: string) => void; onCity: () => void };

/**
 * The memo skips a redraw while the two arrays and both callbacks keep their identity, so the
 * screen passes callbacks made with useCallback. Sections come before cities, and the key prefixes
 * keep a section and a city of the same name from clashing.
 */
const FoundChips = memo(function FoundChips({ categories, cities, onCategory, onCity }: ChipsProps) {
  const { colors } = useTheme();
  const chip = [styles.chip, { borderColor: colors.border, backgroundColor: colors.surface }];
  // This row is a scroll view of its own inside the list, so it sets its own tap handling;
  // otherwise the first tap on a chip with the keyboard open could merely close the keyboard.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.chips}
      style={styles.chipsRow}
    >
      {categories.map((category) => (
        <Pressable
          key={`category-${category.slug}`}
          onPress={() => onCategory(category.slug)}
          role="button"
          aria-label={`Раздел: ${category.name}`}
          style={({ pressed }) => [chip, pressed && styles.pressed]}
        >
          <Icon name={category.icon || 'tag'} size={16} color={colors.brand} />
          <Text variant="label">{category.name}</Text>
        </Pressable>
      ))}
      {cities.map((city) => (
        <Pressable
          key={`city-${city}`}
          onPress={onCity}
          role="button"
          aria-label={`Город: ${city}`}
          style={({ pressed }) => [chip, pressed && styles.pressed]}
        >
          <Icon name="map-marker-outline" size={16} color={colors.muted} />
          <Text variant="label">{city}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * Null results mean there is no answer to show, which is different from an answer with empty
 * lists: the progress line depends on the first, the chips and the heading on what the second
 * holds.
 */
type HeadProps = {
  showSuggestions: boolean;
  history: string[];
  city: string;
  searching: boolean;
  error: string | null;
  results: SearchResults | null;
  onClear: () => void;
  onPick: (text: string) => void;
  onCity: () => void;
  onCategory: (slug: string) => void;
};

/**
 * The blocks are tested one by one and can appear together, for example an error above chips from
 * results still held. Progress shows only without results, so a new search does not put a spinner
 * over an answer that is still on screen.
 */
function ResultsHead({ showSuggestions, history, city, searching, error, results, onClear, onPick, onCity, onCategory }: HeadProps) {
  const { colors } = useTheme();
  // Tested here so that no empty chip row is mounted: the head spaces its children with a gap, and
  // an empty row would still add one.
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

type FootProps = { results: SearchResults | null; onPromotion: (slug: string) => void; bottom: number };

/**
 * The foot is drawn even without results, because it carries the bottom inset for the whole list.
 * The notice needs an answer with neither offers nor promotions; sections and cities do not count,
 * so 0 offers, 0 promotions and 2 sections give two chips above and the notice below. It quotes
 * the query held in results, not the text now in the field.
 */
function ResultsFoot({ results, onPromotion, bottom }: FootProps) {
  return (
    <View style={[styles.foot, { paddingBottom: bottom + space.xxxl }]}>
      {results && results.promotions.length > 0 ? (
        <View style={styles.promotions}>
          <Text variant="heading">Акции и листовки</Text>
          {results.promotions.map((promotion: Promotion) => (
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

/** Search over offers, sections, cities and promotions, with suggestions for a short query. */
export function SearchScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { city } = usePrefs();
  // Typing goes to setQuery and a tapped suggestion to submit. The keyboard's search key calls
  // record, as does opening an offer.
  const { query, results, searching, error, history, setQuery, submit, record, clearHistory } = useSearch();
  const { saved, openOffer: showOffer, toggleSave: toggleOffer } = useCardActions();

  // Calls record before the offer is shown. Opening a section, a city or a promotion does not call
  // it.
  const openOffer = useCallback(
    (offer: Offer) => {
      record();
      showOffer(offer);
    },
    [record, showOffer],
  );
  // Takes no city, so each city chip opens the same city page whichever name it bears.
  const openCity = useCallback(() => router.push('/city'), [router]);
  const openCategory = useCallback(
    (slug: string) => router.push({ pathname: '/category/[slug]', params: { slug } }),
    [router],
  );
  const openPromotion = useCallback(
    (slug: string) => router.push({ pathname: '/promotion/[slug]', params: { slug } }),
    [router],
  );

  // Depends on saved, so a changed set gives a new renderItem and the rows are drawn again with
  // their current marks.
  const renderItem = useCallback<ListRenderItem<Offer>>(
    ({ item }) => (
      <OfferCard offer={item} variant="row" saved={saved.has(item.slug)} onPress={openOffer} onToggleSave={toggleOffer} />
    ),
    [saved, openOffer, toggleOffer],
  );

  // The header and footer are passed as elements, not as functions written inline: a new function
  // on each render would count as a new component and remount them with every keystroke. The field
  // takes focus on opening, so the list lets handled taps through while the keyboard is up, and
  // dragging it puts the keyboard away.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={[styles.bar, { paddingTop: insets.top + space.sm }]}>
        <Pressable
          onPress={() => router.back()}
          role="button"
          aria-label="Назад"
          hitSlop={10}
          style={({ pressed }) => [styles.back, { backgroundColor: colors.surfaceMuted }, pressed && styles.pressed]}
        >
          <Icon name="arrow-left" size={20} color={colors.ink} />
        </Pressable>
        <View style={styles.field}>
          <Field
            icon="magnify"
            placeholder="Скидка, магазин, услуга"
            aria-label="Поиск"
            value={query}
            onChangeText={setQuery}
            onSubmitEditing={record}
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            enterKeyHint="search"
            inputMode="search"
          />
        </View>
      </View>
      <FlatList
        data={results?.items ?? []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={RowGap}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        ListHeaderComponent={
          <ResultsHead
            showSuggestions={!isSearchable(query)}
            history={history}
            city={city}
            searching={searching}
            error={error}
            results={results}
            onClear={clearHistory}
            onPick={submit}
            onCity={openCity}
            onCategory={openCategory}
          />
        }
        ListFooterComponent={<ResultsFoot results={results} onPromotion={openPromotion} bottom={insets.bottom} />}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * Separators stand only between rows, so the space before the first offer and after the last comes
 * from the head's margin and the foot's padding.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * The chip row's negative margin cancels the content's side padding, so chips scroll to the
 * screen's edges, and the same padding inside the row lines the first chip up with the rest.
 * Changing one of the three without the others breaks that alignment.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingBottom: space.sm },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1 },
  pressed: { opacity: 0.7 },
  content: { paddingHorizontal: space.lg, paddingTop: space.md },
  head: { gap: space.lg, marginBottom: space.md },
  searching: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm, paddingVertical: space.lg },
  chipsRow: { marginHorizontal: -space.lg, flexGrow: 0 },
  chips: { gap: space.sm, paddingHorizontal: space.lg },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: radius.pill,
  },
  rowGap: { height: space.md },
  foot: { gap: space.lg, paddingTop: space.lg },
  promotions: { gap: space.md },
});
