import { Pressable, StyleSheet, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { haptics } from '@/core/device/haptics';
import { Icon } from '@/ui/icon';
import { palettes, useTheme } from '@/ui/theme';

export type SaveButtonProps = {
  saved: boolean;
  onPress?: () => void;
  floating?: boolean;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * Over a picture the heart keeps fixed colours, whatever the look: a light disc with the light
 * look's icon colours, and a mid-grey ring that stands out from a white picture and a black one
 * alike (contrast.test.ts checks the pairs).
 */
export const FLOATING_HEART = {
  fill: 'rgba(255,255,255,0.92)',
  ring: '#6b7694',
  icon: palettes.light.inkSecondary,
  saved: palettes.light.brand,
} as const;
const PRESSED_SCALE = 0.9;

/** The heart; it shows the saved mark its owner passes and changes nothing by itself. */
export function SaveButton({ saved, onPress, floating = false, size = 34, style }: SaveButtonProps) {
  const { colors } = useTheme();
  if (!onPress) return null;
  const iconColour = floating ? FLOATING_HEART : { icon: colors.inkSecondary, saved: colors.brand };

  const handlePress = (event: GestureResponderEvent) => {
    // The card underneath must not open.
    event?.stopPropagation?.();
    haptics.light();
    onPress();
  };

  return (
    <Pressable
      onPress={handlePress}
      hitSlop={8}
      role="button"
      aria-label={saved ? 'Убрать из избранного' : 'Сохранить скидку'}
      style={({ pressed }) => [
        styles.circle,
        { width: size, height: size, borderRadius: size / 2 },
        floating ? styles.floating : { backgroundColor: colors.surfaceMuted },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Icon
        name={saved ? 'heart' : 'heart-outline'}
        filled={saved}
        size={size / 2}
        color={saved ? iconColour.saved : iconColour.icon}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  floating: {
    position: 'absolute',
    top: 10,
    right: 10,
    backgroundColor: FLOATING_HEART.fill,
    borderWidth: 1,
    borderColor: FLOATING_HEART.ring,
    shadowColor: '#0d1424',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { transform: [{ scale: PRESSED_SCALE }] },
});
