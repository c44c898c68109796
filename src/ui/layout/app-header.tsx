import { BlurView } from 'expo-blur';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOrHome } from '@/core/go-back';
import { androidScaledSize } from '@/ui/android-text-size';
import { useFontScale } from '@/ui/font-scale';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { fitsIn, lineWidth, longestWordWidth } from '@/ui/text-room';
import { radius, space, useTheme } from '@/ui/theme';

import { useLaidOutWidth } from './use-laid-out-width';

export type AppHeaderProps = {
  title?: string;
  subtitle?: string;
  showBack?: boolean;
  /** The chosen city, drawn as a chip that opens the city list. */
  city?: string;
  showMap?: boolean;
  showSearch?: boolean;
  right?: ReactNode;
};

export const HEADER_HEIGHT = 56;
const CIRCLE = 40;
const CITY_CHIP_MAX = 160;
const ROW_INSET = space.xs + 2;
// On a scale to 100; the dark look blurs about half as strongly as the light one.
const BLUR = { light: 80, dark: 40 } as const;

type CircleButtonProps = { icon: string; label: string; onPress: () => void };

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

function ChipContent({ city }: { city: string }) {
  const { colors } = useTheme();
  return (
    <>
      <Icon name="map-marker-outline" size={CHIP_ICON} color={colors.brand} withText />
      <Text variant="label" color={colors.brandDark} numberOfLines={1} style={styles.chipText}>
        {city}
      </Text>
      <Icon name="chevron-down" size={CHIP_ICON} color={colors.brand} withText />
    </>
  );
}

function CityChip({ city }: { city: string }) {
  const { colors } = useTheme();
  const router = useRouter();
  // The cap is for the default size; it grows with the text, so a name that fits there fits at any size.
  const maxWidth = CITY_CHIP_MAX * useFontScale();
  return (
    <Pressable
      onPress={() => router.push('/city')}
      role="button"
      aria-label={`Город: ${city}. Изменить`}
      style={({ pressed }) => [styles.chip, { maxWidth, backgroundColor: colors.brandSoft }, pressed && styles.pressed]}
    >
      <ChipContent city={city} />
    </Pressable>
  );
}

type TitlesProps = { title: string; subtitle?: string };

function Titles({ title, subtitle }: TitlesProps) {
  const { colors } = useTheme();
  // At the default size a title keeps to its one line; larger, it takes the lines its words need.
  const lines = useFontScale() > 1 ? undefined : 1;
  return (
    <View style={styles.titles}>
      <Text variant="heading" numberOfLines={lines} role="heading">
        {title}
      </Text>
      {subtitle ? (
        <Text variant="caption" color={colors.muted} numberOfLines={1}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

const CHIP_INSET = 10;
const CHIP_ICON = 14;

/** How wide the city chip is with its whole name on one line. */
function chipWidth(city: string, fontScale: number): number {
  return CHIP_INSET * 2 + space.xs * 2 + androidScaledSize(CHIP_ICON, fontScale) * 2 + lineWidth(city, 'label', fontScale);
}

/**
 * Whether the city chip and the title fit beside the buttons: the chip needs its whole name on
 * its line, the title each of its words. What does not fit goes onto a line of its own below.
 */
function useLeadFits(city: string | undefined, title: string | undefined) {
  const fontScale = useFontScale();
  const [room, onRoom] = useLaidOutWidth();
  const free = room === undefined ? undefined : room - space.sm;
  const fits =
    (city === undefined || fitsIn(chipWidth(city, fontScale), free)) &&
    (title === undefined || fitsIn(longestWordWidth(title, 'heading', fontScale), free));
  return { fits, onRoom };
}

/** The bar at the top of the tabs and most pushed screens, blurred over what scrolls beneath. */
export function AppHeader({
  title,
  subtitle,
  showBack = false,
  city,
  showMap = false,
  showSearch = true,
  right,
}: AppHeaderProps) {
  const theme = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { fits, onRoom } = useLeadFits(city, title || undefined);

  const lead =
    city || title ? (
      <>
        {city ? <CityChip city={city} /> : null}
        {title ? <Titles title={title} subtitle={subtitle} /> : null}
      </>
    ) : null;

  const goBack = () => goBackOrHome(router);

  return (
    <View style={[styles.bar, { paddingTop: insets.top, borderBottomColor: colors.border }]}>
      <BlurView
        intensity={theme.isDark ? BLUR.dark : BLUR.light}
        tint={theme.isDark ? 'dark' : 'light'}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.row}>
        {showBack ? <CircleButton icon="arrow-left" label="Назад" onPress={goBack} /> : null}
        {/* The room between the buttons, kept when its content goes below, so it is measured the same either way. */}
        <View style={styles.lead} onLayout={onRoom}>
          {fits ? lead : null}
        </View>
        {showMap ? <CircleButton icon="map-outline" label="Карта скидок" onPress={() => router.push('/map')} /> : null}
        {showSearch ? <CircleButton icon="magnify" label="Поиск" onPress={() => router.push('/search')} /> : null}
        {right}
      </View>
      {fits || !lead ? null : <View style={styles.below}>{lead}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  // A title with its subtitle in the largest system text needs more than the usual height.
  row: {
    minHeight: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    // Inside the usual height at the default size; room above and below a taller title.
    paddingVertical: ROW_INSET,
  },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    minHeight: 32,
    paddingHorizontal: CHIP_INSET,
    borderRadius: radius.pill,
    flexShrink: 1,
  },
  chipText: { flexShrink: 1 },
  titles: { flexShrink: 1, minWidth: 0 },
  // Its end inset keeps the old gap before the first button on the right.
  lead: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingRight: space.sm },
  below: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg, paddingBottom: space.md },
  pressed: { opacity: 0.7 },
});
