/*
 * Draws a bordered, rounded box in the theme's surface colour with the card shadow around its
 * children. The caller's style comes last in the style list, so it wins over the defaults.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, shadow, space, useTheme } from '@/ui/theme';

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Only an explicit false drops the inner padding.
   */
  padded?: boolean;
};

export function Card({ children, style, padded = true }: CardProps) {
  const { colors } = useTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: colors.border },
        padded && styles.padded,
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, borderWidth: 1, ...shadow.card },
  padded: { padding: space.lg },
});
