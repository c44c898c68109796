/*
 * Draws an empty block in the theme's muted surface colour and hides it from screen readers, as it
 * has nothing to read out.
 */
import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/ui/theme';

export type SkeletonProps = {
  /**
   * Required, because an empty view has no content to give it a height.
   */
  height: DimensionValue;
  width?: DimensionValue;
  radius?: number;
  /**
   * Applied last, so it can override the size, radius and colour.
   */
  style?: StyleProp<ViewStyle>;
};

/** A still placeholder block, sized like the content that will replace it. */
export function Skeleton({ height, width = '100%', radius = 12, style }: SkeletonProps) {
  const { colors } = useTheme();
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[{ height, width, borderRadius: radius, backgroundColor: colors.surfaceMuted }, style]}
    />
  );
}
