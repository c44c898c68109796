/*
 * Draws a blurred bar that holds, from left to right, whichever controls its props ask for.
 * Screens pass flags and text; theme, insets and router come from hooks, and the city chip reads
 * the chosen city itself. The chip, map and search push a route, while back depends on the
 * navigation stack. The bar keeps no state of its own.
 */
import { BlurView } from 'expo-blur';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { radius, space, useTheme } from '@/components/theme';
import { Icon } from '@/components/ui/icon';
import { Text } from '@/components/ui/text';
import { usePrefs } from '@/session/prefs';

export type AppHeaderProps = {
  title?: string;
  /**
   * Drawn inside the title's column, so without a title it does not show.
   */
  subtitle?: string;
  showBack?: boolean;
  showCity?: boolean;
  showMap?: boolean;
  /**
   * The one flag that defaults to true: a screen has to pass false to lose the search button.
   */
  showSearch?: boolean;
  right?: ReactNode;
};

/**
 * Least height of the row alone; the top inset is added above it, so an inset of 30 makes the bar
 * at least 86 high plus its border.
 */
export const HEADER_HEIGHT = 56;
const CIRCLE = 40;
/**
 * Icons and padding count towards this width: 160 less 2 × 10 and 2 × 14 leaves 112 for the name
 * and the two gaps.
 */
const CITY_CHIP_MAX = 160;
// On a scale to 100; the dark look blurs about half as strongly as the light one.
const BLUR = { light: 80, dark: 40 } as const;

type CircleButtonProps = { icon: string; label: string; onPress: () => void };

/**
 * The hitSlop of 10 on each side widens the touch area from 40 to 60 without changing the drawn
 * circle.
 */
function CircleButton({ icon, label, onPress }: CircleButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      role="button"
      aria-label={label}
      style={({ pressed }) => [styles.circle, { backgroundColor: colors.surfaceMuted }, pressed && styles.pressed]}
    >
      <Icon name={icon} size={20} color={colors.ink} />
    </Pressable>
  );
}

/**
 * The visible name is cut to one line, so the label carries it whole for a screen reader.
 */
function CityChip() {
  const { colors } = useTheme();
  const { city } = usePrefs();
  const router = useRouter();
  return (
    <Pressable
      onPress={() => router.push('/city')}
      role="button"
      aria-label={`Город: ${city}. Изменить`}
      style={({ pressed }) => [styles.chip, { backgroundColor: colors.brandSoft }, pressed && styles.pressed]}
    >
      <Icon name="map-marker-outline" size={14} color={colors.brand} />
      <Text variant="label" color={colors.brandDark} numberOfLines={1} style={styles.chipText}>
        {city}
      </Text>
      <Icon name="chevron-down" size={14} color={colors.brand} />
    </Pressable>
  );
}

/** The bar at the top of the tabs and most pushed screens, blurred over what scrolls beneath. */
export function AppHeader({
  title,
  subtitle,
  showBack = false,
  showCity = false,
  showMap = false,
  showSearch = true,
  right,
}: AppHeaderProps) {
  const theme = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const router = useRouter();

  // A screen opened from a link has nothing beneath it; going back then means going home.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

  // The blur is the first child and fills the bar absolutely, so it lies behind the row and also
  // behind the strip that the inset padding opens.
  return (
    <View style={[styles.bar, { paddingTop: insets.top, borderBottomColor: colors.border }]}>
      <BlurView
        intensity={theme.isDark ? BLUR.dark : BLUR.light}
        tint={theme.isDark ? 'dark' : 'light'}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.row}>
        {showBack ? <CircleButton icon="arrow-left" label="Назад" onPress={goBack} /> : null}
        {showCity ? <CityChip /> : null}
        {title ? (
          <View style={styles.titles}>
            <Text variant="heading" numberOfLines={1} role="heading">
              {title}
            </Text>
            {subtitle ? (
              <Text variant="caption" color={colors.muted} numberOfLines={1}>
                {subtitle}
              </Text>
            ) : null}
          </View>
        ) : null}
        <View style={styles.spacer} />
        {showMap ? <CircleButton icon="map-outline" label="Карта скидок" onPress={() => router.push('/map')} /> : null}
        {showSearch ? <CircleButton icon="magnify" label="Поиск" onPress={() => router.push('/search')} /> : null}
        {right}
      </View>
    </View>
  );
}

/**
 * The chip and the titles may shrink when space is short; the spacer takes what is left over and
 * pushes map, search and right to the far edge.
 */
const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  // A title with its subtitle in the largest system text needs more than the usual height.
  row: { minHeight: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.lg },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    maxWidth: CITY_CHIP_MAX,
    height: 32,
    paddingHorizontal: 10,
    borderRadius: radius.pill,
    flexShrink: 1,
  },
  chipText: { flexShrink: 1 },
  titles: { flexShrink: 1, minWidth: 0 },
  spacer: { flex: 1 },
  pressed: { opacity: 0.7 },
});
