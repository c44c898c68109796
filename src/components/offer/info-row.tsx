/*
 * Builds the badge, title and value once, then wraps them in a plain view or in a pressable,
 * depending on whether the caller passed an action.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { space, useTheme } from '@/components/theme';
import { Icon } from '@/components/ui/icon';
import { Text } from '@/components/ui/text';

export type InfoRowProps = {
  icon: string;
  title: string;
  value: string;
  onPress?: () => void;
};

const BADGE = 36;
/**
 * A fixed width makes the values of stacked rows start at the same x; a longer title is cut to one
 * line instead of pushing its value aside.
 */
const TITLE_WIDTH = 92;

/** One line of the info card; only a row with an action can be pressed, and only it has the chevron. */
export function InfoRow({ icon, title, value, onPress }: InfoRowProps) {
  const { colors } = useTheme();
  const content = (
    <>
      <View style={[styles.badge, { backgroundColor: colors.surfaceMuted }]}>
        <Icon name={icon} size={18} color={colors.inkSecondary} />
      </View>
      <Text color={colors.muted} numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <Text variant="bodyStrong" numberOfLines={2} style={styles.value}>
        {value}
      </Text>
      {onPress ? <Icon name="chevron-right" size={20} color={colors.muted} /> : null}
    </>
  );
  // Without an action the row must not carry the button role, or a screen reader would announce a
  // control that does nothing.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={`${title}: ${value}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, alignItems: 'center', justifyContent: 'center' },
  title: { width: TITLE_WIDTH },
  value: { flex: 1 },
  pressed: { opacity: 0.7 },
});
