import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useFontScale } from '@/ui/font-scale';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { emsWidth } from '@/ui/text-room';
import { radius, shadow, space, useTheme } from '@/ui/theme';

// A long word of a figure ("Барановичи"), in widths of its text size, and a tile's padding and border.
const FIGURE_WORD_EM = 6;
const TILE_INSET = 2 * (space.md + 1);

/**
 * How wide a tile must be before the row of tiles wraps. At the default size the three share
 * the row and a long city is cut to its line, as designed; once the text grows, a tile keeps
 * room for a long word of its figure and shows the figure whole.
 */
export function tileBasis(fontScale: number): number {
  if (fontScale <= 1) return 0;
  return emsWidth('heading', FIGURE_WORD_EM, fontScale) + TILE_INSET;
}

export type StatProps = {
  label: string;
  value?: string | number | null;
  icon: string;
  onPress: () => void;
};

/** A counter tile of the profile; "—" stands in for a value not known yet. */
export const Stat = memo(function Stat({ label, value, icon, onPress }: StatProps) {
  const { colors } = useTheme();
  const shown = value === undefined || value === null || value === '' ? '—' : String(value);
  const fontScale = useFontScale();
  const lines = fontScale > 1 ? undefined : 1;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={`${label}: ${shown}`}
      style={({ pressed }) => [
        styles.tile,
        { flexBasis: tileBasis(fontScale) },
        { backgroundColor: colors.surface, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={20} color={colors.brand} />
      <Text variant="heading" numberOfLines={lines}>
        {shown}
      </Text>
      <Text variant="caption" color={colors.muted} numberOfLines={lines}>
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    gap: space.xs,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    ...shadow.card,
  },
  pressed: { opacity: 0.7 },
});
