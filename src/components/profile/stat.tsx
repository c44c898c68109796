/*
 * Draws one pressable tile with an icon, a value and a label, and turns an unknown value into a
 * dash for both the eye and the screen reader.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { radius, shadow, space, useTheme } from '@/components/theme';
import { Icon } from '@/components/ui/icon';
import { Text } from '@/components/ui/text';

export type StatProps = {
  label: string;
  value?: string | number | null;
  icon: string;
  /**
   * The component is memoised on its props, so a handler created anew on each parent render makes
   * the tile render again too.
   */
  onPress: () => void;
};

/** A counter tile of the profile; "—" stands in for a value not known yet. */
export const Stat = memo(function Stat({ label, value, icon, onPress }: StatProps) {
  const { colors } = useTheme();
  // Each unknown case is compared by itself because a plain truthiness test would also catch 0: a
  // count of 0 must show "0", while undefined, null and '' show the dash.
  const shown = value === undefined || value === null || value === '' ? '—' : String(value);
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={`${label}: ${shown}`}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: colors.surface, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={20} color={colors.brand} />
      <Text variant="heading" numberOfLines={1}>
        {shown}
      </Text>
      <Text variant="caption" color={colors.muted} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    minWidth: 0,
    gap: space.xs,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    ...shadow.card,
  },
  pressed: { opacity: 0.7 },
});
