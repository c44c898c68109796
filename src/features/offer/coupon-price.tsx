import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

export type CouponPriceProps = {
  saving: string;
  oldPrice?: string | null;
  newPrice?: string | null;
};

/** The price with the discount, the old one struck through, and the saving as a pill; the pill goes below when the row is short. */
export function CouponPrice({ saving, oldPrice, newPrice }: CouponPriceProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.priceRow}>
      <View style={styles.priceBlock}>
        <Text variant="caption" color={colors.muted}>
          Цена со скидкой
        </Text>
        <View style={styles.prices}>
          <Text variant="title" color={colors.brand} style={styles.price}>
            {newPrice || '—'}
          </Text>
          {oldPrice ? (
            <Text variant="body" color={colors.muted} style={[styles.price, styles.struck]}>
              {oldPrice}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={[styles.savingPill, { backgroundColor: colors.brandSoft }]}>
        <Icon name="gift-outline" size={16} color={colors.brandDark} withText />
        <Text variant="label" color={colors.brandDark} style={styles.saving}>
          {saving}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
  priceBlock: { flexShrink: 1 },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: space.sm, flexWrap: 'wrap' },
  // A price stays whole: the old one goes to the next line instead.
  price: { flexShrink: 0 },
  struck: { textDecorationLine: 'line-through' },
  savingPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: 6,
    flexShrink: 0,
    maxWidth: '100%',
  },
  saving: { flexShrink: 1 },
});
