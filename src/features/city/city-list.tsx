/*
 * Draws the scrolling part of the city picker from a load, a search text and the chosen city. The
 * answer is filtered by the text, and a state frame then decides between the city sections,
 * placeholders, an error and the "not found" message. The row for the whole country stands outside
 * that choice, so it can be tapped in every state. All rows report through the same onChoose
 * callback, which receives a city name.
 */
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CitiesAnswer } from '@/core/records';
import type { AsyncHolder } from '@/core/use-async';
import { ALL_BELARUS } from '@/session/prefs';
import { Skeleton } from '@/ui/feedback/skeleton';
import { useStateFrame } from '@/ui/feedback/state-frame';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

import { filterCities, offersSubtitle, type FilteredCities } from './city-filter';
import { CityRow } from './city-row';
import { WholeCountry } from './whole-country';

/**
 * The number of grey rows shown during the first load; the screen's test expects exactly six.
 */
const SKELETON_ROWS = 6;

function SectionTitle({ title }: { title: string }) {
  const { colors } = useTheme();
  return (
    <Text variant="label" color={colors.muted} role="heading" style={styles.sectionTitle}>
      {title}
    </Text>
  );
}

/**
 * The city is compared with row names, not slugs. A city that stands both among the items and in a
 * region is therefore marked active in both places.
 */
type SectionsProps = { shown: FilteredCities; city: string; onChoose: (name: string) => void };

// A fragment, so each section stands apart in the column like the entries above it.
function CitySections({ shown, city, onChoose }: SectionsProps) {
  // Names key the first section and regions key the groups, so each must be unique in its list. A
  // regional city falls back to its name when its slug is empty. Regional rows carry no offer
  // count and so get no subtitle.
  return (
    <>
      {shown.items.length > 0 ? (
        <View>
          <SectionTitle title="ЕСТЬ СКИДКИ" />
          {shown.items.map((item) => (
            <CityRow
              key={item.name}
              name={item.name}
              subtitle={offersSubtitle(item.offers)}
              active={item.name === city}
              onPress={onChoose}
            />
          ))}
        </View>
      ) : null}

      {shown.groups.map((group) => (
        <View key={group.region}>
          <SectionTitle title={group.region.toUpperCase()} />
          {group.cities.map((item) => (
            <CityRow key={item.slug || item.name} name={item.name} active={item.name === city} onPress={onChoose} />
          ))}
        </View>
      ))}
    </>
  );
}

function NotFound() {
  const { colors } = useTheme();
  return (
    <View style={styles.notFound}>
      <Icon name="map-marker-outline" size={36} color={colors.muted} />
      <Text variant="subheading" center>
        Город не найден
      </Text>
      <Text color={colors.muted} center>
        Попробуйте изменить запрос
      </Text>
    </View>
  );
}

/**
 * Index keys are fine here because the rows are identical and never reorder.
 */
function CityPlaceholders() {
  return (
    <View style={styles.skeletons} testID="cities-loading">
      {Array.from({ length: SKELETON_ROWS }, (_, index) => (
        <Skeleton key={index} height={48} radius={radius.md} />
      ))}
    </View>
  );
}

export type CityListProps = {
  /**
   * Takes just the four fields it reads, so any object with them will do.
   */
  load: Pick<AsyncHolder<CitiesAnswer>, 'data' | 'loading' | 'error' | 'reload'>;
  /** The search text as typed. */
  text: string;
  /** The chosen city. */
  city: string;
  /**
   * Gets the city's name, or ALL_BELARUS for the whole country.
   */
  onChoose: (name: string) => void;
};

/** The scrolling column of the picker: the whole country, then the matching cities by section. */
export function CityList({ load, text, city, onChoose }: CityListProps) {
  const insets = useSafeAreaInsets();
  // Filtering runs again when the answer or the text changes, not when only the chosen city or the
  // loading flag does.
  const shown = useMemo(() => filterCities(load.data, text), [load.data, text]);
  const chooseCountry = useCallback(() => onChoose(ALL_BELARUS), [onChoose]);

  // The filter drops regions without a match, so a non-empty groups list is enough to know there
  // is a city to show. An error turns hasContent off even if an earlier answer is still held, and
  // placeholders are asked for just while there is no data at all.
  const hasCities = shown.items.length > 0 || shown.groups.length > 0;
  // "Город не найден" waits for every load to end.
  const frame = useStateFrame(
    {
      hasContent: hasCities && !load.error,
      loading: load.loading && !load.data,
      refreshing: load.loading,
      error: load.error,
      onRetry: load.reload,
    },
    { placeholders: <CityPlaceholders />, empty: <NotFound /> },
  );

  // With "handled", a tap on a row chooses the city even while the keyboard is open; by default
  // the first tap would merely close the keyboard. Dragging the list hides it. The bottom padding
  // adds the safe area inset so the last row can scroll clear of it.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.xxl }]}
    >
      <WholeCountry active={city === ALL_BELARUS} onPress={chooseCountry} />
      {frame.view === 'content' ? <CitySections shown={shown} city={city} onChoose={onChoose} /> : frame.slot}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.lg, gap: space.lg },
  skeletons: { gap: space.sm },
  sectionTitle: { letterSpacing: 0.6, marginBottom: space.xs, paddingHorizontal: space.md },
  notFound: { alignItems: 'center', gap: space.sm, paddingVertical: space.xxxl, paddingHorizontal: space.xxl },
});
