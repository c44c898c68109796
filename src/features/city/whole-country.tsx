/*
 * Draws a stateless pressable row whose caller decides through active whether it is the current
 * choice. That flag drives the border colour, the check icon and aria-pressed, so the visible and
 * the spoken state change together.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ALL_BELARUS } from '@/session/prefs';
import { Icon } from '@/ui/icon';
import { CHOICE_ROW } from '@/ui/layout/choice-row';
import { Text } from '@/ui/text';
import { useTheme } from '@/ui/theme';

/**
 * Side of the round mark; the style halves it for the radius, 40 / 2 = 20, so it stays a circle at
 * another size.
 */
const MARK = 40;

export type WholeCountryProps = { active: boolean; onPress: () => void };

/** The entry for the whole country: always first, never filtered out. */
export function WholeCountry({ active, onPress }: WholeCountryProps) {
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

/**
 * The texts take the width left between mark and check icon, and minWidth 0 lets them shrink below
 * their content.
 */
const styles = StyleSheet.create({
  country: CHOICE_ROW,
  mark: { width: MARK, height: MARK, borderRadius: MARK / 2, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.7 },
});
