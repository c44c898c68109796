/*
 * Draws the city picker and stores the choice in the preferences. The loaded cities and the typed
 * text go through filterCities, whose items (cities with their offers) and groups (cities by
 * region) become the rows under the whole-country card. A tap on a row or on that card ends in
 * choose, which saves the name and then closes the screen. A city is known by its name here: the
 * active row is the one whose name equals the stored city, and ALL_BELARUS is stored the same way.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorState } from '@/components/feedback/error-state';
import { Skeleton } from '@/components/feedback/skeleton';
import { radius, space, useTheme } from '@/components/theme';
import { Field } from '@/components/ui/field';
import { Icon } from '@/components/ui/icon';
import { Text } from '@/components/ui/text';
import { catalog } from '@/core/endpoints';
import { useAsync } from '@/core/use-async';
import { ALL_BELARUS, usePrefs } from '@/session/prefs';

import { filterCities, offersSubtitle } from './city-filter';
import { CityRow } from './city-row';

const SKELETON_ROWS = 6;
/**
 * CLOSE and MARK are diameters; the styles halve them for the corner radius, so 40 gives a circle
 * of radius 20.
 */
const CLOSE = 40;
const MARK = 40;

/**
 * The heading role lets a screen reader jump from section to section. The title is drawn as given,
 * so callers pass it in capitals already.
 */
function SectionTitle({ title }: { title: string }) {
  const { colors } = useTheme();
  return (
    <Text variant="label" color={colors.muted} role="heading" style={styles.sectionTitle}>
      {title}
    </Text>
  );
}

type WholeCountryProps = { active: boolean; onPress: () => void };

/**
 * The label joins the title and the subtitle, so a screen reader announces the card as one button.
 * aria-pressed tells it the choice that the border colour and the check icon show to the eye.
 */
function WholeCountry({ active, onPress }: WholeCountryProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={`${ALL_BELARUS}, Скидки по всей стране`}
      aria-pressed={active}
      style={({ pressed }) => [
        styles.country,
        { backgroundColor: colors.surface, borderColor: active ? colors.brand : colors.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.mark, { backgroundColor: colors.brand }]}>
        <Icon name="map-marker-outline" size={20} color={colors.onBrand} />
      </View>
      <View style={styles.texts}>
        <Text variant="bodyStrong">{ALL_BELARUS}</Text>
        <Text variant="caption" color={colors.muted}>
          Скидки по всей стране
        </Text>
      </View>
      {active ? <Icon name="check-circle" size={22} color={colors.brand} /> : null}
    </Pressable>
  );
}

/** The choice of the city that filters discounts; choosing closes the picker. */
export function CityScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { city, setCity } = usePrefs();
  const [text, setText] = useState('');
  const load = useAsync(() => catalog.cities(), []);

  // This runs before the first answer too, so filterCities has to accept missing data and still
  // return both lists: their lengths are read on every render.
  const shown = useMemo(() => filterCities(load.data, text), [load.data, text]);

  const close = useCallback(() => {
    // Opened from a link there is nothing beneath to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  }, [router]);

  // Shared by the city rows and the country card. Rows pass their own name, so one callback serves
  // them all, and it changes only with the stored city, setCity or close.
  const choose = useCallback(
    (name: string) => {
      // Tapping the city already in use saves nothing and only closes the picker.
      if (name !== city) setCity(name);
      close();
    },
    [city, setCity, close],
  );
  // Takes no arguments on purpose: Pressable calls its handler with an event, which must not end
  // up as the city's name.
  const chooseCountry = useCallback(() => choose(ALL_BELARUS), [choose]);

  // Placeholders show only while there is no data at all; a reload that still holds data keeps the
  // rows on screen.
  const waiting = load.loading && !load.data;
  // A failure replaces both lists, even when data is still held. The whole-country card is drawn
  // outside that choice, so it can be picked when the cities could not be loaded.
  const failed = Boolean(load.error);
  // Both lists have to be empty for the not-found view, and the view also waits for the load to
  // end, so it does not flash before the first answer.
  const nothing = shown.items.length === 0 && shown.groups.length === 0;

  // The header and the search field sit outside the ScrollView and stay in view while the rows
  // move. With taps persisted as handled, the first tap on a row chooses it while the keyboard is
  // up; otherwise that tap would only close the keyboard.
  return (
    <View style={[styles.root, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Text variant="title" role="heading" style={styles.headerTitle} numberOfLines={1}>
          Выберите город
        </Text>
        <Pressable
          onPress={close}
          hitSlop={10}
          role="button"
          aria-label="Закрыть"
          style={({ pressed }) => [styles.close, { backgroundColor: colors.surfaceMuted }, pressed && styles.pressed]}
        >
          <Icon name="close" size={20} color={colors.ink} />
        </Pressable>
      </View>

      <View style={styles.search}>
        <Field
          icon="magnify"
          placeholder="Найти город"
          value={text}
          onChangeText={setText}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          aria-label="Найти город"
        />
      </View>

      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.xxl }]}
      >
        <WholeCountry active={city === ALL_BELARUS} onPress={chooseCountry} />

        {waiting ? (
          <View style={styles.skeletons} testID="cities-loading">
            {Array.from({ length: SKELETON_ROWS }, (_, index) => (
              <Skeleton key={index} height={48} radius={radius.md} />
            ))}
          </View>
        ) : null}

        {failed ? (
          <ErrorState message={load.error ?? ''} onRetry={load.reload} />
        ) : (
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
                    onPress={choose}
                  />
                ))}
              </View>
            ) : null}

            {shown.groups.map((group) => (
              <View key={group.region}>
                <SectionTitle title={String(group.region ?? '').toUpperCase()} />
                {group.cities.map((item) => (
                  <CityRow key={item.slug || item.name} name={item.name} active={item.name === city} onPress={choose} />
                ))}
              </View>
            ))}

            {!load.loading && nothing ? (
              <View style={styles.notFound}>
                <Icon name="map-marker-outline" size={36} color={colors.muted} />
                <Text variant="subheading" center>
                  Город не найден
                </Text>
                <Text color={colors.muted} center>
                  Попробуйте изменить запрос
                </Text>
              </View>
            ) : null}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The gap of content spaces the card, the placeholders and each section; a branch that renders
 * null takes no room and adds no gap.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingTop: space.lg,
    paddingBottom: space.md,
  },
  headerTitle: { flex: 1 },
  close: { width: CLOSE, height: CLOSE, borderRadius: CLOSE / 2, alignItems: 'center', justifyContent: 'center' },
  search: { paddingHorizontal: space.lg, paddingBottom: space.md },
  content: { paddingHorizontal: space.lg, gap: space.lg },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 1.5,
  },
  mark: { width: MARK, height: MARK, borderRadius: MARK / 2, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  skeletons: { gap: space.sm },
  sectionTitle: { letterSpacing: 0.6, marginBottom: space.xs, paddingHorizontal: space.md },
  notFound: { alignItems: 'center', gap: space.sm, paddingVertical: space.xxxl, paddingHorizontal: space.xxl },
  pressed: { opacity: 0.7 },
});
