/*
 * Draws a settings-style line: an icon in a tinted circle, a title with an optional subtitle, and
 * an optional value at the right. Whether onPress is given decides if the line acts as a button or
 * as plain text.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { space, useTheme } from '@/components/theme';
import { Icon } from '@/components/ui/icon';
import { Text } from '@/components/ui/text';

export type RowProps = {
  icon: string;
  title: string;
  /**
   * An empty string here or in value draws nothing, just like a missing one; the string "0" is
   * still shown.
   */
  subtitle?: string;
  value?: string;
  onPress?: () => void;
};

/**
 * Section repeats this number to start its hairlines under the titles, so change both together.
 */
const CIRCLE = 36;

/** One line of a profile section; only a row with an action takes taps and shows a chevron. */
export const Row = memo(function Row({ icon, title, subtitle, value, onPress }: RowProps) {
  const { colors } = useTheme();
  // Without an action the role and label are left out too, so a screen reader doesn't announce a
  // button that does nothing.
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      role={onPress ? 'button' : undefined}
      aria-label={onPress ? title : undefined}
      style={({ pressed }) => [styles.row, pressed && onPress ? styles.pressed : null]}
    >
      <View style={[styles.circle, { backgroundColor: colors.brandSoft }]}>
        <Icon name={icon} size={18} color={colors.brand} />
      </View>
      <View style={styles.texts}>
        <Text variant="bodyStrong" numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="caption" color={colors.muted} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {value ? (
        <Text variant="label" color={colors.muted} numberOfLines={1} style={styles.value}>
          {value}
        </Text>
      ) : null}
      {onPress ? <Icon name="chevron-right" size={20} color={colors.muted} /> : null}
    </Pressable>
  );
});

/**
 * The value is held to 140 wide and the texts shrink to what remains, so a long title is cut to
 * one line and the chevron keeps its place.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    minHeight: 60,
  },
  pressed: { opacity: 0.6 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  value: { maxWidth: 140 },
});
