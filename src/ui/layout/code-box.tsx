import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { radius, space } from '@/ui/theme';

export type CodeBoxProps = {
  /** What a screen reader says for the box. */
  label: string;
  borderColor: string;
  backgroundColor: string;
  /** How far the box dims while pressed. */
  pressedOpacity: number;
  onPress: () => void;
  children: ReactNode;
};

/** The pressable row with a dashed border that a coupon's code stands in. */
export function CodeBox({ label, borderColor, backgroundColor, pressedOpacity, onPress, children }: CodeBoxProps) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      style={({ pressed }) => [styles.box, { borderColor, backgroundColor }, pressed && { opacity: pressedOpacity }]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: radius.md,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
  },
});
