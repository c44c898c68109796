import { Pressable, StyleSheet } from 'react-native';

import { space } from '@/components/theme';
import { Icon } from '@/components/ui/icon';

export type BackButtonProps = {
  onPress: () => void;
  /** The top safe-area inset. */
  top: number;
};

const SIZE = 40;
// Over a picture the button keeps its own fixed colours, whatever the look.
const FILL = 'rgba(13,20,36,0.45)';
// A faint ring keeps the button in sight over dark content in the dark look.
const RING = 'rgba(255,255,255,0.22)';
const WHITE = '#ffffff';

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
      <Icon name="arrow-left" size={20} color={WHITE} />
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
    backgroundColor: FILL,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: RING,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  pressed: { opacity: 0.7 },
});
