import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui/text';
import { radius, shadow, useTheme } from '@/ui/theme';

export type SwitcherButtonProps = {
  title: string;
  active: boolean;
  /** How wide a half must stay before the two go one under the other; the same for both halves, so they stay equal. */
  room: number;
  onPress: () => void;
};

/** One half of the sign-in switcher; the active half stands raised on the surface. */
export function SwitcherButton({ title, active, room, onPress }: SwitcherButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      role="tab"
      aria-label={title}
      aria-selected={active}
      accessibilityState={{ selected: active }}
      style={[styles.button, { flexBasis: room }, active && [styles.active, { backgroundColor: colors.surface }]]}
    >
      <Text variant="label" color={active ? colors.ink : colors.muted} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexGrow: 1, flexShrink: 1, minHeight: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  active: shadow.card,
});
