/*
 * Joins the search state to the screen: `useSearch` supplies the query, results and history, and
 * the components below only display them and call back. Typed text goes through `setQuery`, while
 * a picked suggestion goes through `submit`. One `FlatList` scrolls everything under the bar, with
 * suggestions, chips and messages in its header and promotions in its footer, so these still show
 * when there are no offers.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Offer } from '@/core/records';
import { usePrefs } from '@/session/prefs';
import { useCardActions } from '@/session/use-card-actions';
import { OfferCard } from '@/ui/cards/offer-card';
import { rowGap } from '@/ui/feedback/state-frame';
import { space, useTheme } from '@/ui/theme';

import { SearchBar } from './search-bar';
import { ResultsFoot, ResultsHead } from './search-results';
import { isSearchable } from './search-rules';
import { useSearch } from './use-search';

function keyOf(offer: Offer): string {
  return offer.slug;
}

/** Search over offers, sections, cities and promotions, with suggestions for a short query. */
export function SearchScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { city } = usePrefs();
  const { query, results, searching, error, history, setQuery, submit, record, clearHistory } = useSearch();
  // The shared actions are renamed because the screen wraps `openOffer` with its own step.
  const { saved, openOffer: showOffer, toggleSave: toggleOffer } = useCardActions();

  const openOffer = useCallback(
    (offer: Offer) => {
      // Opening an offer puts the query in the history. The sections, cities and promotions opened
      // below do not do so.
      record();
      showOffer(offer);
    },
    [record, showOffer],
  );
  const goBack = useCallback(() => router.back(), [router]);
  // Serves both the city line of the suggestions and the found city chips.
  const openCity = useCallback(() => router.push('/city'), [router]);
  const openCategory = useCallback(
    (slug: string) => router.push({ pathname: '/category/[slug]', params: { slug } }),
    [router],
  );
  const openPromotion = useCallback(
    (slug: string) => router.push({ pathname: '/promotion/[slug]', params: { slug } }),
    [router],
  );

  // `saved` is a dependency so that a changed set gives a new `renderItem`, which makes the list
  // redraw its rows with the right hearts.
  const renderItem = useCallback<ListRenderItem<Offer>>(
    ({ item }) => (
      <OfferCard offer={item} variant="row" saved={saved.has(item.slug)} onPress={openOffer} onToggleSave={toggleOffer} />
    ),
    [saved, openOffer, toggleOffer],
  );

  // With `keyboardShouldPersistTaps="handled"` a tap on a row or chip works at once while the
  // keyboard is up; by default the first tap would only close it. The search key is wired to
  // `record`, so it stores the query, while the search itself follows from the text.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <SearchBar query={query} onQuery={setQuery} onSubmit={record} onBack={goBack} />
      <FlatList
        data={results?.items ?? []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={rowGap(space.md)}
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

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: space.lg, paddingTop: space.md },
});
