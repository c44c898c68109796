import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/ui/icon';
import { space } from '@/ui/theme';

export type BackButtonProps = {
  onPress: () => void;
  /** The top safe-area inset. */
  top: number;
};

const SIZE = 40;
/**
 * Over a picture the button keeps its own fixed colours, whatever the look: the disc sets the
 * white arrow off a light picture, the ring sets the button off a dark one, each at 3:1.
 */
export const FLOATING_BACK = { icon: '#ffffff', fill: 'rgba(13,20,36,0.5)', ring: 'rgba(255,255,255,0.4)' } as const;

/** The round back button floating over the top left of the picture. */
export function BackButton({ onPress, top }: BackButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      role="button"
      aria-label="Назад"
      style={({ pressed }) => [styles.button, { top: top + space.sm }, pressed && styles.pressed]}
    >
      <Icon name="arrow-left" size={20} color={FLOATING_BACK.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: space.lg,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: FLOATING_BACK.fill,
    borderWidth: 1,
    borderColor: FLOATING_BACK.ring,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  pressed: { opacity: 0.7 },
});
