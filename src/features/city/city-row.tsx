/*
 * Draws one pressable city row with an icon, the name, an optional subtitle and a check mark when
 * active. The row holds no state: it passes its own name to onPress, so a list can share one
 * callback among all rows. Together with the memo this lets unchanged rows skip a render when the
 * choice or the search text changes.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';

export type CityRowProps = {
  name: string;
  /**
   * When absent or empty, the second line is left out and the accessible label is the name alone;
   * otherwise it reads like "Минск, 12 предложений".
   */
  subtitle?: string;
  active: boolean;
  onPress: (name: string) => void;
};

/**
 * The style order matters: later entries win, so the active background and the pressed opacity
 * come after the base row.
 */
function CityRowView({ name, subtitle, active, onPress }: CityRowProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={() => onPress(name)}
      role="button"
      aria-label={subtitle ? `${name}, ${subtitle}` : name}
      aria-pressed={active}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: colors.border },
        active && { backgroundColor: colors.brandSoft },
        pressed && styles.pressed,
      ]}
    >
      <Icon name="city-variant-outline" size={20} color={active ? colors.brand : colors.muted} />
      <View style={styles.texts}>
        <Text variant="bodyStrong" color={active ? colors.brandDark : colors.ink} numberOfLines={1}>
          {name}
        </Text>
        {subtitle ? (
          <Text variant="caption" color={colors.muted} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {active ? <Icon name="check" size={20} color={colors.brand} /> : null}
    </Pressable>
  );
}

/** One city of the picker; a tap chooses it. */
export const CityRow = memo(CityRowView);

/**
 * minWidth 0 with flex 1 lets a long name shrink and be cut to one line instead of pushing the
 * check mark out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 56,
    paddingVertical: 10,
    paddingHorizontal: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.6 },
});
