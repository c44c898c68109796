/*
 * Draws a circular icon button in the muted surface colour that dims while pressed, and leaves
 * what closing does to the caller's onPress.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/ui/icon';
import { useTheme } from '@/ui/theme';

export type CloseButtonProps = {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * Half of it is the corner radius, which turns the square into a circle; the hit slop of 10 widens
 * the 40 to 60 each way.
 */
const SIZE = 40;

/** The round "Закрыть" of a screen that opens over the others (sign-in, city, the till view). */
export function CloseButton({ onPress, style }: CloseButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      role="button"
      aria-label="Закрыть"
      style={({ pressed }) => [styles.button, { backgroundColor: colors.surfaceMuted }, pressed && styles.pressed, style]}
    >
      <Icon name="close" size={20} color={colors.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
