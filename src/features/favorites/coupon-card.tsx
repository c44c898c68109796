import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { durationLabel, shortDate } from '@/core/format';
import type { Coupon } from '@/core/records';
import { useFontScale } from '@/ui/font-scale';
import { Icon } from '@/ui/icon';
import { Card } from '@/ui/layout/card';
import { CodeBox } from '@/ui/layout/code-box';
import { Text } from '@/ui/text';
import { longWordWidth } from '@/ui/text-room';
import { radius, space, useTheme } from '@/ui/theme';

const PRESSED_OPACITY = 0.75;
/** The narrowest the title may be beside the pill: past that the pill goes under it. */
export function couponTitleRoom(fontScale: number): number {
  return longWordWidth('bodyStrong', fontScale);
}

export type CouponCardProps = {
  coupon: Coupon;
  /** The head: opens the offer. */
  onPress: (coupon: Coupon) => void;
  /** The code row: opens the till view. */
  onShowCode: (coupon: Coupon) => void;
};

/** "Взяли 05.03.2024", and while the offer cannot be taken again, how long until it can. */
export function couponCaption(coupon: Pick<Coupon, 'takenAt' | 'available' | 'secondsLeft'>): string {
  const taken = `Взяли ${shortDate(coupon.takenAt)}`;
  if (coupon.available) return taken;
  const wait = durationLabel(coupon.secondsLeft);
  return wait ? `${taken} · повторно через ${wait}` : taken;
}

function CouponCardView({ coupon, onPress, onShowCode }: CouponCardProps) {
  const { colors } = useTheme();
  const { offer } = coupon;
  const press = () => onPress(coupon);
  const showCode = () => onShowCode(coupon);
  const titleRoom = couponTitleRoom(useFontScale());
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Pressable
          onPress={press}
          role="button"
          aria-label={offer.title}
          style={({ pressed }) => [styles.titles, { flexBasis: titleRoom }, pressed && styles.pressed]}
        >
          <Text variant="bodyStrong" numberOfLines={2}>
            {offer.title}
          </Text>
          {offer.supplier?.name ? (
            <Text variant="caption" color={colors.muted} numberOfLines={2}>
              {offer.supplier.name}
            </Text>
          ) : null}
        </Pressable>
        <View style={[styles.pill, { backgroundColor: coupon.used ? colors.surfaceMuted : colors.brandSoft }]}>
          <Text variant="label" color={coupon.used ? colors.muted : colors.brandDark} numberOfLines={1}>
            {coupon.used ? 'Использован' : offer.discountLabel}
          </Text>
        </View>
      </View>
      <CodeBox
        label={`Показать код ${coupon.code} на кассе`}
        borderColor={colors.borderStrong}
        backgroundColor={colors.surfaceMuted}
        pressedOpacity={PRESSED_OPACITY}
        onPress={showCode}
      >
        <Icon name="percent-outline" size={20} color={colors.brand} />
        {/* A code too wide for the line breaks at its dash rather than losing its end. */}
        <Text variant="heading" style={styles.codeText}>
          {coupon.code}
        </Text>
        <Icon name="qrcode" size={22} color={colors.inkSecondary} />
      </CodeBox>
      <Text variant="caption" color={colors.muted}>
        {couponCaption(coupon)}
      </Text>
    </Card>
  );
}

/** A taken coupon in the list: its head opens the offer, its code the till view. */
export const CouponCard = memo(CouponCardView);

const styles = StyleSheet.create({
  card: { gap: space.md },
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: space.md },
  titles: { flexGrow: 1, flexShrink: 1, gap: 2 },
  pill: { borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 4, flexShrink: 0 },
  codeText: { flex: 1, letterSpacing: 2 },
  pressed: { opacity: PRESSED_OPACITY },
});
