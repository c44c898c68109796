import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/text';
import { useTheme } from '@/ui/theme';

export type PriceBlockProps = {
  newPrice?: string;
  oldPrice?: string;
  color: string;
};

/** The new price in the tone colour beside the struck-out old one; the old one alone is not struck out. */
export function PriceBlock({ newPrice, oldPrice, color }: PriceBlockProps) {
  const { colors } = useTheme();
  if (!newPrice) {
    return (
      <Text variant="caption" color={colors.muted} numberOfLines={1} style={styles.whole}>
        {oldPrice ?? ''}
      </Text>
    );
  }
  return (
    <View style={styles.row}>
      <Text variant="subheading" color={color} numberOfLines={1} style={styles.whole}>
        {newPrice}
      </Text>
      {oldPrice ? (
        <Text variant="caption" color={colors.muted} numberOfLines={1} style={styles.old}>
          {oldPrice}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A price is never cut: where the two do not fit side by side, the old one goes under the new.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: 6, flexShrink: 1 },
  whole: { flexShrink: 0 },
  old: { textDecorationLine: 'line-through', flexShrink: 0 },
});
