/*
 * Renders the stacked blocks that stand in for search results: a row showing the city, the recent
 * queries if there are some, and the popular queries as chips. It keeps no state; the history and
 * the city arrive as props, and each press is handed back through a callback. A recent entry and a
 * popular word both go out through onPick as plain text, so the parent can treat them alike.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

import { SearchChip } from './search-chip';
import { POPULAR_QUERIES } from './search-rules';

/**
 * The component is memoized, so it skips a render only while each prop keeps its identity. A new
 * history array or an inline callback from the parent makes it render again.
 */
export type SuggestionsProps = {
  /**
   * Shown in the given order, with the entry itself as the React key, so the entries must be
   * distinct. An empty array hides the whole block, its heading and clear button included.
   */
  history: string[];
  onClear: () => void;
  /**
   * Gets the text exactly as listed, with no trimming here.
   */
  onPick: (text: string) => void;
  onCity: () => void;
  /**
   * Cut to one line on screen, while the row's aria-label carries it whole.
   */
  city: string;
};

/** What the search offers while the query is too short: the city, this visit's queries, popular ones. */
export const Suggestions = memo(function Suggestions({ history, onClear, onPick, onCity, city }: SuggestionsProps) {
  const { colors } = useTheme();
  // In the style arrays later entries win, and the false that an unpressed row yields is ignored
  // by React Native.
  return (
    <View style={styles.root}>
      <Pressable
        onPress={onCity}
        role="button"
        aria-label={`Искать в городе: ${city}`}
        style={({ pressed }) => [
          styles.cityRow,
          { borderColor: colors.border, backgroundColor: colors.surface },
          pressed && styles.pressed,
        ]}
      >
        <Icon name="map-marker-outline" size={20} color={colors.brand} />
        {/* The city stands at the end of the line while both fit, else on a line of its own. */}
        <View style={styles.cityTexts}>
          <Text variant="bodyStrong" style={styles.cityLabel}>
            Искать в городе
          </Text>
          <Text variant="label" color={colors.muted} numberOfLines={1} style={styles.city}>
            {city}
          </Text>
        </View>
        <Icon name="chevron-right" size={20} color={colors.muted} />
      </Pressable>

      {history.length > 0 ? (
        <View style={styles.block}>
          <View style={styles.head}>
            <Text variant="label" color={colors.muted} style={styles.grow}>
              ВЫ НЕДАВНО ИСКАЛИ
            </Text>
            <Pressable onPress={onClear} role="button" hitSlop={10} aria-label="Очистить историю поиска">
              <Text variant="label" color={colors.brand}>
                Очистить
              </Text>
            </Pressable>
          </View>
          {history.map((entry) => (
            <Pressable
              key={entry}
              onPress={() => onPick(entry)}
              role="button"
              aria-label={`Недавний запрос: ${entry}`}
              style={({ pressed }) => [styles.historyRow, { borderColor: colors.border }, pressed && styles.pressed]}
            >
              <Icon name="clock-outline" size={18} color={colors.muted} />
              <Text variant="body" numberOfLines={1} style={styles.grow}>
                {entry}
              </Text>
              <Icon name="chevron-right" size={18} color={colors.muted} />
            </Pressable>
          ))}
        </View>
      ) : null}

      <View style={styles.block}>
        <Text variant="label" color={colors.muted} style={styles.headText}>
          ПОПУЛЯРНЫЕ ЗАПРОСЫ
        </Text>
        <View style={styles.chips}>
          {POPULAR_QUERIES.map((word) => (
            <SearchChip
              key={word}
              icon="fire"
              iconColor={colors.brand}
              title={word}
              label={`Популярный запрос: ${word}`}
              onPress={() => onPick(word)}
            />
          ))}
        </View>
      </View>
    </View>
  );
});

/**
 * Rows use minHeight rather than height, so enlarged text can stretch them. In the city row the
 * label grows and thereby pushes the city to the far end; flexWrap moves the city down when both
 * don't fit, and flexShrink lets a long one be cut to the row's width.
 */
const styles = StyleSheet.create({
  root: { gap: space.xxl },
  grow: { flex: 1 },
  pressed: { opacity: 0.7 },
  cityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 56,
    paddingHorizontal: space.lg,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  cityTexts: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: space.md,
    rowGap: space.xs,
    paddingVertical: space.sm,
  },
  cityLabel: { flexGrow: 1, flexShrink: 1 },
  city: { flexShrink: 1 },
  block: { gap: space.xs },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: space.xs },
  headText: { marginBottom: space.sm },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
