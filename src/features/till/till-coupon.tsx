import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTillScreen } from '@/core/device/use-till-screen';
import { shortDate } from '@/core/format';
import type { KeptCoupon } from '@/core/kept-coupons';
import { mediaUrl } from '@/core/media';
import { Text } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

import { TillBrightness } from './till-brightness';
import { TillCode } from './till-code';
import { TillQr } from './till-qr';
import { TillStoreCard } from './till-store-card';

export type TillCouponProps = { coupon: KeptCoupon };

/** Where the QR picture is: kept data shows at once; a picture from the network only once it has come. */
type QrState = 'coming' | 'shown' | 'failed';

/** One coupon for the cashier: whose it is, the code, the QR, and when it was taken. */
export function TillCoupon({ coupon }: TillCouponProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // The kept picture shows without network; the address only while there is one.
  const source = coupon.qrData ?? mediaUrl(coupon.qrUrl);
  const [qr, setQr] = useState<QrState>(coupon.qrData ? 'shown' : 'coming');
  // The cashier is asked to scan only a picture that is there: without network and kept data
  // the view asks for the code from the start, not once the picture has failed.
  const isQrShown = qr === 'shown';
  const taken = shortDate(coupon.takenAt);
  // The till view exists to be shown to the cashier: it stays bright until it is closed.
  useTillScreen(true, null);

  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.xxl }]}>
      <View style={styles.titles}>
        <Text variant="title" role="heading" center>
          {coupon.offer.title}
        </Text>
        {coupon.offer.supplier?.name ? (
          <Text color={colors.muted} center>
            {coupon.offer.supplier.name}
          </Text>
        ) : null}
      </View>

      <TillCode code={coupon.code} />

      {source && qr !== 'failed' ? (
        <TillQr code={coupon.code} source={source} onLoad={() => setQr('shown')} onError={() => setQr('failed')} />
      ) : null}
      <Text variant="subheading" center>
        {isQrShown ? 'Покажите QR или назовите код на кассе' : 'Назовите код на кассе'}
      </Text>
      <TillStoreCard supplierName={coupon.offer.supplier?.name} />

      <View style={styles.facts}>
        {taken ? (
          <Text variant="caption" color={colors.muted}>
            {`Взяли ${taken}`}
          </Text>
        ) : null}
        {coupon.used ? (
          <View style={[styles.pill, { backgroundColor: colors.surfaceMuted }]}>
            <Text variant="label" color={colors.muted}>
              Использован
            </Text>
          </View>
        ) : null}
      </View>

      <TillBrightness />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: space.lg, paddingHorizontal: space.lg, paddingTop: space.sm },
  titles: { alignSelf: 'stretch', gap: space.xs },
  // At large text the "Использован" pill goes under the date.
  facts: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: space.sm },
  pill: { borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
});
